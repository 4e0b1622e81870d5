// Push notifications: started at launch, not awaited. The push layer and its
// message handling join here.
export class AppPush {
  static async init(): Promise<void> {}

  /** Clears the app icon's badge; a no-op until the push layer lands. */
  static clearBadge(): void {}

  /** Registers the pupil's push alias from the student number; a no-op until the push layer lands. */
  static setAlias(_studentNo: number): void {}

  /** Removes the signed-out pupil's alias, so their notifications stop here; a no-op until the push layer lands. */
  static deleteAlias(): void {}

  /** Tells the push service that the pupil agreed to the privacy clauses; a no-op until the push layer lands. */
  static submitPrivacyGrantResult(granted: boolean): void {
    void granted;
  }
}
