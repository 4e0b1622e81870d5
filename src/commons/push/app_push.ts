// Push notifications: started at launch, not awaited. The push layer and its
// message handling join here.

// Whether the pupil stopped push on this device; kept by the push service
// once the push layer lands.
let stopped = false;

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

  /** Whether push is stopped on this device. */
  static async isPushStopped(): Promise<boolean> {
    return stopped;
  }

  /** Stops receiving notifications. */
  static stopPush(): void {
    stopped = true;
  }

  /** Receives notifications again. */
  static restartPush(): void {
    stopped = false;
  }
}
