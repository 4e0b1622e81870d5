import type { Page } from '@playwright/test';

import { openRoute, readApp, signIn, withApp } from './support/app';
import { expect, test, type StandIn } from './support/fixtures';
import { wheelPull } from './support/lists';
import { CONSENTED, received, snap, toast } from './support/pupil';

// The rewards: the daily sign-in, the wallet and its oil records, the credit
// store with its exchange and records, the card bag, the cards and coupons.

/** The app signed in as pupil 1, with the pupil's record stored as the mine page leaves it. */
async function start(page: Page, standIn: StandIn) {
  // The token has to be in storage before the app loads, so this and the init script below both
  // come ahead of `goto`.
  await signIn(page, standIn);
  // The phone number here is the one the exchange card later offers as its default, so the two
  // must stay alike.
  const stored = { ...CONSENTED, 'student-info': JSON.stringify({ studentNo: 100001, phone: '13800000001' }) };
  // An init script runs on every document load before the page's own scripts. The app therefore
  // finds these values at its first read, and a reload would write them again over whatever the
  // app had changed.
  await page.addInitScript((v) => Object.entries(v).forEach(([k, x]) => localStorage.setItem(k, x)), stored);
  await page.goto('/');
  // The empty callback is there for the wait inside `withApp`, which returns once the app has set
  // `window.__pupil`. `readApp` has no such wait and would throw if it ran earlier.
  await withApp(page, () => undefined);
}

/** A tap on the backdrop beside the card on top. */
const closeTopCard = (page: Page) =>
  page
    .getByTestId('dialog-barrier')
    .last()
    .click({ position: { x: 10, y: 10 } });

/**
 * Fetches the service's log anew at each call, so it can be polled. The path must match in full,
 * and requests that were answered with an armed failure are counted as well.
 */
const calls = async (standIn: StandIn, path: string) => (await received(standIn.url)).filter((r) => r.path === path);

test('signing in for the day grows the streak, fades the button and raises the credits in the wallet', async ({
  page,
  standIn,
}) => {
  await start(page, standIn);
  await openRoute(page, 'wallet');
  // `textContent` reads once and does not retry for a value, so the digits are awaited first. An
  // empty text would turn into 0 and spoil the sum at the end of the test.
  await expect(page.getByTestId('wallet-credit-value')).toHaveText(/^\d+$/);
  const credits = Number(await page.getByTestId('wallet-credit-value').textContent());
  await expect(page.getByTestId('wallet-card-state')).toHaveText('您已购买学期卡');
  await expect(page.getByTestId('wallet-oil-value')).toHaveText(/^\d+L$/);
  await snap(page, 'rewards-wallet');

  await withApp(page, (h) => void h.signDialog.show());
  const dialog = page.getByTestId('sign-dialog');
  await expect(dialog.getByTestId('sign-days')).toHaveText('已连续签到2天');
  await expect(dialog.getByText('今天')).toBeVisible();
  // the item of day "days" − 1 stands at the strip's left edge
  const inStrip = (index: number) =>
    dialog.getByTestId('sign-strip').evaluate((el, i) => {
      // The callback runs in the page and can't see the test's variables, so the index comes in as
      // an argument. The result is in whole pixels from the strip's visible left edge and turns
      // negative once the item has scrolled past it.
      const item = el.querySelector(`[data-testid="sign-day-${i}"]`)!;
      return Math.round(item.getBoundingClientRect().left - el.getBoundingClientRect().left);
    }, index);
  // Items count from 0, one less than their day: a streak of 2 puts day 1, item 0, at the edge.
  await expect.poll(() => inStrip(0)).toBe(0);
  await snap(page, 'rewards-sign-dialog');
  await dialog.getByTestId('sign-day-3').click();
  await expect(toast(page, '5元油量优惠券')).toBeVisible();
  // a slow answer: a second tap while it runs sends nothing
  await standIn.control('fail', { kind: 'delay', ms: 800, path: '/student/sign', count: 1 });
  // The armed delay holds the answer for 800 ms, so the second tap lands while the first request
  // is still running. One logged request afterwards shows that the tap was dropped.
  await dialog.getByTestId('sign-button').click();
  await dialog.getByTestId('sign-button').click();
  await expect(toast(page, '签到成功！')).toBeVisible();
  await expect(dialog).toBeHidden();
  expect(await calls(standIn, '/student/sign')).toHaveLength(1);
  expect(await readApp(page, (h) => h.signDialog.signedTimes())).toBe(1);

  await withApp(page, (h) => void h.signDialog.show());
  await expect(dialog.getByTestId('sign-days')).toHaveText('已连续签到3天');
  // opened scrolled by one day, (3 − 2) × 100 design units, or to the row's end
  const strip = () =>
    dialog.getByTestId('sign-strip').evaluate((el) => [el.scrollLeft, el.scrollWidth - el.clientWidth]);
  await expect
    .poll(async () => {
      // `at` is the scroll position and `end` the furthest the row can scroll; 100 design units
      // are 50 pixels. With an `end` of 30 the row stops at 30, with 80 it stops at 50. Without
      // `at > 0`, a row that can't scroll would pass as 0 = min(50, 0).
      const [at, end] = await strip();
      return at > 0 && at === Math.min(50, end);
    })
    .toBe(true);
  // day 2 at 100 design units (50 pixels) into the row, which stands scrolled to its end
  const scrolled = (await strip())[0];
  // Item 1 begins 50 pixels into the row, so a row scrolled by 30 shows it at 20, and one scrolled
  // by the full 50 shows it at the edge.
  expect(await inStrip(1)).toBe(50 - scrolled);
  await expect(dialog.getByTestId('sign-button')).toHaveCSS('opacity', '0.5');
  // The faded button still takes the click. That nothing is sent can't be polled for, hence the
  // fixed wait before the log is counted again.
  await dialog.getByTestId('sign-button').click();
  await page.waitForTimeout(300);
  expect(await calls(standIn, '/student/sign')).toHaveLength(1);
  await dialog.getByTestId('sign-close').click();
  await expect(dialog).toBeHidden();

  // Leaving the wallet and opening it again makes it load the balance afresh; the one accepted
  // sign-in adds 15, so 100 would now read 115.
  await page.goBack();
  await openRoute(page, 'wallet');
  await expect(page.getByTestId('wallet-credit-value')).toHaveText(String(credits + 15));
});

