import sharp from 'sharp';

// Test pictures made with sharp. A "quadrant" picture, as it is meant to be
// seen, is red at the top left, green at the top right, blue at the bottom
// left and yellow at the bottom right; its stored pixels are turned so that a
// viewer that honours the EXIF orientation shows it that way.

export const QUADRANT_COLOURS = {
  topLeft: [255, 0, 0],
  topRight: [0, 255, 0],
  bottomLeft: [0, 0, 255],
  bottomRight: [255, 255, 0],
} as const;

/** Raw RGB pixels of the upright quadrant picture. */
export function quadrantPixels(width: number, height: number): Buffer {
  const data = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const top = y < height / 2;
      const left = x < width / 2;
      const c = top
        ? left
          ? QUADRANT_COLOURS.topLeft
          : QUADRANT_COLOURS.topRight
        : left
          ? QUADRANT_COLOURS.bottomLeft
          : QUADRANT_COLOURS.bottomRight;
      data.set(c, (y * width + x) * 3);
    }
  }
  return data;
}

/**
 * The stored pixels for an orientation: the upright picture turned the other
 * way, so that the turn the tag asks for makes it upright again.
 */
const STORED_TURN: Record<number, number> = { 1: 0, 3: 180, 6: 270, 8: 90 };

/** A JPEG of the quadrant picture (upright size width × height) stored with an EXIF orientation. */
export async function orientedJpeg(
  orientation: 1 | 3 | 6 | 8,
  width: number,
  height: number,
  options: { quality?: number; exif?: Record<string, string> } = {},
): Promise<Buffer> {
  const upright = sharp(quadrantPixels(width, height), { raw: { width, height, channels: 3 } });
  const stored = await upright.rotate(STORED_TURN[orientation]).raw().toBuffer({ resolveWithObject: true });
  return sharp(stored.data, { raw: stored.info })
    .jpeg({ quality: options.quality ?? 90 })
    .withExif({ IFD0: { ...(options.exif ?? {}) } })
    .withMetadata({ orientation })
    .toBuffer();
}

/**
 * Photo-like pixels (smooth gradients with grain), so that JPEG sizes come
 * out near those of camera pictures; EXIF with a camera's make and model,
 * and the orientation tag unless it is undefined.
 */
export async function photoLikeJpeg(
  width: number,
  height: number,
  orientation: number | undefined,
  seed: number,
  quality = 92,
): Promise<Buffer> {
  const data = Buffer.alloc(width * height * 3);
  let s = seed * 2654435761;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      s = (s * 1103515245 + 12345) >>> 0;
      const grain = (s >>> 24) % 24;
      const i = (y * width + x) * 3;
      data[i] = ((x * 255) / width + grain + seed * 20) & 255;
      data[i + 1] = ((y * 255) / height + grain) & 255;
      data[i + 2] = (((x + y) * 127) / (width + height) + 64 + grain) & 255;
    }
  }
  const photo = sharp(data, { raw: { width, height, channels: 3 } })
    .jpeg({ quality })
    .withExif({ IFD0: { Make: 'Bench', Model: 'Camera' } });
  return (orientation === undefined ? photo : photo.withMetadata({ orientation })).toBuffer();
}
