import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { startMockServer } from '../mock-server/src/server';
import { dist, median, prepareBrowserBench } from './browser_bench';

// Start-up benchmark: the exported bundle's size and the time from navigation
// to the first screen in Chromium against the stand-in service. Prints figures.

const LOADS = Number(process.env.LOADS ?? 9);

function jsFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? jsFiles(full) : name.endsWith('.js') ? [full] : [];
  });
}

async function main() {
  const executablePath = prepareBrowserBench();
  let raw = 0;
  let gzip = 0;
  for (const f of jsFiles(dist)) {
    const bytes = readFileSync(f);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }

  const server = await startMockServer({ webRoot: dist });
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking'] });
  const times: number[] = [];
  try {
    for (let i = 0; i < LOADS; i++) {
      const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
      const page = await context.newPage();
      await page.goto(server.url + '/', { waitUntil: 'commit' });
      await page.getByTestId('welcome-page').waitFor();
      times.push(await page.evaluate(() => performance.now()));
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }

  console.log(
    `bundle: ${(raw / 1024).toFixed(1)} KiB raw, ${(gzip / 1024).toFixed(1)} KiB gzip (${(gzip / raw).toFixed(3)} of raw)`,
  );
  console.log(
    `first screen: median ${median(times).toFixed(0)} ms over ${LOADS} loads (min ${Math.min(...times).toFixed(0)}, max ${Math.max(...times).toFixed(0)})`,
  );
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
