import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type BrowserContextOptions, type Page } from '@playwright/test';

import { signIn } from '../e2e/support/app';
import { CHROMIUM_MISSING, findChromium } from '../e2e/support/chromium';
import { standInOf, type StandIn } from '../e2e/support/fixtures';
import { CONSENTED } from '../e2e/support/pupil';
import { startMockServer } from '../mock-server/src/server';
import config from '../playwright.config';

// What the benchmarks that run the web build in Chromium share.

export const root = path.resolve(__dirname, '..');
export const dist = path.join(root, 'dist');

export const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/** Chromium's path, after exporting the web build when it is missing (or REBUILD=1). */
export function prepareBrowserBench(): string {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(CHROMIUM_MISSING);
  if (!existsSync(path.join(dist, 'index.html')) || process.env.REBUILD === '1') {
    if (spawnSync('npx', ['tsx', 'scripts/build_web.ts'], { cwd: root, stdio: 'inherit' }).status !== 0) {
      throw new Error('the web build failed');
    }
  }
  return executablePath;
}

/** Chromium with the browser tests' flags. */
export const launchBrowser = (executablePath: string): Promise<Browser> =>
  chromium.launch({ ...config.use?.launchOptions, executablePath });

/** A stand-in service of its own, serving the web build. */
export const startStandIn = async (): Promise<StandIn> => standInOf(await startMockServer({ webRoot: dist }));

/**
 * A page in a new phone-sized context, signed in as pupil 1 the way the
 * browser tests sign in (consent given, notifications allowed so that the home
 * tab does not prompt for them). The caller goes to the app.
 */
export async function signedInPage(
  browser: Browser,
  standIn: StandIn,
  options: BrowserContextOptions = {},
): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, ...options });
  const page = await context.newPage();
  // tsx names the functions of the code a bench evaluates with its own helper: give the page one
  await page.addInitScript('window.__name = (f) => f');
  await signIn(page, standIn, 1, CONSENTED);
  return page;
}
