import { readJpegHeader } from './jpeg_header';
import { asPictureError } from './picture';
import { DECODER_TURNS_UPRIGHT, PictureEngine } from './picture_engine';
import { readHead } from './picture_file';
import type { PictureOp, RenderedPicture } from './picture_ops';
import { uprightSize, uprightSteps, type Size } from './picture_rules';

// One picture job: decode a file, edit it, encode it as JPEG into a new file.
// The engine does the pixel work, and puts the source's EXIF segments into
// the new file where the rules keep them; this part reads the file's header.

/** A JPEG written by a picture job; `releasePicture` frees it. */
export type JpegFile = RenderedPicture;

/** Enough of the file for the segments before its frame header. */
const HEAD_BYTES = 256 * 1024;

export interface PictureSource {
  /** size as decoded and turned upright */
  upright: Size;
  orientation?: number;
  /** whether the re-encoded picture may carry the source's EXIF segments: only one that needed no turn */
  keepsExif: boolean;
  exifSegments: Uint8Array[];
}

/** What the file's header tells; the size is known only for a JPEG whose frame header lies in the head. */
async function inspect(uri: string): Promise<Omit<PictureSource, 'upright'> & { upright?: Size }> {
  const header = readJpegHeader(await readHead(uri, HEAD_BYTES));
  const stored =
    header.width !== undefined && header.height !== undefined
      ? { width: header.width, height: header.height }
      : undefined;
  return {
    orientation: header.orientation,
    upright: stored && uprightSize(stored, header.orientation),
    keepsExif: header.orientation === undefined || header.orientation === 1,
    exifSegments: header.exifSegments,
  };
}

/** The upright size of a picture file as its header gives it; undefined when the header does not tell. */
export async function uprightSizeOf(uri: string): Promise<Size | undefined> {
  return (await inspect(uri)).upright;
}

const upright = (steps: ReturnType<typeof uprightSteps>): PictureOp[] =>
  steps.map((s) => ('rotate' in s ? { rotate: s.rotate } : { flip: s.flip }));

/**
 * Decodes the picture, asks `edit` for the steps to apply to it upright, and
 * encodes the result at `quality` (0 to 100; above 100 counts as 100).
 */
export async function runPictureJob(
  engine: PictureEngine,
  uri: string,
  quality: number,
  edit: (source: PictureSource) => PictureOp[],
): Promise<JpegFile> {
  try {
    const facts = await inspect(uri);
    const source: PictureSource = { ...facts, upright: facts.upright ?? (await engine.measure(uri)) };
    const ops = [...(DECODER_TURNS_UPRIGHT ? [] : upright(uprightSteps(facts.orientation))), ...edit(source)];
    const exif = facts.keepsExif ? facts.exifSegments : [];
    return await engine.render(uri, ops, Math.max(0, Math.min(100, quality)) / 100, exif);
  } catch (error) {
    throw asPictureError(error, 'picture job failed');
  }
}
