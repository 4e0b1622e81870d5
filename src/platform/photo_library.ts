import * as MediaLibrary from 'expo-media-library/legacy';
import { Linking } from 'react-native';

import {
  ALL_PICTURES_ALBUM,
  toPermissionStatus,
  type PhotoAlbum,
  type PhotoAsset,
  type PhotoLibrary,
} from './photo_library_shared';

export * from './photo_library_shared';

// The device's photo library through expo-media-library: pictures only, with
// an album of all pictures besides the pupil's own albums.

const ALL_ID = '__all__';
const NEWEST_FIRST: MediaLibrary.SortByValue[] = [[MediaLibrary.SortBy.creationTime, false]];

const toAsset = (a: MediaLibrary.Asset): PhotoAsset => ({
  id: a.id,
  uri: a.uri,
  thumbnailUri: a.uri,
  width: a.width,
  height: a.height,
});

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

  add: async () => 0,
};
