import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { byteSize, freeFile, withSegments } from './picture_file';
import type { PictureOp, RenderedPicture } from './picture_ops';
import { trackFile } from './picture_release';

// The pixel work on devices: expo-image-manipulator, which decodes, edits and
// encodes natively, off the JS thread. Its decoders (UIKit with the
// manipulator's orientation fix, Android's image loader) turn a picture
// upright by its EXIF orientation.

export const DECODER_TURNS_UPRIGHT = true;

export class PictureEngine {
  /**
   * Decodes the file, applies the steps in order and writes a JPEG at
   * `quality` (0 to 1), with the EXIF segments given put in.
   */
  async render(uri: string, ops: PictureOp[], quality: number, exif: Uint8Array[] = []): Promise<RenderedPicture> {
    const context = ImageManipulator.manipulate(uri);
    try {
      for (const op of ops) {
        if ('resize' in op) context.resize(op.resize);
        else if ('crop' in op)
          context.crop({ originX: op.crop.x, originY: op.crop.y, width: op.crop.width, height: op.crop.height });
        else if ('rotate' in op) context.rotate(op.rotate);
        else context.flip(op.flip);
      }
      const image = await context.renderAsync();
      let saved: { uri: string; width: number; height: number };
      try {
        saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality });
      } finally {
        image.release();
      }
      let out = saved.uri;
      try {
        if (exif.length > 0) out = await withSegments(saved.uri, exif);
        const size = byteSize(out);
        return { uri: trackFile(out), width: saved.width, height: saved.height, size };
      } catch (error) {
        freeFile(out);
        throw error;
      }
    } finally {
      context.release();
    }
  }

  /** The size a decoder gives the file, upright. */
  async measure(uri: string): Promise<{ width: number; height: number }> {
    const context = ImageManipulator.manipulate(uri);
    try {
      const image = await context.renderAsync();
      const size = { width: image.width, height: image.height };
      image.release();
      return size;
    } finally {
      context.release();
    }
  }

  dispose(): void {}
}
