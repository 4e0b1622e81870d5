/**
 * Fires once nothing has moved for the limit last given: every `moved`
 * starts the limit again, so work that keeps moving never fires it, however
 * long it takes. A limit of 0 or less waits for ever. Fires at most once;
 * after `stop` it never fires.
 */
export class StallClock {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private ended = false;

  constructor(private readonly onStall: () => void) {}

  /** whether it fired or was stopped */
  get stopped(): boolean {
    return this.ended;
  }

  moved(limitMs: number): void {
    if (this.ended) return;
    clearTimeout(this.timer);
    this.timer =
      limitMs > 0
        ? setTimeout(() => {
            this.ended = true;
            this.onStall();
          }, limitMs)
        : undefined;
  }

  stop(): void {
    this.ended = true;
    clearTimeout(this.timer);
  }
}
