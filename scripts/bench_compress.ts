import { chromium } from '@playwright/test';
import sharp from 'sharp';

import { startMockServer } from '../mock-server/src/server';
import { dist, median, prepareBrowserBench } from './browser_bench';
import { photoLikeJpeg } from './picture_fixtures';

// Compression benchmark: nine 4032 × 3024 photos stored with EXIF orientation
// 6, re-encoded as the homework upload does it (full size, quality 90) by the
// app's own compression in Chromium, and by sharp (libvips) in Node on the same
// files. Prints the median time per photo, their ratio, the output sizes and
// the longest main-thread task of the page while compressing.

const PHOTOS = Number(process.env.PHOTOS ?? 9);
const WIDTH = 4032;
const HEIGHT = 3024;
const QUALITY = 90;

const kib = (n: number) => `${(n / 1024).toFixed(0)} KiB`;

interface PageRun {
  times: number[];
  sizes: number[];
  dims: string[];
  longestTask: number;
  longTasks: number;
}

async function main() {
  const executablePath = prepareBrowserBench();

  console.log(`making ${PHOTOS} photos of ${WIDTH} × ${HEIGHT}, EXIF orientation 6 …`);
  const photos: Buffer[] = [];
  for (let i = 0; i < PHOTOS; i++) photos.push(await photoLikeJpeg(WIDTH, HEIGHT, 6, i + 1));
  console.log(`source files: median ${kib(median(photos.map((p) => p.length)))}`);

  // sharp: turn upright by the EXIF orientation and encode at quality 90, one photo at a time
  const sharpTimes: number[] = [];
  const sharpSizes: number[] = [];
  const sharpDims = new Set<string>();
  for (const photo of photos) {
    const started = performance.now();
    const out = await sharp(photo).rotate().jpeg({ quality: QUALITY }).toBuffer({ resolveWithObject: true });
    sharpTimes.push(performance.now() - started);
    sharpSizes.push(out.data.length);
    sharpDims.add(`${out.info.width}×${out.info.height}`);
  }

  const server = await startMockServer({ webRoot: dist });
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking'] });
  let run: PageRun;
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
    const page = await context.newPage();
    await page.route('**/__bench/photo-*.jpg', (route) => {
      const i = Number(/photo-(\d+)\.jpg/.exec(route.request().url())![1]);
      return route.fulfill({ body: photos[i], contentType: 'image/jpeg' });
    });
    await page.goto(server.url + '/');
    await page.waitForFunction(() => (window as unknown as { __pupil?: { pictures?: unknown } }).__pupil?.pictures);
    run = await page.evaluate(
      async ({ count, quality }) => {
        type Result = { uri: string; width: number; height: number; size: number };
        const pictures = (
          window as unknown as {
            __pupil: { pictures: { compressionImageToFile(u: string, o: object): Promise<Result> } };
          }
        ).__pupil.pictures;
        const uris: string[] = [];
        for (let i = 0; i < count; i++) {
          uris.push(URL.createObjectURL(await (await fetch(`/__bench/photo-${i}.jpg`)).blob()));
        }
        const tasks: number[] = [];
        const observer = new PerformanceObserver((list) => {
          for (const e of list.getEntries()) tasks.push(e.duration);
        });
        observer.observe({ type: 'longtask', buffered: false });
        const times: number[] = [];
        const sizes: number[] = [];
        const dims: string[] = [];
        for (const uri of uris) {
          const started = performance.now();
          const r = await pictures.compressionImageToFile(uri, { quality });
          times.push(performance.now() - started);
          sizes.push(r.size);
          dims.push(`${r.width}×${r.height}`);
          URL.revokeObjectURL(r.uri);
        }
        await new Promise((r) => setTimeout(r, 100));
        observer.disconnect();
        return { times, sizes, dims, longestTask: Math.max(0, ...tasks), longTasks: tasks.length };
      },
      { count: PHOTOS, quality: QUALITY },
    );
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }

  const app = median(run.times);
  const lib = median(sharpTimes);
  console.log(`output pictures: app ${[...new Set(run.dims)].join(', ')}, sharp ${[...sharpDims].join(', ')}`);
  console.log(`app (Chromium, picture worker): median ${app.toFixed(0)} ms per photo`);
  console.log(`sharp (libvips, Node):          median ${lib.toFixed(0)} ms per photo`);
  console.log(`ratio app / sharp: ${(app / lib).toFixed(1)}`);
  console.log(`output files: app median ${kib(median(run.sizes))}, sharp median ${kib(median(sharpSizes))}`);
  console.log(
    `longest main-thread task while compressing: ${run.longestTask.toFixed(0)} ms (${run.longTasks} tasks over 50 ms)`,
  );
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
