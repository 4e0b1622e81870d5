import { createStore, type StoreApi } from 'zustand/vanilla';

import type { PhotoAsset } from '../../platform/photo_library';

export interface GalleryPreviewFields {
  /** the page shown */
  currentIndex: number;
  /** a copy of the selection the page was given */
  selected: PhotoAsset[];
}

/** The model of one preview page. */
export class GalleryPreviewProvider {
  readonly store: StoreApi<GalleryPreviewFields>;

  constructor(index: number, selected: readonly PhotoAsset[] | undefined) {
    this.store = createStore<GalleryPreviewFields>(() => ({ currentIndex: index, selected: [...(selected ?? [])] }));
  }

  get currentIndex(): number {
    return this.store.getState().currentIndex;
  }

  /** Stores the page shown and notifies. */
  setCurrentIndex(value: number): void {
    this.store.setState({ currentIndex: value });
  }

  get selected(): PhotoAsset[] {
    return this.store.getState().selected;
  }
}
