import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from '@playwright/test';

import { CHROMIUM_MISSING, findChromium } from '../e2e/support/chromium';
import { startMockServer } from '../mock-server/src/server';
import { buildBareApp } from './bench/bare_app';
import { sized } from './bench/quick';
import { median, root } from './browser_bench';

// Start-up benchmark: the app, exported in this run, beside a bare Expo web
// app with the same navigation and state libraries, built in the same run.
// For each: the JavaScript the first screen loads and all of it (raw and
// gzip), which files load before the first screen, and the time from
// navigation to the first screen in Chromium, median over LOADS loads of
// each, the two apps taking turns. The first screen's time is taken in the
// page, when the welcome page enters the document. Prints the figures and the
// app's ratios to the bare app.
//
// The app is exported with the release profile (EXPO_PUBLIC_PROFILE, default
// Profile.prod: no browser test hooks) into a folder of its own, so the
// browser tests' dist/ stays as it is. BENCH_QUICK=1 loads each app once.

const LOADS = sized('LOADS', 9, 1);
const PROFILE = process.env.EXPO_PUBLIC_PROFILE ?? 'Profile.prod';
const FIRST_SCREEN = 'welcome-page';

interface Size {
  raw: number;
  gzip: number;
}

interface Load {
  time: number;
  /** the script files fetched before the first screen, by path */
  scripts: string[];
}

interface Figures {
  first: Size;
  all: Size;
  times: number[];
  chunks: { file: string; size: Size }[];
}

/** Runs in the page before its scripts: notes when the first screen enters the document, and what was fetched. */
const WATCH_FIRST_SCREEN = `(() => {
  const watch = new MutationObserver(() => {
    if (!document.querySelector('[data-testid="${FIRST_SCREEN}"]')) return;
    watch.disconnect();
    window.__firstScreen = {
      time: performance.now(),
      scripts: performance
        .getEntriesByType('resource')
        .map((e) => new URL(e.name).pathname)
        .filter((p) => p.endsWith('.js')),
    };
  });
  watch.observe(document, { childList: true, subtree: true });
})()`;

function jsFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? jsFiles(full) : name.endsWith('.js') ? [full] : [];
  });
}

const sizeOfFile = (file: string): Size => {
  const bytes = readFileSync(file);
  return { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
};

const sum = (sizes: Size[]): Size =>
  sizes.reduce((a, b) => ({ raw: a.raw + b.raw, gzip: a.gzip + b.gzip }), { raw: 0, gzip: 0 });

/** Exports the app with the benchmark's profile into a temporary folder; gives the folder. */
function buildApp(): string {
  const out = mkdtempSync(path.join(tmpdir(), 'bench-start-app-'));
  const result = spawnSync('npx', ['tsx', 'scripts/build_web.ts'], {
    cwd: root,
    env: { ...process.env, EXPO_PUBLIC_PROFILE: PROFILE, WEB_BUILD_OUT: out },
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error('the web build failed');
  return out;
}

async function loadOnce(browser: Browser, url: string): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  try {
    await context.addInitScript(WATCH_FIRST_SCREEN);
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(() => (window as unknown as { __firstScreen?: Load }).__firstScreen);
    return (await handle.jsonValue()) as Load;
  } finally {
    await context.close();
  }
}

function figures(webRoot: string, loads: Load[]): Figures {
  const scripts = [...new Set(loads.flatMap((l) => l.scripts))];
  const chunks = scripts.map((p) => ({ file: p, size: sizeOfFile(path.join(webRoot, p)) }));
  return {
    first: sum(chunks.map((c) => c.size)),
    all: sum(jsFiles(webRoot).map(sizeOfFile)),
    times: loads.map((l) => l.time),
    chunks,
  };
}

const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(CHROMIUM_MISSING);
  const appDist = buildApp();
  const bareDist = buildBareApp(root);
  try {
    await measure(executablePath, appDist, bareDist);
  } finally {
    // both exports are this run's own, in temporary folders
    rmSync(appDist, { recursive: true, force: true });
    rmSync(path.dirname(bareDist), { recursive: true, force: true });
  }
}

async function measure(executablePath: string, appDist: string, bareDist: string) {
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking'] });
  const [appServer, bareServer] = await Promise.all([
    startMockServer({ webRoot: appDist }),
    startMockServer({ webRoot: bareDist }),
  ]);
  const appLoads: Load[] = [];
  const bareLoads: Load[] = [];
  try {
    // The two take turns, and which goes first alternates, so a slower moment of the machine falls on both.
    for (let i = 0; i < LOADS; i++) {
      const order: [Load[], string][] = [
        [appLoads, appServer.url + '/'],
        [bareLoads, bareServer.url + '/'],
      ];
      if (i % 2 === 1) order.reverse();
      for (const [loads, url] of order) loads.push(await loadOnce(browser, url));
    }
  } finally {
    await Promise.all([appServer.close(), bareServer.close(), browser.close()]);
  }
  const app = figures(appDist, appLoads);
  const bare = figures(bareDist, bareLoads);
  const row = (name: string, f: Figures) => {
    console.log(
      `${name.padEnd(5)} first screen JS ${kib(f.first.raw)} raw, ${kib(f.first.gzip)} gzip; ` +
        `all JS ${kib(f.all.raw)} raw, ${kib(f.all.gzip)} gzip; ` +
        `first screen median ${median(f.times).toFixed(0)} ms over ${f.times.length} loads ` +
        `(min ${Math.min(...f.times).toFixed(0)}, max ${Math.max(...f.times).toFixed(0)})`,
    );
    for (const c of f.chunks)
      console.log(`      before the first screen: ${c.file} ${kib(c.size.raw)}, ${kib(c.size.gzip)} gzip`);
  };
  console.log(`app profile ${PROFILE}`);
  row('app', app);
  row('bare', bare);
  const time = median(app.times) / median(bare.times);
  const gzip = app.first.gzip / bare.first.gzip;
  console.log(
    `ratio app / bare: first screen JS ${ratio(app.first.raw, bare.first.raw)} raw, ` +
      `${ratio(app.first.gzip, bare.first.gzip)} gzip; time ${ratio(median(app.times), median(bare.times))}`,
  );
  console.log(
    `goals: time ≤ 1.5× ${time <= 1.5 ? 'met' : 'missed'}; first screen JS ≤ 2× gzip ${gzip <= 2 ? 'met' : 'missed'}`,
  );
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
