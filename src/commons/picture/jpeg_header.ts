// Reads what the picture code needs from the head of a JPEG file (its stored
// size, the EXIF orientation and the raw EXIF segments) and puts EXIF segments
// into a JPEG that an encoder wrote without them. Pure byte work: no pixels.

export interface JpegHeader {
  /** stored size, before any EXIF orientation; absent when the frame header lies beyond the bytes given */
  width?: number;
  height?: number;
  /** EXIF tag 274; absent when the file has none */
  orientation?: number;
  /** every APP1 "Exif" segment, marker and length included */
  exifSegments: Uint8Array[];
}

const SOI = 0xd8;
const SOS = 0xda;
const EOI = 0xd9;
const APP0 = 0xe0;
const APP1 = 0xe1;
const ORIENTATION_TAG = 0x0112;

export function isJpeg(bytes: Uint8Array): boolean {
  return bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === SOI && bytes[2] === 0xff;
}

// Start-of-frame markers carry the size: C0–CF except DHT (C4), JPG (C8) and DAC (CC).
const isStartOfFrame = (m: number) => m >= 0xc0 && m <= 0xcf && m !== 0xc4 && m !== 0xc8 && m !== 0xcc;

const isExifPayload = (b: Uint8Array, at: number) =>
  b.length >= at + 6 &&
  b[at] === 0x45 && // E
  b[at + 1] === 0x78 && // x
  b[at + 2] === 0x69 && // i
  b[at + 3] === 0x66 && // f
  b[at + 4] === 0 &&
  b[at + 5] === 0;

/** The orientation in a TIFF block (the EXIF payload after "Exif\0\0"); undefined when absent or unreadable. */
export function readTiffOrientation(tiff: Uint8Array): number | undefined {
  if (tiff.length < 8) return undefined;
  const little = tiff[0] === 0x49 && tiff[1] === 0x49;
  const big = tiff[0] === 0x4d && tiff[1] === 0x4d;
  if (!little && !big) return undefined;
  const view = new DataView(tiff.buffer, tiff.byteOffset, tiff.byteLength);
  const u16 = (at: number) => view.getUint16(at, little);
  if (u16(2) !== 42) return undefined;
  const ifd = view.getUint32(4, little);
  if (ifd + 2 > tiff.length) return undefined;
  const count = u16(ifd);
  for (let i = 0; i < count; i++) {
    const entry = ifd + 2 + i * 12;
    if (entry + 12 > tiff.length) return undefined;
    if (u16(entry) !== ORIENTATION_TAG) continue;
    // SHORT, one value, kept in the first two bytes of the value field
    const value = u16(entry + 8);
    return value >= 1 && value <= 8 ? value : undefined;
  }
  return undefined;
}

/**
 * Walks the segments from the start marker to the scan. Bytes that are not a
 * JPEG give an empty header; a head cut short gives what it holds.
 */
export function readJpegHeader(bytes: Uint8Array): JpegHeader {
  const header: JpegHeader = { exifSegments: [] };
  if (!isJpeg(bytes)) return header;
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) break;
    const marker = bytes[at + 1];
    if (marker === 0xff) {
      at += 1; // fill byte
      continue;
    }
    if (marker === SOS || marker === EOI) break;
    const length = (bytes[at + 2] << 8) | bytes[at + 3];
    if (length < 2) break;
    const end = at + 2 + length;
    if (marker === APP1 && end <= bytes.length && isExifPayload(bytes, at + 4)) {
      header.exifSegments.push(bytes.slice(at, end));
      header.orientation ??= readTiffOrientation(bytes.subarray(at + 10, end));
    } else if (isStartOfFrame(marker) && at + 9 <= bytes.length) {
      header.height = (bytes[at + 5] << 8) | bytes[at + 6];
      header.width = (bytes[at + 7] << 8) | bytes[at + 8];
    }
    at = end;
  }
  return header;
}

/**
 * The JPEG with the segments put in after its start marker and its JFIF
 * segment, where an encoder that keeps EXIF would have written them.
 */
export function insertSegments(jpeg: Uint8Array, segments: Uint8Array[]): Uint8Array {
  if (segments.length === 0 || !isJpeg(jpeg)) return jpeg;
  let at = 2;
  if (jpeg[at + 1] === APP0 && at + 4 <= jpeg.length) at += 2 + ((jpeg[at + 2] << 8) | jpeg[at + 3]);
  const extra = segments.reduce((n, s) => n + s.length, 0);
  const out = new Uint8Array(jpeg.length + extra);
  out.set(jpeg.subarray(0, at), 0);
  let to = at;
  for (const s of segments) {
    out.set(s, to);
    to += s.length;
  }
  out.set(jpeg.subarray(at), to);
  return out;
}
