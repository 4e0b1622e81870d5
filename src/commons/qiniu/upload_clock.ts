import { Semaphore } from 'async-mutex';

// The app's one queue of object-storage uploads, and the clock that ends an
// upload whose link has died.
//
// A platform's upload progress counts the bytes its socket took, not those
// the link carried: on a slow link the buffers take a photo at once, and the
// link then carries it for a minute in silence. So an upload's clock starts
// when its request starts (the queue keeps the others back, so none waits
// unseen for one of the platform's connections to the host), runs the stall
// time while the body is handed over, and once the body is all handed over
// waits for the answer as long as a link of FLOOR_BYTES_PER_SECOND needs for
// every byte that may still be on the way, plus the stall time.

/** Uploads running at once: fewer than the connections a platform opens to one host (six in browsers, four or five on phones). */
export const UPLOADS_AT_ONCE = 3;

/** The slowest link every upload finishes on, in bytes per second (128 kbit/s). */
export const FLOOR_BYTES_PER_SECOND = 16 * 1024;

const places = new Semaphore(UPLOADS_AT_ONCE);

/**
 * Runs `job` once fewer than UPLOADS_AT_ONCE uploads run, in the order asked;
 * gives `stopped` instead when `signal` aborted before its turn.
 */
export function inUploadQueue<T>(job: () => Promise<T>, stopped: T, signal?: AbortSignal): Promise<T> {
  return places.runExclusive(async () => (signal?.aborted ? stopped : job()));
}

/**
 * The bytes the queue's uploads handed over: in all, and those of uploads
 * still waiting for their answer, which may be in the network's buffers yet.
 * An upload given up before its answer does not take back what the buffers
 * hold: its bytes count as on the way until a link at the floor rate would
 * have carried them (`abandonedUntil`, epoch ms).
 */
const handed = { total: 0, unanswered: 0, abandonedUntil: 0 };

/** Bytes of uploads given up on that a link at the floor rate may still be carrying at `at`. */
const abandonedAt = (at: number) => (Math.max(0, handed.abandonedUntil - at) / 1000) * FLOOR_BYTES_PER_SECOND;

export interface UploadClock {
  /** `loaded` bytes of the body (of `total`, when known) are handed over */
  sent(loaded: number, total: number | undefined): void;
  /** bytes of the answer came in */
  received(): void;
  /** the upload has ended, with its answer or without */
  stop(answered: boolean): void;
}

/**
 * Starts the clock of an upload whose request starts now. `onOut` runs, with
 * why, once no bytes have moved for `stallMs` while the body is handed over
 * or the answer comes in, or once the whole body has been handed over for
 * longer than a link at the floor rate needs for it and for everything that
 * was on the way with it or was handed over since, plus `stallMs`.
 */
export function startUploadClock(stallMs: number, onOut: (why: string) => void): UploadClock {
  let own = 0;
  let movedAt = Date.now();
  /** set while the whole body is handed over and no answer has come */
  let awaiting: { since: number; owed: number; totalThen: number } | undefined;
  let answering = false;
  let ended = false;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const deadline = () =>
    awaiting
      ? awaiting.since + stallMs + ((awaiting.owed + handed.total - awaiting.totalThen) / FLOOR_BYTES_PER_SECOND) * 1000
      : movedAt + stallMs;
  // Deadlines only move later, so the timer wakes at the earliest and looks again.
  const check = () => {
    const left = deadline() - Date.now();
    if (left > 0) {
      timer = setTimeout(check, left);
      return;
    }
    onOut(
      awaiting
        ? `no answer ${Date.now() - awaiting.since} ms after the whole body was handed over`
        : `no bytes moved for ${stallMs} ms`,
    );
  };
  timer = setTimeout(check, stallMs);

  return {
    sent(loaded, total) {
      if (ended) return;
      if (loaded > own) {
        handed.total += loaded - own;
        handed.unanswered += loaded - own;
        own = loaded;
        movedAt = Date.now();
      }
      if (!awaiting && !answering && total !== undefined && loaded >= total) {
        const now = Date.now();
        awaiting = { since: now, owed: handed.unanswered + abandonedAt(now), totalThen: handed.total };
      }
    },
    received() {
      if (ended) return;
      awaiting = undefined;
      answering = true;
      movedAt = Date.now();
      // the answer's stall time may end before the wait for it would have
      clearTimeout(timer);
      timer = setTimeout(check, stallMs);
    },
    stop(answered) {
      if (ended) return;
      ended = true;
      clearTimeout(timer);
      handed.unanswered -= own;
      if (!answered) {
        const now = Date.now();
        handed.abandonedUntil = Math.max(handed.abandonedUntil, now) + (own / FLOOR_BYTES_PER_SECOND) * 1000;
      }
    },
  };
}
