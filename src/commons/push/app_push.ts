// Push notifications: started at launch, not awaited. The push layer and its
// message handling join here.
export class AppPush {
  static async init(): Promise<void> {}

  /** Clears the app icon's badge; a no-op until the push layer lands. */
  static clearBadge(): void {}

  /** Registers the pupil's push alias from the student number; a no-op until the push layer lands. */
  static setAlias(_studentNo: number): void {}
}
