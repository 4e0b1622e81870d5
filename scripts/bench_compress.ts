import { chromium, type Page } from '@playwright/test';
import sharp from 'sharp';

import { startMockServer } from '../mock-server/src/server';
import { dist, median, prepareBrowserBench } from './browser_bench';
import { photoLikeJpeg } from './picture_fixtures';

// Compression benchmark: two sets of nine 4032 × 3024 photos, one stored with
// EXIF orientation 6 (turned upright, no EXIF kept) and one without an
// orientation tag (its EXIF segments kept in the output), re-encoded as the
// homework upload does it (full size, quality 90) by the app's own compression
// in Chromium, and by sharp (libvips) in Node on the same files. Prints for
// each set the median time per photo, their ratio, the output sizes, and how long the
// page's main thread was kept busy while compressing (long tasks, and the
// longest gap between the turns of a timer loop).

const PHOTOS = Number(process.env.PHOTOS ?? 9);
const WIDTH = 4032;
const HEIGHT = 3024;
const QUALITY = 90;

const SETS = [
  { name: 'EXIF orientation 6', orientation: 6 },
  { name: 'no orientation tag', orientation: undefined },
] as const;

const kib = (n: number) => `${(n / 1024).toFixed(0)} KiB`;

interface PageRun {
  times: number[];
  sizes: number[];
  dims: string[];
  longestTask: number;
  longTasks: number;
  /** the longest time between two turns of a timer loop on the page's main thread */
  longestStall: number;
  /** turns of the loop that came more than a frame (16 ms) late */
  stalls: number;
}

interface SharpRun {
  times: number[];
  sizes: number[];
  dims: Set<string>;
}

/** sharp: upright by the EXIF orientation, EXIF kept where the app keeps it, quality 90, one photo at a time. */
async function sharpRun(photos: Buffer[], keepExif: boolean): Promise<SharpRun> {
  const run: SharpRun = { times: [], sizes: [], dims: new Set() };
  for (const photo of photos) {
    const started = performance.now();
    const upright = sharp(photo).rotate();
    const out = await (keepExif ? upright.keepExif() : upright)
      .jpeg({ quality: QUALITY })
      .toBuffer({ resolveWithObject: true });
    run.times.push(performance.now() - started);
    run.sizes.push(out.data.length);
    run.dims.add(`${out.info.width}×${out.info.height}`);
  }
  return run;
}

/** The app's compression in the page, on photos it serves under /__bench/<set>-<i>.jpg. */
function pageRun(page: Page, set: number, count: number): Promise<PageRun> {
  return page.evaluate(
    async ({ set, count, quality }) => {
      type Result = { uri: string; width: number; height: number; size: number };
      const pictures = (
        window as unknown as {
          __pupil: {
            pictures: {
              compressionImageToFile(u: string, o: object): Promise<Result>;
              releasePicture(p: Result): void;
            };
          };
        }
      ).__pupil.pictures;
      const uris: string[] = [];
      for (let i = 0; i < count; i++) {
        uris.push(URL.createObjectURL(await (await fetch(`/__bench/${set}-${i}.jpg`)).blob()));
      }
      const tasks: number[] = [];
      const observer = new PerformanceObserver((list) => {
        for (const e of list.getEntries()) tasks.push(e.duration);
      });
      observer.observe({ type: 'longtask', buffered: false });
      // a timer loop: the gaps between its turns are the times the main thread was busy
      let longestStall = 0;
      let stalls = 0;
      let probing = true;
      let last = performance.now();
      const probe = () => {
        const now = performance.now();
        longestStall = Math.max(longestStall, now - last);
        if (now - last > 16) stalls++;
        last = now;
        if (probing) setTimeout(probe, 0);
      };
      setTimeout(probe, 0);
      const times: number[] = [];
      const sizes: number[] = [];
      const dims: string[] = [];
      for (const uri of uris) {
        const started = performance.now();
        const r = await pictures.compressionImageToFile(uri, { quality });
        times.push(performance.now() - started);
        sizes.push(r.size);
        dims.push(`${r.width}×${r.height}`);
        pictures.releasePicture(r);
      }
      await new Promise((r) => setTimeout(r, 100));
      observer.disconnect();
      probing = false;
      for (const uri of uris) URL.revokeObjectURL(uri);
      return { times, sizes, dims, longestTask: Math.max(0, ...tasks), longTasks: tasks.length, longestStall, stalls };
    },
    { set, count, quality: QUALITY },
  );
}

async function main() {
  const executablePath = prepareBrowserBench();

  const photos: Buffer[][] = [];
  for (const set of SETS) {
    console.log(`making ${PHOTOS} photos of ${WIDTH} × ${HEIGHT}, ${set.name} …`);
    const list: Buffer[] = [];
    for (let i = 0; i < PHOTOS; i++) list.push(await photoLikeJpeg(WIDTH, HEIGHT, set.orientation, i + 1));
    photos.push(list);
  }
  const sharpRuns: SharpRun[] = [];
  for (const [i, set] of SETS.entries()) sharpRuns.push(await sharpRun(photos[i], set.orientation === undefined));

  const server = await startMockServer({ webRoot: dist });
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking'] });
  const runs: PageRun[] = [];
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
    const page = await context.newPage();
    await page.route('**/__bench/*.jpg', (route) => {
      const [, set, i] = /\/(\d+)-(\d+)\.jpg/.exec(route.request().url())!;
      return route.fulfill({ body: photos[Number(set)][Number(i)], contentType: 'image/jpeg' });
    });
    await page.goto(server.url + '/');
    await page.waitForFunction(() => (window as unknown as { __pupil?: { pictures?: unknown } }).__pupil?.pictures);
    // tsx names the functions of the evaluated code with its own helper: give the page one
    await page.evaluate('window.__name = (f) => f');
    for (let set = 0; set < SETS.length; set++) runs.push(await pageRun(page, set, PHOTOS));
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }

  for (const [i, set] of SETS.entries()) {
    const run = runs[i];
    const lib = sharpRuns[i];
    const app = median(run.times);
    const ref = median(lib.times);
    console.log(`\n${set.name}: source files median ${kib(median(photos[i].map((p) => p.length)))}`);
    console.log(`  output pictures: app ${[...new Set(run.dims)].join(', ')}, sharp ${[...lib.dims].join(', ')}`);
    console.log(`  app (Chromium, picture worker): median ${app.toFixed(0)} ms per photo`);
    console.log(`  sharp (libvips, Node):          median ${ref.toFixed(0)} ms per photo`);
    console.log(`  ratio app / sharp: ${(app / ref).toFixed(1)}`);
    console.log(`  output files: app median ${kib(median(run.sizes))}, sharp median ${kib(median(lib.sizes))}`);
    console.log(
      `  longest main-thread task while compressing: ${run.longestTask.toFixed(0)} ms (${run.longTasks} tasks over 50 ms)`,
    );
    console.log(
      `  longest main-thread stall while compressing: ${run.longestStall.toFixed(0)} ms (${run.stalls} over 16 ms)`,
    );
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
