/*
 * Checks the JPEG header walk and the putting in of EXIF segments, on picture fixtures read from
 * disk and on small byte arrays built by hand. The insertion test takes its segments from
 * readJpegHeader and reads its output back with it, so it relies on the reading half working. The
 * cases share no state and can run in any order.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { insertSegments, readJpegHeader } from './jpeg_header';

const fixture = (name: string) =>
  new Uint8Array(readFileSync(path.resolve(__dirname, '../../../e2e/fixtures/pictures', name)));

describe('readJpegHeader', () => {
  // Sizes are as stored, before any turn: orientations 6 and 8 swap the sides, so 80 × 120 shows
  // upright as 120 × 80.
  it.each([
    ['quadrants_o1.jpg', 1, 120, 80],
    ['quadrants_o3.jpg', 3, 120, 80],
    ['quadrants_o6.jpg', 6, 80, 120],
    ['quadrants_o8.jpg', 8, 80, 120],
  ])('%s: orientation %d, stored %d × %d', (name, orientation, width, height) => {
    const header = readJpegHeader(fixture(name));
    expect(header).toMatchObject({ orientation, width, height });
    expect(header.exifSegments).toHaveLength(1);
  });

  it('reads what a head cut before the frame header holds', () => {
    const bytes = fixture('quadrants_o6.jpg');
    // A segment's length counts its own two bytes but not the marker, hence 2 for the start marker
    // plus 2 for the segment's marker. The 40 extra bytes end the cut inside what follows.
    const exifEnd = 2 + 2 + ((bytes[4] << 8) | bytes[5]) + 40;
    const header = readJpegHeader(bytes.subarray(0, exifEnd));
    expect(header.width).toBeUndefined();
  });

  it.each([
    ['text', new TextEncoder().encode('not a picture at all')],
    ['PNG', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13])],
    ['nothing', new Uint8Array()],
    ['a broken segment length', new Uint8Array([0xff, 0xd8, 0xff, 0xe1, 0x00, 0x01, 0xff, 0xd9])],
  ])('gives an empty header for %s', (_what, bytes) => {
    expect(readJpegHeader(bytes)).toEqual({ exifSegments: [] });
  });

  it('reads a big-endian orientation with other tags before it', () => {
    // APP1: Exif\0\0, TIFF "MM", IFD0 with Make (0x010f) then Orientation (0x0112) = 8
    const tiff = [0x4d, 0x4d, 0, 42, 0, 0, 0, 8, 0, 2];
    const make = [0x01, 0x0f, 0, 2, 0, 0, 0, 2, 0x41, 0, 0, 0];
    // This entry starts at TIFF offset 8 + 2 + 12 = 22, so its value is read at 30; little-endian
    // reading would give 2048 and be rejected.
    const orient = [0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, 8, 0, 0];
    const payload = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff, ...make, ...orient, 0, 0, 0, 0];
    const len = payload.length + 2;
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe1, len >> 8, len & 255, ...payload, 0xff, 0xda]);
    expect(readJpegHeader(bytes).orientation).toBe(8);
  });
});

describe('insertSegments', () => {
  it('puts the segments after the JFIF segment, and they read back', () => {
    const source = fixture('quadrants_o1_camera.jpg');
    const segments = readJpegHeader(source).exifSegments;
    // a JPEG as an encoder writes it: start marker, JFIF segment, no EXIF
    const jfif = [0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0];
    const bare = new Uint8Array([0xff, 0xd8, ...jfif, 0xff, 0xd9]);
    const out = insertSegments(bare, segments);
    // 2 bytes of start marker plus 18 of JFIF segment make 20.
    expect([...out.subarray(0, 20)]).toEqual([0xff, 0xd8, ...jfif]);
    expect(readJpegHeader(out).exifSegments).toEqual(segments);
    expect(Buffer.from(out).toString('latin1')).toContain('Camera One');
    expect(out.length).toBe(bare.length + segments[0].length);
  });

  it('leaves bytes alone when there is nothing to put in', () => {
    const bare = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
    // toBe demands the same array, not an equal copy.
    expect(insertSegments(bare, [])).toBe(bare);
  });
});
