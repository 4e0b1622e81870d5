/*
 * Opens routes by name from outside the app's own pages and checks which page appears, what the
 * app records as the current route and how leaving a page restores things. Arguments are checked
 * for shape before a page is built, and a mismatch ends on the same not-found page as an unknown
 * name. The signed-in group waits for the tab shell before each test, while the last test starts
 * without a session to show which routes ask for a login.
 */
import { openRoute, readApp, signIn } from './support/app';
import { expect, test } from './support/fixtures';

// Named routes opened as a push message opens them: any name, any JSON.

test.describe('signed in', () => {
  test.beforeEach(async ({ page, standIn }) => {
    await signIn(page, standIn);
    await page.goto('/');
    await expect(page.getByTestId('tab-navigator')).toBeVisible();
  });

  // Each entry breaks the expected shape in its own way: a number given as a string, no arguments
  // at all, a list in place of a number, a string in place of a picture, and a fraction as an id.
  for (const [name, args] of [
    ['homework-detail', { homeworkId: '12' }],
    ['homework-detail', null],
    ['report', { homeworkId: 3, reportId: [1] }],
    ['mistake-add', { imageResult: 'AAAA', homeworkDetail: {}, imageId: 1 }],
    ['mistake-detail', { id: 1.5 }],
  ] as const) {
    // The arguments are part of the title because "homework-detail" occurs twice and Playwright
    // rejects duplicate titles.
    test(`"${name}" with the arguments ${JSON.stringify(args)} shows the not-found page`, async ({ page }) => {
      await openRoute(page, name, args);
      await expect(page.getByTestId('not-found-page')).toBeVisible();
      await expect(page.getByText('index: 0', { exact: true })).toBeVisible();
    });
  }

  test('arguments of the right shape open the page, and its back button leaves it', async ({ page }) => {
    await openRoute(page, 'homework-detail', { homeworkId: 12, demo: true });
    await expect(page.getByTestId('homework-detail-page')).toBeVisible();
    await page.getByTestId('homework-detail-page').getByTestId('qo-app-bar-leading').click();
    await expect(page.getByTestId('homework-detail-page')).toHaveCount(0);
    const pages = await readApp(page, (h) => h.analytics.calls.map((c: { kind: string; page: string }) => c.page));
    // Only the page names are compared. Opening and leaving account for two calls naming the
    // route, and returning to the shell adds no second "/".
    expect(pages).toEqual(['/', 'homework-detail', 'homework-detail']);
  });

  test('a name the table lacks shows the endless not-found page', async ({ page }) => {
    await openRoute(page, 'no-such-page');
    const list = page.getByTestId('not-found-page');
    await expect(list).toBeVisible();
    await expect(page.getByText('index: 1', { exact: true })).toBeVisible();
    // the wheel turns over the list, as a pupil's pointer would be
    const box = (await list.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Four turns scroll up to 12000 px in total. Row 60 need only be attached, since the list may
    // stop before or beyond it.
    for (let i = 0; i < 4; i++) await page.mouse.wheel(0, 3000);
    await expect(page.getByText('index: 60', { exact: true })).toBeAttached();
    expect(await readApp(page, (h) => h.GlobalProvider.currentRouteName)).toBe('no-such-page');
  });

  test('"camera" turns the system bars dark and going back turns them light', async ({ page }) => {
    await openRoute(page, 'camera');
    await expect(page.getByTestId('camera-page')).toBeVisible();
    expect(await readApp(page, (h) => h.systemBars.current.statusBarIcons)).toBe('light');
    await page.getByTestId('camera-page').getByTestId('qo-app-bar-leading').click();
    // Polled, because the bars may change only once the page has finished closing.
    await expect.poll(() => readApp(page, (h) => h.systemBars.current.statusBarIcons)).toBe('dark');
  });
});

test('signed out, a guarded route shows the login page under its own name', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('welcome-page')).toBeVisible();
  await openRoute(page, 'mine');
  await expect(page.getByTestId('password-login-page')).toBeVisible();
  // The login page stands in the route's place without a redirect, so the current name is still
  // the one asked for.
  expect(await readApp(page, (h) => h.GlobalProvider.currentRouteName)).toBe('mine');
  // This route is not guarded: it opens without a session.
  await openRoute(page, 'merge-account');
  await expect(page.getByTestId('placeholder-merge-account')).toBeVisible();
});
