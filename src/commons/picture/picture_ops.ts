import type { Size } from './picture_rules';

/** One step of a picture job, applied to the decoded, upright picture. */
export type PictureOp =
  | { resize: Size }
  | { crop: { x: number; y: number; width: number; height: number } }
  | { rotate: number }
  | { flip: 'horizontal' | 'vertical' };

/** A picture file an engine wrote. */
export interface RenderedPicture {
  uri: string;
  width: number;
  height: number;
}
