import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { expect, test } from '@playwright/test';

import { startMockServer } from '../mock-server/src/server';

// The release build: exported with the release profile, it carries none of
// the browser tests' hooks, nor the pages only they open, and starts all the
// same. The browser tests' own build (dist/) carries them.

const root = path.resolve(__dirname, '..');

/** Names that only the hooks' code, the widget showcase and the list benchmark's bare list hold. */
const TEST_ONLY = ['showBareList', 'WidgetShowcase', 'BareHomeworkList'];

/** The chunks of the test-only code in src/testing/ that loads apart, named after their modules by the export. */
const testingChunksOf = (dir: string): string[] => {
  const modules = readdirSync(path.join(root, 'src', 'testing')).map((name) => name.replace(/\.tsx?$/, ''));
  return readdirSync(dir, { recursive: true })
    .map((name) => path.basename(String(name)))
    .filter((name) => name.endsWith('.js') && modules.some((m) => name.startsWith(`${m}-`)));
};

const scriptsOf = (dir: string): string =>
  readdirSync(dir, { recursive: true })
    .map((name) => path.join(dir, String(name)))
    .filter((file) => file.endsWith('.js') && statSync(file).isFile())
    .map((file) => readFileSync(file, 'utf8'))
    .join('\n');

test.describe('the release build', () => {
  test.describe.configure({ mode: 'serial' });
  let out = '';

  test.beforeAll(async () => {
    test.setTimeout(240_000);
    out = mkdtempSync(path.join(tmpdir(), 'release-web-'));
    const result = spawnSync('npx', ['tsx', 'scripts/build_web.ts'], {
      cwd: root,
      env: { ...process.env, EXPO_PUBLIC_PROFILE: 'Profile.prod', WEB_BUILD_OUT: out },
      stdio: 'ignore',
    });
    expect(result.status, 'the release web build').toBe(0);
  });

  test.afterAll(() => rmSync(out, { recursive: true, force: true }));

  test('holds none of the test-only code: hooks, widget showcase, bare benchmark list, parts loaded apart; the test build does', () => {
    const release = scriptsOf(out);
    const testBuild = scriptsOf(path.join(root, 'dist'));
    for (const name of TEST_ONLY) {
      expect(testBuild, `the test build holds ${name}`).toContain(name);
      expect(release, `the release build holds ${name}`).not.toContain(name);
    }
    expect(testingChunksOf(path.join(root, 'dist')), 'the test build loads test-only code apart').not.toEqual([]);
    expect(testingChunksOf(out)).toEqual([]);
  });

  test('starts on the welcome page with no hooks on the window', async ({ page }) => {
    const server = await startMockServer({ webRoot: out });
    try {
      await page.goto(server.url + '/');
      await expect(page.getByTestId('welcome-page')).toBeVisible();
      expect(await page.evaluate(() => '__pupil' in window)).toBe(false);
    } finally {
      await server.close();
    }
  });
});
