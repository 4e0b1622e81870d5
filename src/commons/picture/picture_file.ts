import { File, Paths } from 'expo-file-system';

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

export async function byteSize(uri: string): Promise<number> {
  return new File(uri).size;
}

/** Replaces the file's content; gives the uri that now holds it. */
export async function rewriteFile(uri: string, bytes: Uint8Array): Promise<string> {
  new File(uri).write(bytes);
  return uri;
}

/** Writes bytes into a new file of the cache directory. */
export async function writeNewFile(bytes: Uint8Array, extension: string): Promise<string> {
  const file = new File(Paths.cache, `picture-${Date.now()}-${Math.random().toString(36).slice(2)}.${extension}`);
  file.write(bytes);
  return file.uri;
}