test('the oil records show oil spent, page to the end and ask a failed page again', async ({ page, standIn }) => {
  // as an upload spends it
  await standIn.control('rewards/oil', { oil: -6, remark: '上传作业：语文' });
  // The oil is spent before the app starts, so the record is already there when the list first
  // loads.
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
  // The wheel scrolls whatever lies under the pointer, so the pointer first goes to the middle of
  // the list.
  const box = (await list.getByTestId('refresh-list').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 4000);
  // Gives the failed answer time to arrive; a second pull made while the first request was still
  // running would not test the retry.
  await page.waitForTimeout(600);
  await page.mouse.wheel(0, 4000);
  // Pages hold ten rows: the repeated page 2 brings the count to 20, and page 3 adds the last 5.
  await expect(list.getByTestId('balance-row')).toHaveCount(20);
  await page.mouse.wheel(0, 4000);
  await expect(list.getByTestId('balance-row')).toHaveCount(25);
  // Page 2 appears twice because its first request failed. Had the failure moved the page number
  // on, the log would read 1, 2, 3 and ten records would be missing from the list.
  const pages = (await calls(standIn, '/student/oil/record-page')).map((r) => r.query.page[0]);
  expect(pages).toEqual(['1', '2', '2', '3']);
});

test('the oil records left during their first load leave the overlay of the next page alone', async ({
  page,
  standIn,
}) => {
  await start(page, standIn);
  const overlay = page.getByTestId('loading-overlay');
  // The delay keeps the first load running long enough for the page to be left before its answer.
  await standIn.control('fail', { kind: 'delay', ms: 1500, path: '/student/oil/record-page' });
  await openRoute(page, 'oil-list');
  await expect(overlay).toBeVisible();
  await page.goBack();
  // Waits until the page is really gone, so that its late answer finds no page to belong to.
  await expect(page.getByTestId('oil-list-page')).toHaveCount(0);
  await standIn.control('fail', { kind: 'delay', ms: 5000, path: '/wrong-question/page' });
  await openRoute(page, 'mistake-list', { subjectType: 2, subjectName: '数学' });
  await expect(overlay).toBeVisible();
  // the records have answered the page that is gone; the mistake list still waits
  await expect.poll(async () => (await calls(standIn, '/student/oil/record-page')).length).toBe(1);
  // 2000 ms is longer than the records' 1500 ms delay and shorter than the mistake list's 5000 ms.
  // An overlay still visible at this point can only be held by the mistake list.
  await page.waitForTimeout(2000);
  await expect(overlay).toBeVisible();
  // The longer timeout leaves room for the rest of the 5000 ms delay.
  await expect(page.getByTestId('mistake-list-page').getByTestId('mistake-day').first()).toBeVisible({
    timeout: 10_000,
  });
  await expect(overlay).toHaveCount(0);
});

