import { spawn, spawnSync } from 'node:child_process';
import { closeSync, existsSync, mkdirSync, mkdtempSync, openSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { ensureBrowserPackages } from '../e2e/support/chromium';

// The project's test command: typecheck, lint, Jest, the device bundles,
// browser tests, then every benchmark in its quick form (BENCH_QUICK=1: a few
// items, one round, figures not judged), so that one that no longer runs fails
// the command. It ends with one line that sums Jest and Playwright: "tests: N passed, M failed".

const run = (cmd: string, args: string[], env: Record<string, string> = {}) =>
  spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } }).status === 0;

const benchmarks = Object.keys(
  (JSON.parse(readFileSync('package.json', 'utf8')) as { scripts: Record<string, string> }).scripts,
).filter((name) => name.startsWith('bench:'));

/**
 * Bundles the Android and iOS builds (production profile) into a temporary
 * folder, so device-only code (the native twins, camera files, secure store,
 * the FFmpeg slot) always resolves and compiles. It runs beside the steps
 * before it, its output in test-reports/device-bundles.log; the step waits.
 */
function startDeviceBundles(): () => Promise<boolean> {
  const out = mkdtempSync(path.join(tmpdir(), 'pupil-device-bundles-'));
  const logFile = 'test-reports/device-bundles.log';
  const log = openSync(logFile, 'w');
  const child = spawn('npx', ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', out], {
    stdio: ['ignore', log, log],
    env: { ...process.env, EXPO_PUBLIC_PROFILE: 'Profile.prod', EXPO_OFFLINE: '1' },
  });
  const done = new Promise<boolean>((resolve) => {
    let ended = false;
    const end = (ok: boolean) => {
      if (ended) return;
      ended = true;
      closeSync(log);
      rmSync(out, { recursive: true, force: true });
      resolve(ok);
    };
    child.on('error', () => end(false));
    child.on('close', (code) => end(code === 0));
  });
  return async () => {
    const ok = await done;
    const lines = readFileSync(logFile, 'utf8').split('\n');
    console.log(ok ? lines.filter((l) => /Bundled|\.hbc/.test(l)).join('\n') : lines.slice(-40).join('\n'));
    return ok;
  };
}

mkdirSync('test-reports', { recursive: true });
const deviceBundles = startDeviceBundles();

const steps: [string, () => boolean | Promise<boolean>][] = [
  ['typecheck', () => run('npx', ['tsc', '--noEmit'])],
  [
    'lint',
    () =>
      run('npx', ['eslint', '.', '--max-warnings=0']) &&
      run('npx', ['prettier', '--check', '.', '--log-level', 'warn']),
  ],
  ['jest', () => run('npx', ['jest', '--json', '--outputFile=test-reports/jest.json'])],
  ['device bundles', deviceBundles],
  [
    'browser tests',
    // Chromium and the CJK fonts: installed here as root on Debian, else the command is printed.
    () => ensureBrowserPackages() && run('npx', ['playwright', 'test']),
  ],
  ...benchmarks.map((name): [string, () => boolean] => [
    `${name}, quick`,
    () => run('npm', ['run', '-s', name], { BENCH_QUICK: '1' }),
  ]),
];

for (const f of ['test-reports/jest.json', 'test-reports/playwright.json']) rmSync(f, { force: true });

const failedSteps: string[] = [];
async function runSteps(): Promise<void> {
  for (const [name, step] of steps) {
    console.log(`\n== ${name}`);
    if (!(await step())) failedSteps.push(name);
  }
}

runSteps().then(summarise, (error: unknown) => {
  console.error(error);
  process.exit(1);
});

function summarise(): void {
  let passed = 0;
  let failed = 0;
  if (existsSync('test-reports/jest.json')) {
    const jest = JSON.parse(readFileSync('test-reports/jest.json', 'utf8'));
    passed += jest.numPassedTests;
    failed += jest.numFailedTests;
  }
  if (existsSync('test-reports/playwright.json')) {
    const pw = JSON.parse(readFileSync('test-reports/playwright.json', 'utf8'));
    passed += pw.stats.expected + pw.stats.flaky;
    failed += pw.stats.unexpected;
  }

  if (failedSteps.length > 0) console.log(`\nfailed steps: ${failedSteps.join(', ')}`);
  console.log(`tests: ${passed} passed, ${failed} failed`);
  process.exit(failedSteps.length === 0 ? 0 : 1);
}
