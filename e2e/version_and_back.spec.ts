import { expect, type Page } from '@playwright/test';

import { readApp, withApp } from './support/app';
import { seedStorage, test } from './support/fixtures';
import { CONSENTED, snap, toast } from './support/pupil';

// The newest-version check at launch with its update dialog, and the double
// back press that ends the app on a bottom page.

const backKey = (page: Page) => withApp(page, (h) => h.backKey());
const ended = (page: Page) => page.locator('#app-ended');

/**
 * Consent is seeded before the page loads: the consent dialog has the same confirm-dialog id and
 * would be mistaken for the update dialog.
 */
const launchWelcome = async (page: Page) => {
  await seedStorage(page, CONSENTED);
  await page.goto('/');
  await expect(page.getByTestId('welcome-page')).toBeVisible();
};

test('an optional update: both buttons, "立即更新" opens the download and stays, back closes the dialog', async ({
  page,
  standIn,
}) => {
  await standIn.control('version', { versionNo: 2, versionName: '2.0.0', noticeType: 1 });
  await launchWelcome(page);
  const dialog = page.getByTestId('confirm-dialog');
  await expect(dialog.getByText('发现新版本 v2.0.0')).toBeVisible();
  await expect(dialog.getByText('2. 修复已知问题')).toBeVisible();
  await snap(page, 'update-dialog');
  await dialog.getByText('立即更新').click();
  // Polled because the click can return before the launcher records its call. Comparing the whole
  // list also fails on a second launch.
  await expect
    .poll(() => readApp(page, (h) => h.urlLauncher.calls as string[]))
    .toEqual(['https://download.example.com/pupil.apk']);
  await expect(dialog).toBeVisible();
  await backKey(page);
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('welcome-page')).toBeInViewport();
});

test('a forced update has no "忽略更新"; back twice ends the app while the dialog stays', async ({ page, standIn }) => {
  await standIn.control('version', { versionNo: 2, versionName: '2.0.0', noticeType: 2 });
  await launchWelcome(page);
  const dialog = page.getByTestId('confirm-dialog');
  await expect(dialog.getByText('立即更新')).toBeVisible();
  // Absence is checked after 立即更新 is visible, so the dialog is known to be drawn.
  await expect(dialog.getByText('忽略更新')).toHaveCount(0);
  // by the browser's back, which walks the stack as the back key does
  await page.goBack();
  await expect(toast(page, '再按一次退出墨豆')).toBeVisible();
  await expect(dialog).toBeVisible();
  await page.goBack();
  await expect(ended(page)).toHaveText('应用已退出');
});

test('no dialog for the installed version; on a bottom page a second back within 3 s ends the app', async ({
  page,
}) => {
  await launchWelcome(page);
  // toHaveCount(0) passes at once on an empty page, so a late dialog gets half a second to appear
  // first.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('confirm-dialog')).toHaveCount(0);
  await backKey(page);
  await expect(toast(page, '再按一次退出墨豆')).toBeVisible();
  // The 3 s window plus 300 ms of margin.
  await page.waitForTimeout(3300);
  // Too late: a first press again.
  await backKey(page);
  await expect(toast(page, '再按一次退出墨豆')).toBeVisible();
  await expect(ended(page)).toHaveCount(0);
  // The window restarts with the late press, so this one counts as the second.
  await backKey(page);
  await expect(ended(page)).toBeVisible();
});
