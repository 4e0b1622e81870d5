import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

// Token-refresh benchmark: a few hundred concurrent requests on an expired
// token against the stand-in service on loopback, then the same requests on a
// valid token. Prints the refresh calls (one is right), both times and their
// ratio. REQUESTS and ROUNDS may be set (BENCH_QUICK=1: 20 requests, one
// round). It runs the app's own HTTP modules, which need Jest's React Native
// environment, so Jest runs the measuring part.

const root = path.resolve(__dirname, '..');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const app = require(path.join(root, 'jest.config.js')).projects.find(
  (p: { displayName: string }) => p.displayName === 'app',
);
const config = { ...app, rootDir: root, displayName: 'bench', testMatch: ['<rootDir>/scripts/bench/refresh.bench.ts'] };

const dir = mkdtempSync(path.join(tmpdir(), 'bench-refresh-'));
const out = path.join(dir, 'figures.json');
const run = spawnSync('npx', ['jest', '--config', JSON.stringify(config), '--runInBand', '--silent'], {
  cwd: root,
  encoding: 'utf8',
  env: { ...process.env, BENCH_OUT: out },
});
if (run.status !== 0) {
  console.error(run.stdout, run.stderr, 'bench:refresh failed');
  process.exit(1);
}
const f = JSON.parse(readFileSync(out, 'utf8'));
rmSync(dir, { recursive: true, force: true });

const ms = (x: number) => `${x.toFixed(1)} ms`;
console.log(`${f.requests} concurrent requests, ${f.rounds} rounds, loopback`);
console.log(`refresh calls per expired-token run: ${f.refreshCalls.join(', ')} (must be 1)`);
console.log(`failed requests: ${f.failures}`);
console.log(`expired token: median ${ms(f.median.expired)} (runs ${f.expired.map(ms).join(', ')})`);
console.log(`valid token:   median ${ms(f.median.valid)} (runs ${f.valid.map(ms).join(', ')})`);
console.log(`ratio expired / valid: ${(f.median.expired / f.median.valid).toFixed(2)}`);
