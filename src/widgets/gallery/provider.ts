import { createStore, type StoreApi } from 'zustand/vanilla';

import { platformFacts } from '../../platform/facts';
import {
  photoLibrary,
  sameAsset,
  type PermissionStatus,
  type PhotoAlbum,
  type PhotoAsset,
  type PhotoLibrary,
} from '../../platform/photo_library';

// The model of one gallery page: the albums, the pictures of the album shown,
// the numbered selection up to `maxCount`, and the photo-library permission.

export interface GalleryFields {
  maxCount: number;
  assets: PhotoAsset[];
  /** in the order of choosing */
  selected: PhotoAsset[];
  /** most pictures first */
  paths: PhotoAlbum[];
  currentPath?: PhotoAlbum;
  loaded: boolean;
  /** flips on every change of `selected` */
  selectChanged: boolean;
  status?: PermissionStatus;
}

export interface GalleryDeps {
  library: PhotoLibrary;
  /** an info toast */
  info: (text: string) => void;
}

export const LIMIT_REACHED = '选择已经达到上限了';

export class GalleryProvider {
  readonly store: StoreApi<GalleryFields>;
  private disposed = false;

  constructor(
    maxCount: number,
    private readonly deps: GalleryDeps = { library: photoLibrary, info: () => {} },
  ) {
    this.store = createStore<GalleryFields>(() => ({
      maxCount,
      assets: [],
      selected: [],
      paths: [],
      currentPath: undefined,
      loaded: false,
      selectChanged: false,
      status: undefined,
    }));
  }

  get state(): GalleryFields {
    return this.store.getState();
  }

  private set(patch: Partial<GalleryFields>): void {
    if (!this.disposed) this.store.setState(patch);
  }

  /** The start of the page: the permission, then the albums. */
  async init(): Promise<void> {
    const s = await this._getStatus();
    if (s === 'permanentlyDenied') this.set({ status: s });
    else if (s === 'denied' || s === 'undetermined') await this.requestPermission();
    else await this._initAsset(s);
  }

  /** Asks again ("重新授权") and loads once granted. */
  async requestPermission(): Promise<void> {
    const s = await this._getStatus();
    if (s === 'denied' || s === 'permanentlyDenied') {
      if (s !== this.state.status) this.set({ status: s });
      return;
    }
    await this._initAsset(s);
  }

  /** A request (which may bring the system's prompt), not a mere reading; on iOS a refusal is final. */
  async _getStatus(): Promise<PermissionStatus> {
    const s = await this.deps.library.requestPermission();
    return s === 'denied' && platformFacts().os === 'ios' ? 'permanentlyDenied' : s;
  }

  /** Loads the albums, most pictures first, and all pictures of the first. */
  async _initAsset(status: PermissionStatus = this.state.status ?? 'granted'): Promise<void> {
    const albums = [...(await this.deps.library.albums())].sort((a, b) => b.count - a.count);
    const first = albums[0];
    const assets = first ? await this.deps.library.assets(first, 0, first.count) : [];
    this.set({ status, paths: albums, currentPath: first, assets, loaded: true });
  }

  /** Shows another of the albums; false when it is not one of them. */
  async switchPath(album: PhotoAlbum): Promise<boolean> {
    const found = this.state.paths.find((p) => p.id === album.id);
    if (!found) return false;
    const assets = await this.deps.library.assets(found, 0, found.count);
    this.set({ currentPath: found, assets });
    return true;
  }

  /** Reloads after the pupil added pictures, keeping the selection and, where it still exists, the album. */
  async reload(): Promise<void> {
    const shown = this.state.currentPath;
    const albums = [...(await this.deps.library.albums())].sort((a, b) => b.count - a.count);
    const current = albums.find((a) => a.id === shown?.id) ?? albums[0];
    const assets = current ? await this.deps.library.assets(current, 0, current.count) : [];
    this.set({ paths: albums, currentPath: current, assets, loaded: true });
  }

  /** Lets the pupil add pictures to the library: they show, and are selected in the order chosen up to `maxCount`. */
  async addPictures(): Promise<void> {
    const added = await this.deps.library.add();
    if (added.length === 0) return;
    await this.reload();
    const { selected, maxCount, selectChanged } = this.state;
    const fresh = added.filter((a) => !selected.some((s) => sameAsset(s, a)));
    const room = Math.max(0, maxCount - selected.length);
    if (fresh.length > room) this.deps.info(LIMIT_REACHED);
    if (room > 0 && fresh.length > 0)
      this.set({ selected: [...selected, ...fresh.slice(0, room)], selectChanged: !selectChanged });
  }

  selectAsset(asset: PhotoAsset): void {
    const { selected, maxCount, selectChanged } = this.state;
    if (selected.length >= maxCount) {
      this.deps.info(LIMIT_REACHED);
      return;
    }
    if (selected.some((a) => sameAsset(a, asset))) return;
    this.set({ selected: [...selected, asset], selectChanged: !selectChanged });
  }

  unSelectAsset(asset: PhotoAsset): void {
    const { selected, selectChanged } = this.state;
    const rest = selected.filter((a) => !sameAsset(a, asset));
    if (rest.length !== selected.length) this.set({ selected: rest, selectChanged: !selectChanged });
  }

  /** The position of a picture in the selection, or -1. */
  indexOfSelected(asset: PhotoAsset): number {
    return this.state.selected.findIndex((a) => sameAsset(a, asset));
  }

  /** Empties the model and frees the page's thumbnails when the page is gone; answers that come later change nothing. */
  dispose(): void {
    this.deps.library.releaseThumbnails();
    this.store.setState({
      paths: [],
      assets: [],
      selected: [],
      currentPath: undefined,
      loaded: false,
      selectChanged: false,
    });
    this.disposed = true;
  }
}