test("the credit store's failed first load says to pull down, and a pull brings the goods", async ({
  page,
  standIn,
}) => {
  await start(page, standIn);
  // With a count of 1 only the first load fails, and the request made by the pull is answered
  // normally.
  await standIn.control('fail', { kind: 'http500', path: '/integral/goods', count: 1 });
  await openRoute(page, 'integral-store');
  const store = page.getByTestId('integral-store-page');
  const failure = store.getByTestId('list-failure');
  await expect(failure).toContainText('加载失败');
  await expect(failure).toContainText('下拉刷新重试');
  await snap(page, 'rewards-store-first-load-failed');
  await wheelPull(page, store);
  await expect(store.getByTestId('goods-11')).toBeVisible();
  await expect(failure).toHaveCount(0);
  // One failed load and one pull make two requests, so the page did not retry by itself.
  expect(await calls(standIn, '/integral/goods')).toHaveLength(2);
});

test('exchanging goods for credits places one order on a double tap and shows in both records', async ({
  page,
  standIn,
}) => {
  await start(page, standIn);
  await openRoute(page, 'integral-store');
  const store = page.getByTestId('integral-store-page');
  await expect(store.getByTestId('goods-11')).toContainText('作业本 学分兑换好礼 第1款');
  await expect(store.getByText('学分商城', { exact: true })).toHaveCSS('color', 'rgb(51, 51, 51)');
  await store.getByTestId('goods-11').click();
  const detail = page.getByTestId('goods-detail');
  await expect(detail).toContainText('20 学分');
  await detail.getByTestId('goods-detail-exchange').click();
  const card = page.getByTestId('exchange-card');
  // The number comes from the `student-info` record that `start` stored.
  await expect(card.getByTestId('exchange-phone')).toHaveValue('13800000001');
  await card.getByTestId('exchange-message').fill('周末送到');
  // the field's underline marks it, with no focus ring of the browser's
  await expect(card.getByTestId('exchange-message')).toBeFocused();
  await expect(card.getByTestId('exchange-message')).toHaveCSS('outline-style', 'none');
  await snap(page, 'rewards-exchange-card');

  // a wrong phone is refused before anything is sent
  await card.getByTestId('exchange-phone').fill('1380000000');
  await card.getByTestId('exchange-confirm').click();
  await expect(toast(page, '请填写正确的手机号')).toBeVisible();
  await card.getByTestId('exchange-phone').fill('13800000001');

  await standIn.control('fail', { kind: 'delay', ms: 800, path: '/integral/order', count: 1 });
  // Both taps fall within the 800 ms delay, as with the sign-in button.
  await card.getByTestId('exchange-confirm').click();
  await card.getByTestId('exchange-confirm').click();
  await expect(toast(page, '兑换成功')).toBeVisible();
  await expect(card).toBeHidden();
  await expect(detail).toBeVisible();
  const orders = await calls(standIn, '/integral/order');
  // Comparing the whole list checks the count and the content together: a second order, or one
  // with the short phone number, would make it longer.
  expect(orders.map((o) => o.body)).toEqual([{ account: '周末送到', goodsId: 11, phone: '13800000001' }]);

  // goods beyond the balance: the service's refusal, the card stays with what was typed
  await closeTopCard(page);
  await expect(detail).toBeHidden();
  await store.getByTestId('goods-20-exchange').click();
  // The message typed for goods 11 is offered again when the card opens for goods 20.
  await expect(card.getByTestId('exchange-message')).toHaveValue('周末送到');
  await card.getByTestId('exchange-confirm').click();
  await expect(toast(page, '学分不足，无法兑换')).toBeVisible();
  await expect(card).toBeVisible();
  await closeTopCard(page);
  await snap(page, 'rewards-store');

  await store.getByTestId('store-menu-button').click();
  await page.getByText('兑换记录', { exact: true }).click();
  // The newest record is expected on top, so the order just placed is the first cell.
  const first = page.getByTestId('integral-order-page').getByTestId('order-cell').first();
  await expect(first.getByTestId('order-title')).toHaveText('作业本');
  await expect(first.getByTestId('order-integral')).toHaveText('学分抵扣： 20');
  await expect(first.getByTestId('order-state')).toHaveText('已兑换');
  await expect(page.getByTestId('integral-order-page').getByText('兑换记录', { exact: true })).toHaveCSS(
    'color',
    'rgb(51, 51, 51)',
  );
  await snap(page, 'rewards-orders');
  await page.goBack();

  await store.getByTestId('store-menu-button').click();
  await page.getByText('学分明细', { exact: true }).click();
  const row = page.getByTestId('integral-list-page').getByTestId('balance-row').first();
  await expect(row).toContainText('兑换商品：作业本');
  // The 20 credits of goods 11 show here as a deduction, matching the order record above.
  await expect(row.getByTestId('balance-change')).toHaveText('-20学分');
  await snap(page, 'rewards-credit-records');
});

