/*
 * Refuses to start without Chromium, before time goes into a build, and throws when the build
 * fails.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { spawnSync } from 'node:child_process';

import { CHROMIUM_MISSING, findChromium } from './chromium';

// Exports the web build once for the whole run (SKIP_WEB_BUILD=1 reuses dist/).
export default function globalSetup(): void {
  if (!findChromium()) throw new Error(CHROMIUM_MISSING);
  const root = path.resolve(__dirname, '../..');
  // The variable alone does not skip the build: dist/index.html must exist as well.
  if (process.env.SKIP_WEB_BUILD === '1' && existsSync(path.join(root, 'dist/index.html'))) return;
  const result = spawnSync('npx', ['tsx', 'scripts/build_web.ts'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error('the web build failed');
}
