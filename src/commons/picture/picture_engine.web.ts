import type { PictureOp, RenderedPicture } from './picture_ops';
import { tempFiles } from '../files/temp_files.web';
import { PICTURE_FOLDER } from './picture_file.web';
import { trackFile } from './picture_release';

// The pixel work in the browser: one dedicated worker that reads the file,
// decodes it with createImageBitmap (which turns a picture upright by its EXIF
// orientation), draws on an OffscreenCanvas, encodes JPEG and puts the EXIF
// segments it was given into the JPEG, so the page's main thread never holds
// the picture's bytes. The worker holds nothing between jobs.

export const DECODER_TURNS_UPRIGHT = true;

// The worker's own source, kept plain so the bundler leaves it alone.
const WORKER_SOURCE = `
const canvasOf = (w, h) => { const c = new OffscreenCanvas(w, h); return [c, c.getContext('2d')]; };
// The segments go after the start marker and a JFIF segment right behind it,
// where insertSegments of jpeg_header.ts puts them; blobs are joined, not copied.
async function withSegments(jpeg, segments) {
  if (!segments.length) return jpeg;
  const head = new Uint8Array(await jpeg.slice(0, 6).arrayBuffer());
  if (head[0] !== 0xff || head[1] !== 0xd8 || head[2] !== 0xff) return jpeg;
  const at = head[3] === 0xe0 ? 4 + ((head[4] << 8) | head[5]) : 2;
  return new Blob([jpeg.slice(0, at), ...segments, jpeg.slice(at)], { type: 'image/jpeg' });
}
async function job(uri, ops, quality, exif) {
  const res = await fetch(uri);
  if (!res.ok) throw new Error('cannot read the picture: HTTP ' + res.status);
  let bitmap = await createImageBitmap(await res.blob());
  let [canvas, ctx] = canvasOf(bitmap.width, bitmap.height);
  ctx.drawImage(bitmap, 0, 0);
  bitmap.close();
  for (const op of ops) {
    let next;
    if (op.resize) {
      const r = op.resize;
      const width = r.width ?? Math.max(1, Math.round((canvas.width * r.height) / canvas.height));
      const height = r.height ?? Math.max(1, Math.round((canvas.height * r.width) / canvas.width));
      next = canvasOf(width, height);
      next[1].imageSmoothingQuality = 'high';
      next[1].drawImage(canvas, 0, 0, width, height);
    } else if (op.crop) {
      const r = op.crop;
      next = canvasOf(r.width, r.height);
      next[1].drawImage(canvas, r.x, r.y, r.width, r.height, 0, 0, r.width, r.height);
    } else if (op.rotate !== undefined) {
      const turn = ((Math.round(op.rotate / 90) % 4) + 4) % 4;
      const w = turn % 2 ? canvas.height : canvas.width;
      const h = turn % 2 ? canvas.width : canvas.height;
      next = canvasOf(w, h);
      next[1].translate(w / 2, h / 2);
      next[1].rotate((turn * Math.PI) / 2);
      next[1].drawImage(canvas, -canvas.width / 2, -canvas.height / 2);
    } else if (op.flip) {
      next = canvasOf(canvas.width, canvas.height);
      if (op.flip === 'horizontal') { next[1].translate(canvas.width, 0); next[1].scale(-1, 1); }
      else { next[1].translate(0, canvas.height); next[1].scale(1, -1); }
      next[1].drawImage(canvas, 0, 0);
    } else continue;
    [canvas, ctx] = next;
  }
  const out = await withSegments(await canvas.convertToBlob({ type: 'image/jpeg', quality }), exif);
  return { blob: out, width: canvas.width, height: canvas.height };
}
onmessage = async (e) => {
  const { id, uri, ops, quality, exif } = e.data;
  try { postMessage({ id, ok: true, ...(await job(uri, ops, quality, exif)) }); }
  catch (error) { postMessage({ id, ok: false, message: String(error && error.message || error) }); }
};
`;

type Reply =
  { id: number; ok: true; blob: Blob; width: number; height: number } | { id: number; ok: false; message: string };

export class PictureEngine {
  private worker?: Worker;
  private nextId = 1;
  private readonly waiting = new Map<number, (reply: Reply) => void>();

  private start(): Worker {
    if (this.worker) return this.worker;
    const url = URL.createObjectURL(new Blob([WORKER_SOURCE], { type: 'text/javascript' }));
    const worker = new Worker(url);
    URL.revokeObjectURL(url);
    worker.onmessage = (e: MessageEvent<Reply>) => {
      const done = this.waiting.get(e.data.id);
      this.waiting.delete(e.data.id);
      done?.(e.data);
    };
    worker.onerror = (e) => {
      for (const [id, done] of this.waiting) done({ id, ok: false, message: e.message || 'the picture worker failed' });
      this.waiting.clear();
    };
    return (this.worker = worker);
  }

  /**
   * Decodes the file, applies the steps in order and writes a JPEG at
   * `quality` (0 to 1), with the EXIF segments given put in.
   */
  async render(uri: string, ops: PictureOp[], quality: number, exif: Uint8Array[] = []): Promise<RenderedPicture> {
    const worker = this.start();
    const id = this.nextId++;
    // the worker's own base is its blob: URL, so it gets the address whole
    const address = new URL(uri, globalThis.location?.href).href;
    const reply = await new Promise<Reply>((resolve) => {
      this.waiting.set(id, resolve);
      worker.postMessage({ id, uri: address, ops, quality, exif });
    });
    if (!reply.ok) throw new Error(reply.message);
    const out = trackFile(tempFiles.write(PICTURE_FOLDER, reply.blob));
    return { uri: out, width: reply.width, height: reply.height, size: reply.blob.size };
  }

  /** The size a decoder gives the file, upright. */
  async measure(uri: string): Promise<{ width: number; height: number }> {
    const bitmap = await createImageBitmap(await (await fetch(uri)).blob());
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  }

  /** Ends the worker; jobs still waiting fail. */
  dispose(): void {
    this.worker?.terminate();
    this.worker = undefined;
    for (const [id, done] of this.waiting) done({ id, ok: false, message: 'the picture worker was stopped' });
    this.waiting.clear();
  }
}
