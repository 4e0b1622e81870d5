import { JobQueue } from '../utils/job_queue';
import { PictureEngine } from './picture_engine';
import { runPictureJob, type JpegFile } from './picture_job';
import { limitSize } from './picture_rules';
import { PictureError, type Picture } from './picture';

// Re-encoding of every picture the app uploads: homework pages at quality 90
// in their full size, the avatar limited to 640 pixels at quality 85, mistake
// pictures at 85 or 100. Results are JPEG files, upright, with their size.
//
// This file is the face of the picture folder: code outside it imports from
// here only.

export { PictureError, type Picture } from './picture';
export { PictureEngine } from './picture_engine';
export { readAllBytes } from './picture_file';
export { runPictureJob, uprightSizeOf } from './picture_job';
export type { PictureOp } from './picture_ops';
export { adoptPicture, releasePicture } from './picture_release';
export { limitSize, type Size } from './picture_rules';

/** The JPEG file and the size of the picture it holds; its owner frees it with `releasePicture`. */
export type CompressResult = JpegFile;

export interface CompressOptions {
  /** limit of the longer upright side in pixels; 0 means no limit */
  maxWidth?: number;
  /** JPEG quality, 0 to 100 */
  quality?: number;
}

/**
 * The one picture engine of compression (a worker in the browser) and its
 * queue, made at the first job and kept for the app's life.
 */
let loadBalancer: { engine: PictureEngine; queue: JobQueue } | undefined;

function compress(uri: string, maxWidth: number, quality: number): Promise<CompressResult> {
  const { engine, queue } = (loadBalancer ??= { engine: new PictureEngine(), queue: new JobQueue() });
  return queue.run(() =>
    runPictureJob(engine, uri, quality, ({ upright }) => {
      const target = limitSize(upright, maxWidth);
      return target.width !== upright.width || target.height !== upright.height ? [{ resize: target }] : [];
    }),
  );
}

const checked = (picture: Picture | null | undefined): Picture => {
  if (!picture || typeof picture.uri !== 'string' || picture.uri === '') throw new PictureError('no picture given');
  return picture;
};

/** A picture file (a camera or library photo) re-encoded as JPEG; homework pages keep their size at quality 90. */
export async function compressionImageToFile(
  uri: string,
  { maxWidth = 0, quality = 90 }: CompressOptions = {},
): Promise<CompressResult> {
  if (typeof uri !== 'string' || uri === '') throw new PictureError('no picture file given');
  return compress(uri, maxWidth, quality);
}

/** A picture the app already holds (a cut picture) re-encoded as JPEG. */
export async function compressionImage(
  picture: Picture,
  { maxWidth = 0, quality = 85 }: CompressOptions = {},
): Promise<CompressResult> {
  return compress(checked(picture).uri, maxWidth, quality);
}

/** Encoding only, at its full size. */
export async function toJpeg(picture: Picture, quality = 100): Promise<CompressResult> {
  return compress(checked(picture).uri, 0, quality);
}
