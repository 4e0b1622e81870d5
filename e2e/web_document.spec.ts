/*
 * Reads the served markup with a plain request, then the live document in a browser, once with
 * default platform facts and once with a package name that selects the other title.
 */
import { expect, test } from './support/fixtures';

// The document around the app: its language and its title.

test('the page is served as a Chinese document', async ({ request }) => {
  const html = await (await request.get('/')).text();
  expect(html).toContain('<html lang="zh">');
});

for (const [edition, facts, title] of [
  ['first', undefined, '墨豆'],
  ['second', { os: 'android', packageInfo: { packageName: 'app.zuvo.pupil' } }, '砚舟'],
] as const) {
  test(`the ${edition} edition's document is titled "${title}" and stays Chinese`, async ({ page }) => {
    if (facts) {
      // Init scripts run before the page's own, so the facts are in place when the app starts.
      await page.addInitScript((f) => {
        (window as unknown as { __platformFacts: unknown }).__platformFacts = f;
      }, facts);
    }
    await page.goto('/');
    await expect(page.getByTestId('welcome-page')).toBeAttached();
    await expect(page).toHaveTitle(title);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('zh');
  });
}
