/*
 * Drives the web page from both sides: the app's bar around the iframe, and the document inside
 * it. Each test starts signed in on the tab shell and opens a page through the app's routes. Links
 * are then clicked inside the frame, and the results read from its #title and #tokens elements,
 * the bar, the launcher's call list or the browser's requests. The frame's heading and the bar's
 * title are checked separately, since they may differ.
 */
import type { Page } from '@playwright/test';

import { readApp, signIn, withApp } from './support/app';
import { expect, test } from './support/fixtures';

// The in-app web page (its web twin, an iframe) on the H5 pages of the stand-in service.

const box = (page: Page) => page.getByTestId('web-view-box');
const bar = (page: Page) => box(page).getByTestId('qo-app-bar');
/**
 * Playwright reaches into the frame even across origins, which the app's own scripts cannot do.
 */
const frame = (page: Page) => page.frameLocator('[data-testid="web-view-frame"]');
const back = (page: Page) => bar(page).getByTestId('qo-app-bar-leading').click();

let accessToken: string;
let logs: string[];

test.beforeEach(async ({ page, standIn }) => {
  // The list is emptied and the listener attached before signing in, so console lines from sign-in
  // and launch are searched for the token too.
  logs = [];
  page.on('console', (m) => logs.push(m.text()));
  accessToken = (await signIn(page, standIn)).accessToken;
  await page.goto('/');
  await expect(page.getByTestId('tab-navigator')).toBeVisible();
});

test('the order page gets the tokens, keeps its title for the first page and walks its history back', async ({
  page,
}) => {
  // void drops what the route call returns, so the callback does not hand withApp a result to wait
  // on while the page stays open.
  await withApp(page, (h) => void h.AppRoute.toOrderPage());
  await expect(frame(page).locator('#title')).toHaveText('订单列表');
  await expect(frame(page).locator('#tokens')).toHaveText('已收到令牌');
  await expect(bar(page).getByText('我的订单')).toBeVisible();

  await frame(page).getByRole('link', { name: '作业卡使用说明与常见问题解答' }).click();
  // The link's 14 characters appear in the bar as the first 10 followed by three dots.
  await expect(bar(page).getByText('作业卡使用说明与常见...')).toBeVisible();
  await frame(page).getByRole('link', { name: '作业卡商城' }).click();
  await expect(bar(page).getByText('作业卡商城')).toBeVisible();
  // A page whose title is an address keeps the title shown.
  await frame(page).getByRole('link', { name: 'http://127.0.0.1/url-title' }).click();
  await expect(frame(page).locator('#title')).toHaveText('http://127.0.0.1/url-title');
  await expect(bar(page).getByText('作业卡商城')).toBeVisible();

  await back(page);
  // The bar already read 作业卡商城 before this step, so the frame's heading is what proves that the
  // history moved.
  await expect(frame(page).locator('#title')).toHaveText('作业卡商城');
  await back(page);
  await expect(bar(page).getByText('作业卡使用说明与常见...')).toBeVisible();
  await back(page);
  await expect(frame(page).locator('#title')).toHaveText('订单列表');
  // The given title 我的订单 does not return: once the user has moved on, the first page shows its own
  // title like the others.
  await expect(bar(page).getByText('订单列表')).toBeVisible();
  // On the first page of its history, back leaves the web page.
  await back(page);
  await expect(box(page)).toHaveCount(0);
  await expect(page.getByTestId('tab-navigator')).toBeVisible();

  // Filtering, rather than counting, makes a failure print the lines that contain the token.
  expect(logs.filter((line) => line.includes(accessToken))).toEqual([]);
});

test('the download page is refused: nothing loads and the page goes one step back', async ({ page }) => {
  // Collected before the web page opens. Paths are compared without host or query, so /download is
  // caught whatever its parameters.
  const asked: string[] = [];
  page.on('request', (r) => asked.push(new URL(r.url()).pathname));
  await withApp(page, (h) => void h.AppRoute.toOrderPage());
  await expect(frame(page).locator('#title')).toHaveText('订单列表');
  await frame(page).getByRole('link', { name: '作业卡商城' }).click();
  await expect(frame(page).locator('#title')).toHaveText('作业卡商城');

  await frame(page).getByRole('link', { name: '下载应用' }).click();
  // The history was order page, then shop; refusing the download steps from the shop back to the
  // order page.
  await expect(frame(page).locator('#title')).toHaveText('订单列表');
  // On the first page it stays.
  await frame(page).getByRole('link', { name: '下载应用' }).click();
  // The heading already reads 订单列表, so the next check would pass at once; the pause leaves time
  // for a wrong navigation to show.
  await page.waitForTimeout(300);
  await expect(frame(page).locator('#title')).toHaveText('订单列表');
  expect(asked).not.toContain('/download');
});

test('an app link goes to the launcher, which says to install the app when none takes it', async ({ page }) => {
  await withApp(page, (h) => void h.AppRoute.toOrderPage());
  await expect(frame(page).locator('#title')).toHaveText('订单列表');
  await frame(page).locator('#wechat-link').click();
  await expect(page.getByText('请先安装微信')).toBeVisible();
  await frame(page).locator('#pay-link').click();
  await expect(page.getByText('请先安装支付宝')).toBeVisible();
  await expect(frame(page).locator('#title')).toHaveText('订单列表');
  const launched = await readApp(page, (h) => h.urlLauncher.calls);
  // The launcher records an attempt even when no app takes it, so both links are listed in the
  // order they were clicked.
  expect(launched).toEqual(['weixin://dl/business/?t=stand-in', 'alipays://platformapi/startapp?appId=stand-in']);

  // With the app there, the link leaves the page as it was.
  await withApp(page, (h) => h.urlLauncher.installedSchemes.add('weixin'));
  await frame(page).locator('#wechat-link').click();
  // Two failed attempts from before plus this one make three.
  await expect.poll(() => readApp(page, (h) => h.urlLauncher.calls.length)).toBe(3);
  await expect(frame(page).locator('#title')).toHaveText('订单列表');
});

test('the card page has its gradient bar with a white title', async ({ page }) => {
  await withApp(page, (h) => void h.AppRoute.toCardPage());
  await expect(frame(page).locator('#title')).toHaveText('作业卡商城');
  await expect(frame(page).locator('#tokens')).toHaveText('已收到令牌');
  const title = bar(page).getByText('作业卡专区');
  await expect(title).toHaveCSS('color', 'rgb(255, 255, 255)');
  // Waits for the progress bar to go, so that it is not in the screenshot.
  await expect(page.getByTestId('web-view-progress')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/screens/web-view-card.png' });
});

test('an address of another host gets no tokens; the frame cannot read its title', async ({ page, standIn }) => {
  // The stand-in's pages under another name of the same machine: another origin.
  const other = standIn.url.replace('127.0.0.1', 'localhost');
  // The address still goes through addToken, so this host is refused tokens on the same path that
  // asks for them.
  await withApp(page, (h, url: string) => void h.WebViewBox.goPage(h.PathConstant.addToken(url)), `${other}/addOil`);
  await expect(frame(page).locator('#title')).toHaveText('油量充值');
  await expect(frame(page).locator('#tokens')).toHaveText('未收到令牌');
  // The heading inside the frame has loaded by now, so its absence from the bar is not just a
  // matter of timing.
  await expect(bar(page).getByText('油量充值')).toHaveCount(0);
});
