// What the gallery needs of the device's photo library, and the permission
// statuses the app knows. Both twins (photo_library.ts on devices,
// photo_library.web.ts in the browser) give the same `photoLibrary`.

/** A picture file with its size in pixels. */
export interface LibraryPicture {
  uri: string;
  width: number;
  height: number;
}

export type PermissionStatus = 'undetermined' | 'granted' | 'denied' | 'restricted' | 'permanentlyDenied';

/** One picture of the library; the gallery compares pictures by `id` and looks no further. */
export interface PhotoAsset {
  id: string;
  /** the picture at full size, for an image view */
  uri: string;
  width: number;
  height: number;
}

export interface PhotoAlbum {
  id: string;
  name: string;
  /** number of pictures */
  count: number;
}

export interface PhotoLibrary {
  /** whether the pupil can add pictures to the library from the app (the browser's file chooser) */
  readonly canAdd: boolean;
  permissionStatus(): Promise<PermissionStatus>;
  /** asks for the permission (the system may show its prompt) and gives the status that follows */
  requestPermission(): Promise<PermissionStatus>;
  /** opens the app's page in the system settings */
  openSettings(): Promise<void>;
  /** the albums that hold pictures (no videos), the album of all pictures included */
  albums(): Promise<PhotoAlbum[]>;
  /** pictures of an album in the library's order, by page (from 0) and page size */
  assets(album: PhotoAlbum, page: number, size: number): Promise<PhotoAsset[]>;
  /** the picture's file, or null when the library has none for it */
  file(asset: PhotoAsset): Promise<LibraryPicture | null>;
  /**
   * A small copy of the picture for grid cells and strips, at least `side`
   * pixels on its shorter side where the picture is that large; asked again,
   * the same copy. Made when first asked, unless `signal` has aborted by the
   * time its turn comes; kept until `releaseThumbnails`.
   */
  thumbnail(asset: PhotoAsset, side: number, signal?: AbortSignal): Promise<string>;
  /** frees the thumbnails made so far (the gallery calls it when it leaves) */
  releaseThumbnails(): void;
  /** lets the pupil add pictures; gives those added, in the order chosen (none when the chooser was left) */
  add(): Promise<PhotoAsset[]>;
}

export const sameAsset = (a: PhotoAsset, b: PhotoAsset): boolean => a.id === b.id;

/** The name every platform layer gives the album of all pictures. */
export const ALL_PICTURES_ALBUM = 'Recent';

/** A permission answer as the Expo permission modules give it. */
export interface PermissionAnswer {
  status: 'granted' | 'denied' | 'undetermined';
  canAskAgain: boolean;
  accessPrivileges?: 'all' | 'limited' | 'none';
}

/**
 * The app's status for a platform answer. A grant of limited access counts as
 * granted: the pupil then chooses among the pictures the system lets through.
 * A refusal that can no longer be asked again is permanent (the system
 * settings must change it); a restricted library answers the same way.
 */
export function toPermissionStatus(answer: PermissionAnswer): PermissionStatus {
  switch (answer.status) {
    case 'granted':
      return 'granted';
    case 'undetermined':
      return 'undetermined';
    default:
      return answer.canAskAgain ? 'denied' : 'permanentlyDenied';
  }
}

/**
 * How the library makes the grid's small copies and frees them: the app's
 * picture engine, plugged in by the gallery (`plugThumbnailMaker`), so this
 * layer holds no picture code of its own.
 */
export interface ThumbnailMaker {
  /** a JPEG copy at `quality` (0 to 1), resized to one side (the other follows) or both; gives its URI */
  render(
    uri: string,
    size: { width: number } | { height: number } | { width: number; height: number },
    quality: number,
  ): Promise<string>;
  /** frees a copy `render` made */
  release(uri: string): void;
}

let maker: ThumbnailMaker | undefined;

export function plugThumbnailMaker(plugged: ThumbnailMaker): void {
  maker = plugged;
}

export function thumbnailMaker(): ThumbnailMaker {
  if (!maker) throw new Error('no thumbnail maker is plugged in');
  return maker;
}
