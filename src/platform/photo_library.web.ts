import * as ImagePicker from 'expo-image-picker';

import {
  ALL_PICTURES_ALBUM,
  type PermissionStatus,
  type PhotoAlbum,
  type PhotoAsset,
  type PhotoLibrary,
  thumbnailMaker,
} from './photo_library_shared';

export * from './photo_library_shared';

// The browser has no photo library, so the web build keeps one of its own:
// the pictures the pupil adds through the browser's file chooser, held as
// object URLs for as long as the page lives (newest first), each with a small
// copy for the grid made on a worker when it is added and kept with it. It
// needs no permission; a browser test may set window.__photoLibraryPermission
// to play another status.

const THUMBNAIL_SIDE = 400;

const pictures: PhotoAsset[] = [];
const thumbnails = new Map<string, string>();
let nextId = 1;

const scripted = (): PermissionStatus | undefined =>
  (globalThis as { __photoLibraryPermission?: PermissionStatus }).__photoLibraryPermission;

async function thumbnailOf(uri: string, width: number, height: number): Promise<string> {
  if (Math.max(width, height) <= THUMBNAIL_SIDE) return uri;
  try {
    return await thumbnailMaker().render(
      uri,
      width > height ? { width: THUMBNAIL_SIDE } : { height: THUMBNAIL_SIDE },
      0.85,
    );
  } catch {
    return uri; // the grid then shows the picture itself
  }
}

const allPictures = (): PhotoAlbum => ({ id: 'all', name: ALL_PICTURES_ALBUM, count: pictures.length });

export const photoLibrary: PhotoLibrary = {
  canAdd: true,

  permissionStatus: async () => scripted() ?? 'granted',
  requestPermission: async () => scripted() ?? 'granted',

  async openSettings() {
    console.log('photo library: the browser has no app settings to open');
  },

  albums: async () => (pictures.length > 0 ? [allPictures()] : []),

  async assets(album, page, size) {
    if (album.id !== 'all' || size <= 0) return [];
    return pictures.slice(page * size, (page + 1) * size);
  },

  async file(asset) {
    const found = pictures.find((p) => p.id === asset.id);
    return found ? { uri: found.uri, width: found.width, height: found.height } : null;
  },

  thumbnail: async (asset) => thumbnails.get(asset.id) ?? asset.uri,

  releaseThumbnails() {},

  async add() {
    const answer = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], allowsMultipleSelection: true });
    if (answer.canceled || !answer.assets) return [];
    const added: PhotoAsset[] = [];
    for (const a of answer.assets) {
      if (a.width <= 0 || a.height <= 0) continue; // not a picture the browser can show
      const id = `web-${nextId++}`;
      thumbnails.set(id, await thumbnailOf(a.uri, a.width, a.height));
      added.push({ id, uri: a.uri, width: a.width, height: a.height });
    }
    pictures.unshift(...added);
    return added;
  },
};
