import { tempFiles } from '../files/temp_files.web';

// Picture files in the browser: object URLs over blobs (and any URL fetch can
// read). The ones the picture code writes are files of the app's temporary
// folder, under PICTURE_FOLDER.

export const PICTURE_FOLDER = 'vorby';

async function blobOf(uri: string): Promise<Blob> {
  const res = await fetch(uri);
  if (!res.ok) throw new Error(`cannot read ${uri.slice(0, 60)}: HTTP ${res.status}`);
  return res.blob();
}

/** Up to `length` bytes from the start of the file. */
export async function readHead(uri: string, length: number): Promise<Uint8Array> {
  const blob = await blobOf(uri);
  return new Uint8Array(await blob.slice(0, length).arrayBuffer());
}

export async function readAllBytes(uri: string): Promise<Uint8Array> {
  return new Uint8Array(await (await blobOf(uri)).arrayBuffer());
}

/** Releases the object URL (and its file of the temporary folder); the browser then frees its blob. */
export function freeFile(uri: string): void {
  tempFiles.release(uri);
}
