/*
 * Checks which page the app opens on, judged by what local storage holds at load: the welcome page
 * without a usable token, the tab shell with one. Values are seeded before the page loads, since
 * the choice is made at start.
 */
import { expect, seedStorage, test } from './support/fixtures';

/**
 * Has the shape of a real token, but no service issued it; the tab shell appears for it all the
 * same.
 */
const storedToken = JSON.stringify({
  accessToken: 'a'.repeat(32),
  expiresIn: 7200,
  refreshToken: 'r'.repeat(32),
  tokenType: 'bearer',
  createTime: '2026-12-20T08:00:00.000',
  passwordToken: null,
});

test('a fresh browser sees the welcome page', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('welcome-page')).toBeVisible();
  await expect(page).toHaveTitle('墨豆');
});

test('a browser that holds a token sees the tab shell', async ({ page }) => {
  await seedStorage(page, { token: storedToken });
  await page.goto('/');
  await expect(page.getByTestId('tab-navigator')).toBeVisible();
});

test.describe('unreadable stored values count as absent', () => {
  // A bad "student-info" comes with a good token, so the pupil stays signed in; a bad token alone
  // leads to the welcome page.
  for (const [name, values, expected] of [
    ['a corrupt student-info', { token: storedToken, 'student-info': '{"studentNo": "oops"' }, 'tab-navigator'],
    [
      'a mistyped student-info',
      { token: storedToken, 'student-info': '{"studentNo": "not a number"}' },
      'tab-navigator',
    ],
    ['a corrupt token', { token: '{not json' }, 'welcome-page'],
    ['a token that is a list', { token: '[1,2]' }, 'welcome-page'],
    ['an empty token object', { token: '{}' }, 'welcome-page'],
    ['a token of nulls', { token: '{"accessToken": null, "refreshToken": null}' }, 'welcome-page'],
    ['a token of empty texts', { token: '{"accessToken": "", "refreshToken": ""}' }, 'welcome-page'],
  ] as const) {
    test(`${name}: the app still starts and clears the key`, async ({ page }) => {
      await seedStorage(page, values);
      await page.goto('/');
      await expect(page.getByTestId(expected)).toBeVisible();
      // Picks the unreadable key of the row: where both are stored, the token is the good one.
      const key = 'student-info' in values ? 'student-info' : 'token';
      // Polled, because the page may be visible before the storage is written.
      await expect.poll(() => page.evaluate((k) => localStorage.getItem(k), key)).toBe('');
    });
  }
});
