import { TagGenre } from '../../model/homework/homework_detail_result';

// Where a mark and its text bubble sit on a picture shown W × H logical
// pixels, at zoom factor z. Marks keep their size on screen: they are 30 ÷ z
// in the picture's own pixels.

export const TAG_SIZE = 30;

export interface TagBox {
  left: number;
  top: number;
  size: number;
  /** the mark lies on the left half (x ≤ 0.5) */
  leftSide: boolean;
  /** the mark lies near the top (y × H ≤ 50) */
  nearTop: boolean;
}

export function tagBox(genre: number | undefined, x: number, y: number, W: number, H: number, z: number): TagBox {
  const size = TAG_SIZE / z;
  const leftSide = x <= 0.5;
  const nearTop = y * H <= 50;
  let left: number;
  if (genre === TagGenre.voice || genre === TagGenre.text) left = leftSide ? W * x : W * x - size;
  else left = W * x - size / 2;
  return { left, top: H * y - size / 2, size, leftSide, nearTop };
}

export interface BubbleBox {
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
  maxWidth: number;
  paddingH: number;
  paddingV: number;
  radius: number;
  fontSize: number;
}

/** A text note's bubble: lined up with its icon, below it near the top and above it lower down. */
export function bubbleBox(x: number, y: number, W: number, H: number, z: number): BubbleBox {
  const s = TAG_SIZE / z;
  const { leftSide, nearTop } = tagBox(TagGenre.text, x, y, W, H, z);
  return {
    ...(leftSide ? { left: W * x } : { right: W * (1 - x) }),
    ...(nearTop ? { top: H * y + s / 2 } : { bottom: H * (1 - y) + s / 2 }),
    maxWidth: ((leftSide ? W * (1 - x) : W * x) - 10) / z,
    paddingH: 10 / z,
    paddingV: 6 / z,
    radius: 8 / z,
    fontSize: 14 / z,
  };
}

/**
 * The displayed size of a picture of natural size nw × nh: it keeps its
 * aspect ratio, fits the space (a height bound only in full screen) and never
 * grows beyond its own pixels.
 */
export function fitSize(nw: number, nh: number, maxW: number, maxH = Infinity): { width: number; height: number } {
  if (!(nw > 0 && nh > 0 && maxW > 0)) return { width: 0, height: 0 };
  const k = Math.min(1, maxW / nw, maxH / nh);
  return { width: nw * k, height: nh * k };
}
