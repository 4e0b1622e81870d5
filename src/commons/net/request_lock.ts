import { Mutex } from 'async-mutex';

import { runInBackground } from '../utils/background';

/**
 * The main client's request lock: while it is locked, every new request
 * waits before its first stage, unsent. Locking a locked lock and unlocking an
 * unlocked one change nothing.
 */
export class RequestLock {
  private readonly mutex = new Mutex();

  get locked(): boolean {
    return this.mutex.isLocked();
  }

  lock(): void {
    if (!this.mutex.isLocked()) runInBackground(this.mutex.acquire(), { what: 'locking the requests' });
  }

  unlock(): void {
    this.mutex.release();
  }

  /** Resolves when the lock is (or becomes) free. */
  pass(): Promise<void> {
    return this.mutex.waitForUnlock();
  }
}
