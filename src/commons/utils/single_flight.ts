import { isAxiosError } from 'axios';
import { useState } from 'react';

import { reportFailure } from './crash_report';

/**
 * A failure that ends a page's request: transport failures (time-outs, lost
 * connections, refused statuses, an expired login) were shown by the HTTP
 * client and end it quietly; anything else is a fault and is reported.
 */
export function endQuietlyOnTransportFailure(error: unknown): void {
  if (!isAxiosError(error)) reportFailure('a request of the page failed:', error);
}

/**
 * One request at a time for a submit button. `run` checks and sets the busy
 * flag in one synchronous step before it starts the task, so a tap that
 * arrives while the task runs is refused, also one that comes before the
 * page has re-rendered its button as disabled. The page model holds one per
 * button, and its handler runs all its work inside `run`.
 */
export class SingleFlight {
  private running = false;

  /** Starts the task unless one runs; gives whether it started. */
  run(task: () => Promise<unknown>): boolean {
    if (this.running) return false;
    this.running = true;
    let done: Promise<unknown>;
    try {
      done = task();
    } catch (error) {
      done = Promise.reject(error);
    }
    void done.catch(endQuietlyOnTransportFailure).finally(() => {
      this.running = false;
    });
    return true;
  }
}

/** The flight of a page whose model is its view state: made once, with the page. */
export function useSingleFlight(): SingleFlight {
  const [flight] = useState(() => new SingleFlight());
  return flight;
}
