/** The bottom-bar position that became active: 0 home, 1 camera, 2 homework, 3 mine. */
export class HomeActiveIndexEvent {
  constructor(readonly activeIndex: number) {}
}
