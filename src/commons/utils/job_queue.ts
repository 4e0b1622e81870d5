import { Mutex } from 'async-mutex';

/** Runs jobs one at a time, in the order they were sent; a failed job does not stop the next. */
export class JobQueue {
  private readonly mutex = new Mutex();

  run<T>(job: () => Promise<T>): Promise<T> {
    return this.mutex.runExclusive(job);
  }
}
