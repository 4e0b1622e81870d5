import type { Page } from '@playwright/test';

import { openRoute, readApp, signIn, withApp } from './support/app';
import { expect, test, type StandIn } from './support/fixtures';
import { CONSENTED, received, snap, toast } from './support/pupil';

// The rewards: the daily sign-in, the wallet and its oil records, the credit
// store with its exchange and records, the card bag, the cards and coupons.

async function start(page: Page, standIn: StandIn) {
  await signIn(page, standIn);
  await page.addInitScript((v) => Object.entries(v).forEach(([k, x]) => localStorage.setItem(k, x)), CONSENTED);
  await page.goto('/');
  await withApp(page, () => undefined);
}

const calls = async (standIn: StandIn, path: string) => (await received(standIn.url)).filter((r) => r.path === path);

test('signing in for the day grows the streak, fades the button and raises the credits in the wallet', async ({
  page,
  standIn,
}) => {
  await start(page, standIn);
  await openRoute(page, 'wallet');
  await expect(page.getByTestId('wallet-credit-value')).toHaveText(/^\d+$/);
  const credits = Number(await page.getByTestId('wallet-credit-value').textContent());
  await expect(page.getByTestId('wallet-card-state')).toHaveText('您已购买学期卡');
  await expect(page.getByTestId('wallet-oil-value')).toHaveText(/^\d+L$/);
  await snap(page, 'rewards-wallet');

  await withApp(page, (h) => void h.signDialog());
  const dialog = page.getByTestId('sign-dialog');
  await expect(dialog.getByTestId('sign-days')).toHaveText('已连续签到2天');
  await expect(dialog.getByText('今天')).toBeVisible();
  await snap(page, 'rewards-sign-dialog');
  await dialog.getByTestId('sign-day-3').click();
  await expect(toast(page, '5元油量优惠券')).toBeVisible();
  // a slow answer: a second tap while it runs sends nothing
  await standIn.control('fail', { kind: 'delay', ms: 800, path: '/student/sign', count: 1 });
  await dialog.getByTestId('sign-button').click();
  await dialog.getByTestId('sign-button').click();
  await expect(toast(page, '签到成功！')).toBeVisible();
  await expect(dialog).toBeHidden();
  expect(await calls(standIn, '/student/sign')).toHaveLength(1);
  expect(await readApp(page, (h) => h.signDialog.signedTimes)).toBe(1);

  await withApp(page, (h) => void h.signDialog());
  await expect(dialog.getByTestId('sign-days')).toHaveText('已连续签到3天');
  await expect(dialog.getByTestId('sign-button')).toHaveCSS('opacity', '0.5');
  await dialog.getByTestId('sign-button').click();
  await page.waitForTimeout(300);
  expect(await calls(standIn, '/student/sign')).toHaveLength(1);
  await dialog.getByTestId('sign-close').click();
  await expect(dialog).toBeHidden();

  await page.goBack();
  await openRoute(page, 'wallet');
  await expect(page.getByTestId('wallet-credit-value')).toHaveText(String(credits + 15));
});

test('the oil records show an upload that spent oil, page to the end and refresh', async ({ page, standIn }) => {
  await standIn.control('rewards/oil', { oil: -6, remark: '上传作业：语文' });
  await start(page, standIn);
  await openRoute(page, 'wallet');
  await page.getByTestId('wallet-oil-list').click();
  const list = page.getByTestId('oil-list-page');
  const first = list.getByTestId('balance-row').first();
  await expect(first).toContainText('上传作业：语文');
  await expect(first.getByTestId('balance-change')).toHaveText('-6L');
  await expect(first.getByTestId('balance-change')).toHaveCSS('color', 'rgb(252, 96, 118)');
  await snap(page, 'rewards-oil-list');

  // a failed next page is asked again on the next pull-up
  await standIn.control('fail', { kind: 'http500', path: '/student/oil/record-page', count: 1 });
  const box = (await list.getByTestId('refresh-list').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 4000);
  await page.waitForTimeout(600);
  await page.mouse.wheel(0, 4000);
  await expect(list.getByTestId('balance-row')).toHaveCount(20);
  await page.mouse.wheel(0, 4000);
  await expect(list.getByTestId('balance-row')).toHaveCount(25);
  const pages = (await calls(standIn, '/student/oil/record-page')).map((r) => r.query.page[0]);
  expect(pages).toEqual(['1', '2', '2', '3']);
});
