/*
 * Checks how library pictures become thumbnails, with the file system and the image manipulator
 * replaced by one shared fake. A test registers a picture through `asset`, asks for it through
 * `thumbnailOf` or a provider, and then reads `manipulated` to see what was made and from which
 * file. The photo library and the fake live as long as the module, so both are emptied before each
 * test.
 */
import type { PhotoAsset } from '../../platform/photo_library';
import { photoLibrary } from '../../platform/photo_library';
import { files, manipulated, putPicture, resetDeviceFiles } from '../../testing/device_files';
import { PhotoAssetImageProvider } from './photo_asset_image_provider';

// Grid thumbnails on devices: made by the image manipulator from the library
// picture, shared by equal providers, freed when the gallery leaves.

jest.mock('expo-file-system', () => require('../../testing/device_files'));
jest.mock('expo-image-manipulator', () => require('../../testing/device_files'));
jest.mock('expo-media-library/legacy', () => ({ SortBy: { creationTime: 'creationTime' } }));

const asset = (id: string, width: number, height: number): PhotoAsset => {
  const uri = `file:///storage/DCIM/${id}.jpg`;
  putPicture(uri, new Uint8Array([0xff, 0xd8, 0xff, 0xd9]), { width, height });
  return { id, uri, width, height };
};

const thumbnailOf = async (a: PhotoAsset, signal?: AbortSignal) =>
  (await new PhotoAssetImageProvider(a, false).load(signal)).uri!;

beforeEach(() => {
  // A thumbnail kept from an earlier test would be answered without a new manipulation, and the
  // expected lists would come up short.
  photoLibrary.releaseThumbnails();
  resetDeviceFiles();
  // Emptied in place, because an imported binding cannot be assigned a new array.
  manipulated.length = 0;
});

it.each([
  ['landscape', 4032, 3024, [{ resize: { height: 200 } }]],
  ['portrait', 3024, 4032, [{ resize: { width: 200 } }]],
])(
  'a %s photo gets a thumbnail 200 pixels on its shorter side, at quality 100',
  async (_what, width, height, steps) => {
    const photo = asset('big', width, height);
    const uri = await thumbnailOf(photo);
    expect(uri).not.toBe(photo.uri);
    // Only the shorter side is given, so the other follows the picture's shape: 4032 × 3024 at
    // height 200 comes out about 267 wide.
    expect(manipulated).toEqual([{ from: photo.uri, steps, compress: 1, to: uri }]);
    expect(await new PhotoAssetImageProvider(photo, true).load()).toEqual({ uri: photo.uri });
  },
);

it('a picture no larger than a thumbnail is its own thumbnail', async () => {
  const small = asset('small', 200, 150);
  expect(await thumbnailOf(small)).toBe(small.uri);
  expect(manipulated).toEqual([]);
});

it('equal providers share one thumbnail until the gallery frees them; the photo stays', async () => {
  const photo = asset('p', 4032, 3024);
  const [a, b] = await Promise.all([thumbnailOf(photo), thumbnailOf(photo)]);
  expect(a).toBe(b);
  expect(manipulated).toHaveLength(1);

  photoLibrary.releaseThumbnails();
  // The deletion is looked for one microtask turn after the release.
  await Promise.resolve();
  expect(files.has(a)).toBe(false);
  expect(files.has(photo.uri)).toBe(true);
  expect(await thumbnailOf(photo)).not.toBe(a);
  expect(manipulated).toHaveLength(2);
});

it('a thumbnail every caller gave up on before its turn is not made', async () => {
  const photos = ['a', 'b', 'c', 'd'].map((id) => asset(id, 4032, 3024));
  const gone = new AbortController();
  // Photos c and d share the signal that is aborted, so d loses one of its two callers and c its
  // only one.
  const asked = photos.map((p, i) => thumbnailOf(p, i >= 2 ? gone.signal : undefined));
  const shared = thumbnailOf(photos[3]); // the last one is still wanted by another view
  gone.abort();
  const outcome = await Promise.allSettled([...asked, shared]);
  expect(outcome.map((o) => o.status)).toEqual(['fulfilled', 'fulfilled', 'rejected', 'fulfilled', 'fulfilled']);
  expect(manipulated.map((m) => m.from)).toEqual([photos[0].uri, photos[1].uri, photos[3].uri]);
});
