import { isAxiosError } from 'axios';

import { reportFailure } from './crash_report';

export interface BackgroundOptions {
  /** what the work is, for the report ("a banner tap", "the gallery pick") */
  what: string;
  /**
   * Called with the failure, for a message where the pupil waits for the work.
   * A transport failure was already shown by the HTTP client, so it is not
   * handed here unless `alsoOnTransport` is set.
   */
  onFailure?: (error: unknown) => void;
  alsoOnTransport?: boolean;
}

/**
 * Starts work that nobody awaits. Its failure is heard: a fault is reported to
 * the crash reporter (a transport failure was shown by the HTTP client and is
 * not), and `onFailure` can tell the pupil. This is the one way the app fires
 * work and forgets it; a bare `void promise` is refused by lint.
 */
export function runInBackground(work: Promise<unknown> | (() => Promise<unknown>), options: BackgroundOptions): void {
  let running: Promise<unknown>;
  try {
    running = typeof work === 'function' ? work() : work;
  } catch (error) {
    running = Promise.reject(error);
  }
  running.then(undefined, (error: unknown) => {
    const transport = isAxiosError(error);
    if (!transport) reportFailure(`${options.what} failed:`, error);
    if (options.onFailure && (!transport || options.alsoOnTransport)) {
      try {
        options.onFailure(error);
      } catch (notice) {
        reportFailure(`the failure notice of ${options.what} failed:`, notice);
      }
    }
  });
}
