import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { CHROMIUM_MISSING, findChromium } from '../e2e/support/chromium';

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
