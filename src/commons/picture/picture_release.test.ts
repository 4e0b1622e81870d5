/*
 * Compresses fixture photos over an in-memory file map and compares the map's keys with the files
 * that should remain. Each test puts a photo in, runs `compressionImageToFile`, then looks at the
 * map. The map is shared by all tests, so it is emptied before each.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { adoptPicture, compressionImageToFile, releasePicture } from './compress_util';
import { readJpegHeader } from './jpeg_header';
import { files, putPicture, resetDeviceFiles } from '../../testing/device_files';

// The device road of compression, over in-memory files: what it leaves behind
// and what a release frees.

jest.mock('expo-file-system', () => require('../../testing/device_files'));
// Both native modules resolve to the one in-memory module, so a file written through either shows
// up in the `files` map the tests read.
jest.mock('expo-image-manipulator', () => require('../../testing/device_files'));

const fixture = (name: string) =>
  new Uint8Array(readFileSync(path.resolve(__dirname, '../../../e2e/fixtures/pictures', name)));

const PHOTO = 'file:///storage/DCIM/photo.jpg';

let log: jest.SpyInstance;

beforeEach(() => {
  resetDeviceFiles();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

// The last column is the number of EXIF segments expected: orientation 6 needs a turn, so
// `keepsExif` is false and none are passed on.
it.each([
  ['an upright photo keeps its EXIF segment', 'quadrants_o1_camera.jpg', 1],
  ['a photo stored on its side carries none', 'quadrants_o6.jpg', 0],
])('%s, in the one file compression leaves, and prints nothing', async (_what, name, segments) => {
  putPicture(PHOTO, fixture(name), { width: 120, height: 80 });
  const result = await compressionImageToFile(PHOTO);
  expect([...files.keys()].sort()).toEqual([PHOTO, result.uri].sort());
  const bytes = files.get(result.uri)!;
  expect(result.size).toBe(bytes.length);
  expect(readJpegHeader(bytes).exifSegments).toHaveLength(segments);
  // Latin-1 maps each byte to one character, so text inside the binary stays searchable.
  if (segments) expect(Buffer.from(bytes).toString('latin1')).toContain('Camera One');
  expect(log).not.toHaveBeenCalled();
});

it('a release frees the files the picture code wrote or was handed, once, and never a photo of the library', async () => {
  putPicture(PHOTO, fixture('quadrants_o1_camera.jpg'), { width: 120, height: 80 });
  const first = await compressionImageToFile(PHOTO);
  const second = await compressionImageToFile(PHOTO, { quality: 50 });
  const shot = { uri: 'file:///cache/ImagePicker/shot.jpg', width: 120, height: 80 };
  putPicture(shot.uri, fixture('quadrants_o1.jpg'), shot);

  releasePicture(first);
  // The first release took the uri out of the tracked set, so this one returns before touching the
  // file.
  releasePicture(first);
  releasePicture(PHOTO);
  releasePicture({ uri: 'file:///cache/unknown.jpg' });
  releasePicture(adoptPicture(shot));
  expect([...files.keys()].sort()).toEqual([PHOTO, second.uri].sort());

  releasePicture(second.uri);
  expect([...files.keys()]).toEqual([PHOTO]);
});
