import { tempFiles } from '../files/temp_files.web';

// Picture files in the browser: object URLs over blobs (and any URL fetch can
// read). The ones the app writes are files of its temporary folder.

/** The folder of the temporary files that hold pictures. */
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

export async function byteSize(uri: string): Promise<number> {
  return (await blobOf(uri)).size;
}

const typeOf = (extension: string) => (extension === 'png' ? 'image/png' : 'image/jpeg');

/** A new object URL holding the bytes; an object URL given in is released. */
export async function rewriteFile(uri: string, bytes: Uint8Array): Promise<string> {
  const next = tempFiles.write(PICTURE_FOLDER, new Blob([bytes as BlobPart], { type: typeOf('jpg') }));
  tempFiles.release(uri);
  return next;
}

export async function writeNewFile(bytes: Uint8Array, extension: string): Promise<string> {
  return tempFiles.write(PICTURE_FOLDER, new Blob([bytes as BlobPart], { type: typeOf(extension) }), extension);
}
