import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

import { ensureBrowserPackages } from '../e2e/support/chromium';

// The project's test command: typecheck, lint, Jest, browser tests. It ends
// with one line that sums Jest and Playwright: "tests: N passed, M failed".

const run = (cmd: string, args: string[]) => spawnSync(cmd, args, { stdio: 'inherit', env: process.env }).status === 0;

const steps: [string, () => boolean][] = [
  ['typecheck', () => run('npx', ['tsc', '--noEmit'])],
  [
    'lint',
    () =>
      run('npx', ['eslint', '.', '--max-warnings=0']) &&
      run('npx', ['prettier', '--check', '.', '--log-level', 'warn']),
  ],
  ['jest', () => run('npx', ['jest', '--json', '--outputFile=test-reports/jest.json'])],
  [
    'browser tests',
    // Chromium and the CJK fonts: installed here as root on Debian, else the command is printed.
    () => ensureBrowserPackages() && run('npx', ['playwright', 'test']),
  ],
];

mkdirSync('test-reports', { recursive: true });
for (const f of ['test-reports/jest.json', 'test-reports/playwright.json']) rmSync(f, { force: true });

const failedSteps: string[] = [];
for (const [name, step] of steps) {
  console.log(`\n== ${name}`);
  if (!step()) failedSteps.push(name);
}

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
