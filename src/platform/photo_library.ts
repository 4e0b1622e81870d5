import { Semaphore } from 'async-mutex';
import * as MediaLibrary from 'expo-media-library/legacy';
import { Linking } from 'react-native';

import {
  ALL_PICTURES_ALBUM,
  thumbnailMaker,
  toPermissionStatus,
  type PhotoAlbum,
  type PhotoAsset,
  type PhotoLibrary,
} from './photo_library_shared';

export * from './photo_library_shared';

// The device's photo library through expo-media-library: pictures only, with
// an album of all pictures besides the pupil's own albums. Grid thumbnails
// are made by the image manipulator from the full picture, natively.

const ALL_ID = '__all__';
const NEWEST_FIRST: MediaLibrary.SortByValue[] = [[MediaLibrary.SortBy.creationTime, false]];

const toAsset = (a: MediaLibrary.Asset): PhotoAsset => ({ id: a.id, uri: a.uri, width: a.width, height: a.height });

/** Thumbnails being made at once: each decodes a full picture. */
const AT_ONCE = 2;

interface Thumbnail {
  made: Promise<string>;
  /** callers still waiting that have not aborted */
  wanted: number;
}

/**
 * The thumbnails of the library: JPEGs at quality 100 whose shorter side is
 * `side`, made a few at a time in the order asked, each once. One that every
 * caller gave up on before its turn is not made (a cell scrolled away).
 */
class Thumbnails {
  private readonly turns = new Semaphore(AT_ONCE);
  private entries = new Map<string, Thumbnail>();

  get(asset: PhotoAsset, side: number, signal?: AbortSignal): Promise<string> {
    if (Math.min(asset.width, asset.height) <= side) return Promise.resolve(asset.uri);
    const key = `${asset.id}:${side}`;
    let entry = this.entries.get(key);
    if (!entry) {
      entry = { wanted: 0 } as Thumbnail;
      entry.made = this.make(asset, side, key, entry);
      this.entries.set(key, entry);
    }
    const held = entry;
    if (!signal?.aborted) {
      held.wanted++;
      signal?.addEventListener('abort', () => held.wanted--, { once: true });
    }
    return held.made;
  }

  private async make(asset: PhotoAsset, side: number, key: string, entry: Thumbnail): Promise<string> {
    const entries = this.entries;
    try {
      return await this.turns.runExclusive(async () => {
        if (entry.wanted <= 0)
          throw Object.assign(new Error('the thumbnail is no longer wanted'), { name: 'AbortError' });
        const shorter = asset.width <= asset.height ? { width: side } : { height: side };
        return await thumbnailMaker().render(asset.uri, shorter, 1);
      });
    } catch (error) {
      if (entries.get(key) === entry) entries.delete(key); // asked again, it is made again
      throw error;
    }
  }

  /** Frees every thumbnail made, and those still being made once they are done. */
  release(): void {
    const made = [...this.entries.values()];
    this.entries = new Map();
    for (const entry of made)
      entry.made.then(
        (uri) => thumbnailMaker().release(uri),
        () => {},
      );
  }
}

const thumbnails = new Thumbnails();

async function pictureCount(album?: string): Promise<number> {
  const page = await MediaLibrary.getAssetsAsync({ album, mediaType: MediaLibrary.MediaType.photo, first: 1 });
  return page.totalCount;
}

export const photoLibrary: PhotoLibrary = {
  canAdd: false,

  async permissionStatus() {
    return toPermissionStatus(await MediaLibrary.getPermissionsAsync(false, ['photo']));
  },

  async requestPermission() {
    return toPermissionStatus(await MediaLibrary.requestPermissionsAsync(false, ['photo']));
  },

  openSettings: () => Linking.openSettings(),

  async albums() {
    const own = await MediaLibrary.getAlbumsAsync({ includeSmartAlbums: false });
    const counted = await Promise.all(
      own.map(async (a): Promise<PhotoAlbum> => ({ id: a.id, name: a.title, count: await pictureCount(a.id) })),
    );
    const all: PhotoAlbum = { id: ALL_ID, name: ALL_PICTURES_ALBUM, count: await pictureCount() };
    return [all, ...counted].filter((a) => a.count > 0);
  },

  async assets(album, page, size) {
    if (size <= 0) return [];
    const answer = await MediaLibrary.getAssetsAsync({
      album: album.id === ALL_ID ? undefined : album.id,
      mediaType: MediaLibrary.MediaType.photo,
      sortBy: NEWEST_FIRST,
      first: (page + 1) * size,
    });
    return answer.assets.slice(page * size).map(toAsset);
  },

  async file(asset) {
    const info = await MediaLibrary.getAssetInfoAsync(asset.id, { shouldDownloadFromNetwork: true });
    return info.localUri ? { uri: info.localUri, width: info.width, height: info.height } : null;
  },

  thumbnail: (asset, side, signal) => thumbnails.get(asset, side, signal),

  releaseThumbnails: () => thumbnails.release(),

  add: async () => [],
};
