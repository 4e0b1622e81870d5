// The size and orientation rules of the picture code, as pure functions. The
// pixel work itself is one call into the image manipulator.

export interface Size {
  width: number;
  height: number;
}

/** One step that turns a stored picture towards upright. */
export type UprightStep = { rotate: 90 | 180 | -90 } | { flip: 'horizontal' };

/** Orientations 5 to 8 are stored a quarter turn away: their stored sides are swapped. */
export function isQuarterTurned(orientation: number | undefined): boolean {
  return orientation !== undefined && orientation >= 5 && orientation <= 8;
}

/** The size of the picture as it is meant to be seen. */
export function uprightSize(stored: Size, orientation: number | undefined): Size {
  return isQuarterTurned(orientation) ? { width: stored.height, height: stored.width } : { ...stored };
}

/**
 * The steps that turn a stored picture upright by its EXIF orientation, in
 * order: rotations are clockwise, the mirror is left-right.
 */
export function uprightSteps(orientation: number | undefined): UprightStep[] {
  switch (orientation) {
    case 2:
      return [{ flip: 'horizontal' }];
    case 3:
      return [{ rotate: 180 }];
    case 4:
      return [{ rotate: 180 }, { flip: 'horizontal' }];
    case 5:
      return [{ rotate: 90 }, { flip: 'horizontal' }];
    case 6:
      return [{ rotate: 90 }];
    case 7:
      return [{ rotate: -90 }, { flip: 'horizontal' }];
    case 8:
      return [{ rotate: -90 }];
    default:
      return [];
  }
}

/**
 * Limits the longer side of an upright picture to `maxWidth` (0: no limit),
 * keeping the aspect ratio with the other side truncated to whole pixels.
 * Never enlarges.
 */
export function limitSize(upright: Size, maxWidth: number): Size {
  const { width, height } = upright;
  if (maxWidth <= 0) return { width, height };
  if (height < width && maxWidth < width) {
    return { width: maxWidth, height: Math.max(1, Math.trunc((height * maxWidth) / width)) };
  }
  if (height >= width && maxWidth < height) {
    return { width: Math.max(1, Math.trunc((width * maxWidth) / height)), height: maxWidth };
  }
  return { width, height };
}
