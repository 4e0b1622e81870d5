import type { Page } from '@playwright/test';

import { openRoute, readApp, signIn, withApp } from './support/app';
import { expect, test } from './support/fixtures';

// The browser's back and forward walk the app's own stack.

const stack = (page: Page) =>
  readApp(page, (h) => h.AppRoute.navigatorState.getRootState().routes.map((r: { name: string }) => r.name));

test('back and forward walk pages and a dialog; back at the root goes to the double back to exit', async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn);
  await page.goto('/');
  await expect(page.getByTestId('tab-navigator')).toBeVisible();
  await openRoute(page, 'wallet');
  await openRoute(page, 'about');
  await expect(page.getByTestId('placeholder-about')).toBeVisible();
  await withApp(page, (h) => void h.showDialog('一个问题'));
  await expect(page.getByText('一个问题')).toBeVisible();
  await expect.poll(() => stack(page)).toEqual(['/', 'wallet', 'about', '_dialog']);

  // Back closes the dialog, then the page under it.
  await page.goBack();
  await expect(page.getByText('一个问题')).toHaveCount(0);
  await expect.poll(() => stack(page)).toEqual(['/', 'wallet', 'about']);
  await page.goBack();
  await expect.poll(() => stack(page)).toEqual(['/', 'wallet']);
  await expect(page.getByTestId('wallet-page')).toBeVisible();

  // Forward opens the page again; an answered dialog is not asked again.
  await page.goForward();
  await expect.poll(() => stack(page)).toEqual(['/', 'wallet', 'about']);
  await expect(page.getByTestId('placeholder-about')).toBeVisible();
  await page.goForward();
  await page.waitForTimeout(300);
  expect(await stack(page)).toEqual(['/', 'wallet', 'about']);
  await expect(page.getByText('一个问题')).toHaveCount(0);

  // A page the app closes itself takes its entry along: one back is one route.
  await page.getByTestId('placeholder-about').getByTestId('qo-app-bar-leading').click();
  await expect.poll(() => stack(page)).toEqual(['/', 'wallet']);
  await page.goBack();
  await expect.poll(() => stack(page)).toEqual(['/']);
  await expect(page.getByTestId('tab-navigator')).toBeVisible();

  // At the root the tab shell's guard answers: a first back only warns, a second one ends the app.
  await page.goBack();
  await expect(page.getByText('再按一次退出墨豆', { exact: true })).toBeVisible();
  await expect(page.getByTestId('tab-navigator')).toBeVisible();
  await page.goBack();
  await expect(page.locator('#app-ended')).toHaveText('应用已退出');
});

test('forward opens a page pushed without a name again', async ({ page, standIn }) => {
  await signIn(page, standIn);
  await page.goto('/');
  await expect(page.getByTestId('tab-navigator')).toBeVisible();
  await withApp(page, (h) => void h.AppRoute.toOrderPage());
  const frame = page.frameLocator('[data-testid="web-view-frame"]');
  await expect(frame.locator('#title')).toHaveText('订单列表');
  await page.goBack();
  await expect.poll(() => stack(page)).toEqual(['/']);
  await page.goForward();
  await expect.poll(() => stack(page)).toEqual(['/', '_page']);
  await expect(frame.locator('#title')).toHaveText('订单列表');
});
