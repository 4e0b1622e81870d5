import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from '@playwright/test';

import { startMockServer } from '../mock-server/src/server';
import { buildBareApp } from './bench/bare_app';
import { sized } from './bench/quick';
import { dist, median, prepareBrowserBench, root } from './browser_bench';

// Start-up benchmark: the exported app beside a bare Expo web app with the
// same navigation and state libraries, built in the same run. For each: the
// JavaScript the first screen loads and all of it (raw and gzip), and the time
// from navigation to the first screen in Chromium, median over LOADS loads.
// Prints the figures and the app's ratio to the bare app.

const LOADS = sized('LOADS', 9, 1);

interface Figures {
  firstRaw: number;
  firstGzip: number;
  allRaw: number;
  allGzip: number;
  times: number[];
}

function jsFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? jsFiles(full) : name.endsWith('.js') ? [full] : [];
  });
}

const sizeOf = (files: string[]) =>
  files.reduce(
    (sum, f) => {
      const bytes = readFileSync(f);
      return { raw: sum.raw + bytes.length, gzip: sum.gzip + gzipSync(bytes, { level: 9 }).length };
    },
    { raw: 0, gzip: 0 },
  );

async function measure(browser: Browser, webRoot: string): Promise<Figures> {
  const server = await startMockServer({ webRoot });
  const times: number[] = [];
  const loaded = new Set<string>();
  try {
    for (let i = 0; i < LOADS; i++) {
      const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
      const page = await context.newPage();
      if (i === 0) page.on('request', (r) => void (r.url().endsWith('.js') && loaded.add(new URL(r.url()).pathname)));
      await page.goto(server.url + '/', { waitUntil: 'commit' });
      await page.getByTestId('welcome-page').waitFor();
      times.push(await page.evaluate(() => performance.now()));
      await context.close();
    }
  } finally {
    await server.close();
  }
  const first = sizeOf([...loaded].map((p) => path.join(webRoot, p)));
  const all = sizeOf(jsFiles(webRoot));
  return { firstRaw: first.raw, firstGzip: first.gzip, allRaw: all.raw, allGzip: all.gzip, times };
}

const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;

async function main() {
  const executablePath = prepareBrowserBench();
  const bareDist = buildBareApp(root);
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking'] });
  let app: Figures;
  let bare: Figures;
  try {
    app = await measure(browser, dist);
    bare = await measure(browser, bareDist);
  } finally {
    await browser.close();
  }
  const row = (name: string, f: Figures) =>
    console.log(
      `${name.padEnd(5)} first screen JS ${kib(f.firstRaw)} raw, ${kib(f.firstGzip)} gzip; ` +
        `all JS ${kib(f.allRaw)} raw, ${kib(f.allGzip)} gzip; ` +
        `first screen median ${median(f.times).toFixed(0)} ms over ${LOADS} loads ` +
        `(min ${Math.min(...f.times).toFixed(0)}, max ${Math.max(...f.times).toFixed(0)})`,
    );
  row('app', app);
  row('bare', bare);
  console.log(
    `ratio app / bare: first screen JS ${ratio(app.firstRaw, bare.firstRaw)} raw, ` +
      `${ratio(app.firstGzip, bare.firstGzip)} gzip; time ${ratio(median(app.times), median(bare.times))}`,
  );
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
