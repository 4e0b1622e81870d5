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

/** Turns whatever a decoder or encoder threw into an Error with a message. */
export function asPictureError(cause: unknown, what: string): Error {
  if (cause instanceof Error) return cause;
  return new PictureError(`${what}: ${typeof cause === 'string' ? cause : 'the picture could not be decoded'}`);
}
