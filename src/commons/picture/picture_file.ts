import { File, Paths } from 'expo-file-system';

import { insertSegments } from './jpeg_header';

// Picture files on devices: plain files in the app's cache directory.

/** Up to `length` bytes from the start of the file. */
export async function readHead(uri: string, length: number): Promise<Uint8Array> {
  const handle = new File(uri).open();
  try {
    return handle.readBytes(Math.min(length, handle.size ?? length));
  } finally {
    handle.close();
  }
}

export async function readAllBytes(uri: string): Promise<Uint8Array> {
  return new File(uri).bytes();
}

export function byteSize(uri: string): number {
  return new File(uri).size;
}

/** Deletes the file; one already gone is no failure. */
export function freeFile(uri: string): void {
  const file = new File(uri);
  if (file.exists) file.delete();
}

/** Written a piece at a time, with a turn of the event loop between pieces. */
const PIECE = 256 * 1024;
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The JPEG with the segments put in after its JFIF segment, as a new file of
 * the cache directory; the file given is deleted. The bytes are read off the
 * JS thread and written in pieces, so the thread is never held for long.
 */
export async function withSegments(uri: string, segments: Uint8Array[]): Promise<string> {
  const bytes = insertSegments(await readAllBytes(uri), segments);
  const out = new File(Paths.cache, `picture-${Date.now()}-${Math.random().toString(36).slice(2)}.jpg`);
  try {
    out.create();
    const handle = out.open();
    try {
      for (let at = 0; at < bytes.length; at += PIECE) {
        handle.writeBytes(bytes.subarray(at, at + PIECE));
        await nextTurn();
      }
    } finally {
      handle.close();
    }
  } catch (error) {
    freeFile(out.uri);
    throw error;
  }
  freeFile(uri);
  return out.uri;
}