// An order of goods 11 that may have taken effect, and the goods' card opened
// again for another try: the credits are spent once.
for (const [road, firstTry] of [
  [
    'that has not answered',
    async (page: Page, standIn: StandIn) => {
      await standIn.control('fail', { kind: 'delay', ms: 6000, path: '/integral/order', count: 1 });
      await page.getByTestId('exchange-confirm').click();
      // Waits until the service has the order; closing the card earlier could leave nothing in
      // flight to test.
      await expect.poll(async () => (await calls(standIn, '/integral/order')).length).toBe(1);
    },
  ],
  [
    'whose answer was lost',
    async (page: Page, standIn: StandIn) => {
      // the order takes effect and its answer breaks off; the look at the
      // records before it answers (a delay of 1 ms), the look right after fails
      await standIn.control('fail', { kind: 'dropAnswer', path: '/integral/order', exact: true, count: 1 });
      // The 1 ms delay is only there to use up the first look at the records, so that the failure
      // armed next falls on the second look.
      await standIn.control('fail', { kind: 'delay', ms: 1, path: '/student/integral/orders', exact: true, count: 1 });
      await standIn.control('fail', { kind: 'http500', path: '/student/integral/orders', exact: true, count: 1 });
      await page.getByTestId('exchange-confirm').click();
      await expect(toast(page, '连接失败')).toBeVisible();
      // Two looks, one before the order and one after its answer was lost. The second failed, so
      // the app can't yet know whether the order went through.
      await expect.poll(async () => (await calls(standIn, '/student/integral/orders')).length).toBe(2);
      await expect(page.getByTestId('exchange-card')).toBeVisible();
    },
  ],
] as const) {
  test(`an order ${road} is not sent again from the card opened anew`, async ({ page, standIn }) => {
    const credits = () => standIn.server.mock.state().rewards.of(1).integral;
    await start(page, standIn);
    await openRoute(page, 'integral-store');
    const store = page.getByTestId('integral-store-page');
    const card = page.getByTestId('exchange-card');
    const before = credits();
    await store.getByTestId('goods-11-exchange').click();
    await firstTry(page, standIn);
    await closeTopCard(page);
    await expect(card).toBeHidden();
    await store.getByTestId('goods-11-exchange').click();
    await card.getByTestId('exchange-confirm').click();
    // The first order may hold its answer for 6000 ms, and the success message has to wait for it.
    await expect(toast(page, '兑换成功')).toBeVisible({ timeout: 15_000 });
    const orders = await calls(standIn, '/integral/order');
    // The pupil is told of success although only one order was sent: the second confirmation
    // settles on the first order's outcome. The balance below checks the effect as well, 20
    // credits taken and not 40.
    expect(orders.map((o) => (o.body as { goodsId: number }).goodsId)).toEqual([11]);
    expect(credits()).toBe(before - 20);
  });
}

