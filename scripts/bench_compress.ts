import type { Page } from '@playwright/test';
import sharp from 'sharp';

import { startMockServer } from '../mock-server/src/server';
import { sized } from './bench/quick';
import { dist, launchBrowser, median, prepareBrowserBench } from './browser_bench';
import { photoLikeJpeg } from './picture_fixtures';

// Compression benchmark: two sets of nine 4032 × 3024 photos, one stored with
// EXIF orientation 6 (turned upright, no EXIF kept) and one without an
// orientation tag (its EXIF segments kept in the output), re-encoded as the
// homework upload does it (full size, quality 90) by the app's own compression
// in Chromium, and by sharp (libvips) in Node on the same files. Prints for
// each set the median time per photo, their ratio, the output sizes, and how long the
// page's main thread was kept busy while compressing (long tasks, and the
// longest gap between the turns of a timer loop). The app and sharp take the
// photos in turn. PHOTOS may be set (BENCH_QUICK=1: two a set).

const PHOTOS = sized('PHOTOS', 9, 2);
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

/** sharp: upright by the EXIF orientation, EXIF kept where the app keeps it, quality 90. */
async function sharpOne(photo: Buffer, keepExif: boolean, run: SharpRun): Promise<void> {
  const started = performance.now();
  const upright = sharp(photo).rotate();
  const out = await (keepExif ? upright.keepExif() : upright)
    .jpeg({ quality: QUALITY })
    .toBuffer({ resolveWithObject: true });
  run.times.push(performance.now() - started);
  run.sizes.push(out.data.length);
  run.dims.add(`${out.info.width}×${out.info.height}`);
}

type BenchWindow = Window & {
  __pupil: {
    pictures: {
      compressionImageToFile(
        u: string,
        o: object,
      ): Promise<{ uri: string; width: number; height: number; size: number }>;
      releasePicture(p: object): void;
    };
  };
  __bench: {
    sources: string[];
    tasks: number[];
    observer: PerformanceObserver;
    longestStall: number;
    stalls: number;
    probing: boolean;
  };
};

/**
 * Reads the set's photos (served under /__bench/<set>-<i>.jpg) into the page,
 * and starts watching its main thread: long tasks, and a timer loop whose gaps
 * between turns are the times the main thread was busy.
 */
function startPageSet(page: Page, set: number, count: number): Promise<void> {
  return page.evaluate(
    async ({ set, count }) => {
      const w = window as unknown as BenchWindow;
      const sources: string[] = [];
      for (let i = 0; i < count; i++) {
        sources.push(URL.createObjectURL(await (await fetch(`/__bench/${set}-${i}.jpg`)).blob()));
      }
      const bench = (w.__bench = {
        sources,
        tasks: [] as number[],
        observer: new PerformanceObserver((list) => {
          for (const e of list.getEntries()) bench.tasks.push(e.duration);
        }),
        longestStall: 0,
        stalls: 0,
        probing: true,
      });
      bench.observer.observe({ type: 'longtask', buffered: false });
      let last = performance.now();
      const probe = () => {
        const now = performance.now();
        bench.longestStall = Math.max(bench.longestStall, now - last);
        if (now - last > 16) bench.stalls++;
        last = now;
        if (bench.probing) setTimeout(probe, 0);
      };
      setTimeout(probe, 0);
    },
    { set, count },
  );
}

/** The app's compression of photo i of the set read last, in the page. */
async function pageOne(page: Page, i: number, run: PageRun): Promise<void> {
  const r = await page.evaluate(
    async ({ i, quality }) => {
      const w = window as unknown as BenchWindow;
      const started = performance.now();
      const out = await w.__pupil.pictures.compressionImageToFile(w.__bench.sources[i], { quality });
      const time = performance.now() - started;
      w.__pupil.pictures.releasePicture(out);
      return { time, size: out.size, dims: `${out.width}×${out.height}` };
    },
    { i, quality: QUALITY },
  );
  run.times.push(r.time);
  run.sizes.push(r.size);
  run.dims.push(r.dims);
}

/** Stops watching the main thread; gives its figures and frees the photos. */
function endPageSet(page: Page): Promise<Pick<PageRun, 'longestTask' | 'longTasks' | 'longestStall' | 'stalls'>> {
  return page.evaluate(async () => {
    const bench = (window as unknown as BenchWindow).__bench;
    await new Promise((r) => setTimeout(r, 100));
    bench.observer.disconnect();
    bench.probing = false;
    for (const uri of bench.sources) URL.revokeObjectURL(uri);
    const { tasks, longestStall, stalls } = bench;
    return { longestTask: Math.max(0, ...tasks), longTasks: tasks.length, longestStall, stalls };
  });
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
  const server = await startMockServer({ webRoot: dist });
  const browser = await launchBrowser(executablePath);
  const runs: PageRun[] = [];
  const sharpRuns: SharpRun[] = [];
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
    const page = await context.newPage();
    await page.goto(server.url + '/');
    await page.waitForFunction(() => (window as unknown as { __pupil?: { pictures?: unknown } }).__pupil?.pictures);
    // tsx names the functions of the evaluated code with its own helper: give the page one
    await page.evaluate('window.__name = (f) => f');
    for (const [set, { orientation }] of SETS.entries()) {
      // the photos come through a route that is gone before anything is measured
      await page.route('**/__bench/*.jpg', (route) => {
        const [, s, i] = /\/(\d+)-(\d+)\.jpg/.exec(route.request().url())!;
        return route.fulfill({ body: photos[Number(s)][Number(i)], contentType: 'image/jpeg' });
      });
      await startPageSet(page, set, PHOTOS);
      await page.unrouteAll();
      const run: PageRun = { times: [], sizes: [], dims: [], longestTask: 0, longTasks: 0, longestStall: 0, stalls: 0 };
      const lib: SharpRun = { times: [], sizes: [], dims: new Set() };
      // photo by photo, the app and sharp in turn, each going first every other photo
      for (let i = 0; i < PHOTOS; i++) {
        const both = [() => pageOne(page, i, run), () => sharpOne(photos[set][i], orientation === undefined, lib)];
        for (const one of i % 2 ? both.reverse() : both) await one();
      }
      runs.push({ ...run, ...(await endPageSet(page)) });
      sharpRuns.push(lib);
    }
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
    console.log(`  ratio app / sharp: ${(app / ref).toFixed(2)}`);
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
