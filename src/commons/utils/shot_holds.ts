// Who holds each camera shot: the camera page for the pictures it shows, the
// preview's arguments while a route or a history entry can show them. A shot
// is freed when the last holder lets it go. Only shots made in this run are
// counted; any other path (a library picture) is left alone.

export class ShotHolds {
  private readonly counts = new Map<string, number>();

  constructor(private readonly free: (path: string) => void) {}

  /** A new shot, held by nobody yet. */
  adopt(path: string): void {
    this.counts.set(path, 0);
  }

  hold(paths: readonly string[]): void {
    for (const path of paths) {
      const n = this.counts.get(path);
      if (n !== undefined) this.counts.set(path, n + 1);
    }
  }

  /** Lets the shots go; each one nobody holds any more is freed. */
  release(paths: readonly string[]): void {
    for (const path of paths) {
      const n = this.counts.get(path);
      if (n === undefined) continue;
      if (n > 1) this.counts.set(path, n - 1);
      else {
        this.counts.delete(path);
        this.free(path);
      }
    }
  }
}