test('the card bag counts, the valid and expired cards, and the three coupon tabs lead where a coupon applies', async ({
  page,
  standIn,
}) => {
  // The last step opens the camera page, and a permission prompt would get in its way.
  await page.context().grantPermissions(['camera']);
  await start(page, standIn);
  await openRoute(page, 'card-bag');
  await expect(page.getByTestId('card-bag-cards-count')).toHaveText('1张');
  await expect(page.getByTestId('card-bag-coupons-count')).toHaveText('13张可用');
  await snap(page, 'rewards-card-bag');

  await page.getByTestId('card-bag-coupons').click();
  const unused = page.getByTestId('coupon-list-0').getByTestId('coupon-ticket');
  // The bag counts 13 usable coupons, but the list shows its first page of ten.
  await expect(unused).toHaveCount(10);
  await expect(unused.nth(0).getByTestId('coupon-amount')).toHaveText('5元');
  await expect(unused.nth(1).getByTestId('coupon-amount')).toHaveText('8.5折');
  await expect(unused.nth(5).getByTestId('coupon-amount')).toHaveText('5.7折');
  await expect(unused.nth(0)).toContainText('使用范围：购买');
  // tickets 10 design units (5 pixels) from their neighbours
  const [first, second] = [await unused.nth(0).boundingBox(), await unused.nth(1).boundingBox()];
  // With precision 0 the gap may differ from 5 by less than half a pixel, which allows for
  // fractional layout positions.
  expect(second!.y - (first!.y + first!.height)).toBeCloseTo(5, 0);
  await snap(page, 'rewards-coupons');

  await page.getByTestId('coupon-tab-1').click();
  await expect(page.getByTestId('coupon-list-1').getByTestId('coupon-ticket')).toHaveCount(4);
  await expect(page.getByTestId('coupon-list-1').getByTestId('coupon-use').first()).toHaveText('已使用');
  await page.getByTestId('coupon-tab-2').click();
  await expect(page.getByTestId('coupon-list-2').getByTestId('coupon-ticket')).toHaveCount(3);
  await snap(page, 'rewards-coupons-expired');
  await page.getByTestId('coupon-tab-0').click();
  await expect(unused).toHaveCount(10);
  // Four tab views made three requests: going back to the first tab shows the coupons already
  // loaded.
  const asked = (await calls(standIn, '/student/coupon-page')).map((r) => r.query.state[0]);
  expect(asked).toEqual(['0', '1', '2']);

  // an oil coupon opens the oil top-up, a card coupon the card page
  await unused.nth(0).getByTestId('coupon-use').click();
  await expect(page.frameLocator('iframe').locator('#title')).toHaveText('油量充值');
  await page.goBack();
  await unused.nth(1).getByTestId('coupon-use').click();
  await expect(page.frameLocator('iframe').locator('#title')).toHaveText('作业卡商城');
  // The first step back leaves the card page, the second the coupon list.
  await page.goBack();
  await page.goBack();
  await expect(page.getByTestId('card-bag-page')).toBeVisible();

  await page.getByTestId('card-bag-cards').click();
  const cards = page.getByTestId('card-list-page').getByTestId('card-panel');
  // Expired cards are listed too, so there are three panels where the bag counted one card.
  await expect(cards).toHaveCount(3);
  await expect(cards.nth(0).getByTestId('card-title')).toHaveText('学期卡 有效期3个月');
  await expect(cards.nth(1).getByTestId('card-title')).toHaveText('月卡 有效期1个月');
  await expect(cards.nth(2).getByTestId('card-title')).toHaveText('体验卡 有效期7天');
  await expect(cards.nth(1).getByTestId('card-use')).toHaveText('已过期');
  await snap(page, 'rewards-card-list');
  // The button of an expired card leads nowhere, so the list stays and the next tap can use it.
  await cards.nth(1).getByTestId('card-use').click();
  await expect(page.getByTestId('card-list-page')).toBeVisible();
  await cards.nth(0).getByTestId('card-use').click();
  // The route name changes only once the navigation has happened, so it is polled.
  await expect.poll(() => readApp(page, (h) => h.GlobalProvider.currentRouteName)).toBe('camera');
});
