/**
 * A picture as the app passes it around: a file (an object URL on the web)
 * with the size it shows at, upright. Pixels stay in the file, never in the
 * JS heap.
 */
export interface Picture {
  uri: string;
  width: number;
  height: number;
}

/** A failure of the picture code: unreadable file, bytes no decoder takes, a failed encode. */
export class PictureError extends Error {
  override name = 'PictureError';
}

/** Whatever a reader, decoder or encoder threw, as a PictureError saying what failed. */
export function asPictureError(cause: unknown, what: string): PictureError {
  if (cause instanceof PictureError) return cause;
  const message =
    cause instanceof Error || (typeof cause === 'object' && cause !== null && 'message' in cause)
      ? String((cause as { message: unknown }).message)
      : typeof cause === 'string'
        ? cause
        : 'the picture could not be decoded';
  return new PictureError(`${what}: ${message}`, { cause });
}
