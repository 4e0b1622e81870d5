import type { Size } from './picture_rules';

/** One step of a picture job, applied to the decoded, upright picture. */
export type PictureOp =
  /** to a size; with one side only, the other follows the aspect ratio */
  | { resize: Size | { width: number } | { height: number } }
  | { crop: { x: number; y: number; width: number; height: number } }
  | { rotate: number }
  | { flip: 'horizontal' | 'vertical' };

/** A picture file an engine wrote; `releasePicture` frees it. */
export interface RenderedPicture {
  uri: string;
  width: number;
  height: number;
  /** bytes in the file */
  size: number;
}
