import { ImageManipulator, SaveFormat, type ImageManipulatorContext, type ImageRef } from 'expo-image-manipulator';

import { insertSegments, readJpegHeader } from './jpeg_header';
import { asPictureError, type Picture } from './picture';
import { byteSize, readAllBytes, readHead, releaseRendered, rewriteFile } from './picture_file';
import { uprightSize, uprightSteps, type Size, type UprightStep } from './picture_rules';

// One picture job: decode a file, edit it, encode it as JPEG into a new file.
// The manipulator does the pixel work (natively and off the JS thread on
// devices, on a canvas in the browser).

/** A JPEG written by a picture job. */
export interface JpegFile extends Picture {
  /** bytes in the file */
  size: number;
}

/**
 * Every decoder the manipulator uses here (the browser's, UIKit's with the
 * manipulator's orientation fix, Android's image loader) turns a picture
 * upright by its EXIF orientation while decoding, so the jobs must not turn it
 * again. A decoder that does not would set this to false.
 */
export const DECODER_TURNS_UPRIGHT = true;

/** Enough of the file for the segments before its frame header. */
const HEAD_BYTES = 256 * 1024;

export interface PictureSource {
  /** size as decoded and turned upright */
  upright: Size;
  /** whether the re-encoded picture may carry the source's EXIF segments */
  keepsExif: boolean;
  exifSegments: Uint8Array[];
  orientation?: number;
  stored?: Size;
}

/** What the head of the file tells; the size is known only for JPEG with a frame header in the head. */
export async function inspect(uri: string): Promise<Omit<PictureSource, 'upright'> & { upright?: Size }> {
  const header = readJpegHeader(await readHead(uri, HEAD_BYTES));
  const stored =
    header.width !== undefined && header.height !== undefined
      ? { width: header.width, height: header.height }
      : undefined;
  return {
    stored,
    orientation: header.orientation,
    upright: stored && uprightSize(stored, header.orientation),
    keepsExif: header.orientation === undefined || header.orientation === 1,
    exifSegments: header.exifSegments,
  };
}

function applySteps(context: ImageManipulatorContext, steps: UprightStep[]): void {
  for (const step of steps) {
    if ('rotate' in step) context.rotate(step.rotate);
    else context.flip('horizontal');
  }
}

/**
 * Decodes the picture, hands its upright size to `edit` (which adds the
 * manipulator's steps), and encodes the result at `quality` (0 to 100; above
 * 100 counts as 100).
 */
export async function runPictureJob(
  uri: string,
  quality: number,
  edit: (context: ImageManipulatorContext, source: PictureSource) => void,
): Promise<JpegFile> {
  const facts = await inspect(uri);
  const context = ImageManipulator.manipulate(uri);
  const rendered: ImageRef[] = [];
  try {
    if (!DECODER_TURNS_UPRIGHT) {
      applySteps(context, uprightSteps(facts.orientation));
    }
    let upright = facts.upright;
    if (!upright) {
      // not a JPEG (or an unusual one): decode once to learn the size
      const probe = await context.renderAsync();
      rendered.push(probe);
      upright = { width: probe.width, height: probe.height };
    }
    edit(context, { ...facts, upright });
    const image = await context.renderAsync();
    rendered.push(image);
    const saved = await image.saveAsync({
      format: SaveFormat.JPEG,
      compress: Math.max(0, Math.min(100, quality)) / 100,
    });
    let outUri = saved.uri;
    let size: number;
    if (facts.keepsExif && facts.exifSegments.length > 0) {
      const bytes = insertSegments(await readAllBytes(outUri), facts.exifSegments);
      outUri = await rewriteFile(outUri, bytes);
      size = bytes.length;
    } else {
      size = await byteSize(outUri);
    }
    return { uri: outUri, width: saved.width, height: saved.height, size };
  } catch (error) {
    throw asPictureError(error, 'picture job failed');
  } finally {
    for (const image of rendered) {
      releaseRendered(image);
      image.release();
    }
    context.release();
  }
}
