import { createStore } from 'zustand/vanilla';

import type { PageModel } from '../../store/page_store';

/** The displayed size of a picture, in logical pixels. */
export interface ImageShowSize {
  width: number;
  height: number;
}

export interface HomeworkImageState {
  /** the picture's displayed size, unset until it has loaded and been measured */
  imageSize?: ImageShowSize;
}

/** One detail picture's model, made with its view: a new view measures its picture again. */
export class HomeworkImageProvider implements PageModel<HomeworkImageState> {
  readonly store = createStore<HomeworkImageState>(() => ({}));

  /** Stores the displayed size; false when it is the size stored already. */
  setImageSize(size: ImageShowSize): boolean {
    const was = this.store.getState().imageSize;
    if (was && was.width === size.width && was.height === size.height) return false;
    this.store.setState({ imageSize: size });
    return true;
  }

  dispose(): void {}
}
