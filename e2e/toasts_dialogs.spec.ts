import type { Locator } from '@playwright/test';

import { signIn, withApp } from './support/app';
import { expect, test } from './support/fixtures';

// Toasts, the confirmation card and the loading overlay as Chromium draws
// them at 375 × 812, where one width unit is half a pixel.

const UNIT = 375 / 750;

test.beforeEach(async ({ page, standIn }) => {
  await signIn(page, standIn);
  await page.goto('/');
  await expect(page.getByTestId('tab-navigator')).toBeVisible();
});

const box = async (locator: Locator) => {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not drawn');
  return b;
};

test('toasts of every kind at once above a dialog; only the banner takes taps', async ({ page }) => {
  await withApp(page, (h) => {
    h.feedback.confirm('下面的对话框');
    h.feedback.toast.info('一条提示');
    h.feedback.toast.error('第一行\n第二行比八个字还要长得多');
    h.feedback.toast.success(null);
    h.feedback.toast.top('顶部横幅');
  });
  const dialog = page.getByTestId('confirm-dialog');
  await expect(dialog).toBeVisible();
  // Both cards keep to 320–380 units across and at least 230 down; the long line wraps in its box.
  const cards = page.getByTestId(/^toast-\d+$/).filter({ has: page.locator('img') });
  await expect(cards).toHaveCount(2);
  for (const card of await cards.all()) {
    const b = await box(card.locator('> div').first());
    expect(b.width).toBeGreaterThanOrEqual(320 * UNIT - 0.5);
    expect(b.width).toBeLessThanOrEqual(380 * UNIT + 0.5);
    expect(b.height).toBeGreaterThanOrEqual(230 * UNIT - 0.5);
  }
  // Touches pass through the cards and the text toast, not through the banner.
  const hitsToast = (b: { x: number; y: number; width: number; height: number }) =>
    page.evaluate(
      ([x, y]) => !!document.elementFromPoint(x, y)?.closest('[data-testid="toast-layer"]'),
      [b.x + b.width / 2, b.y + b.height / 2],
    );
  for (const card of await cards.all()) expect(await hitsToast(await box(card))).toBe(false);
  const lines = page.getByTestId('toast-line');
  await expect(lines).toHaveCount(2);
  expect((await box(lines.nth(1))).height).toBeGreaterThan((await box(lines.nth(0))).height);

  const info = page.getByText('一条提示');
  await expect(info).toBeVisible();
  await expect(page.getByText('第二行比八个字还要长得多')).toBeVisible();
  const banner = page.getByTestId('toast-top');
  await expect(banner).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'test-results/screens/toasts.png' });

  // The info toast sits low and centred; the banner under the top edge, 30 units in from each side.
  const infoBox = await box(info);
  expect(infoBox.y + infoBox.height).toBeGreaterThan(812 - 120);
  expect(Math.abs(infoBox.x + infoBox.width / 2 - 375 / 2)).toBeLessThan(2);
  const bannerBox = await box(banner);
  expect(bannerBox.y).toBeLessThan(40);
  expect(bannerBox.x).toBeCloseTo(30 * UNIT, 0);
  expect(bannerBox.width).toBeCloseTo(375 - 60 * UNIT, 0);
  expect(await hitsToast(infoBox)).toBe(false);
  expect(await hitsToast(bannerBox)).toBe(true);

  // A tap on the banner closes it at once, and the other toasts stay.
  await banner.click();
  await expect(banner).toHaveCount(0, { timeout: 1000 });
  await expect(info).toBeVisible();
});

test('the confirmation card, its buttons and the loading overlay', async ({ page }) => {
  await withApp(page, (h) => void h.feedback.loading.show());
  await expect(page.getByTestId('loading-overlay')).toBeVisible();
  // It takes every touch: the page beneath cannot be used meanwhile.
  const covered = await page.evaluate(
    () => !!document.elementFromPoint(20, 400)?.closest('[data-testid="loading-overlay"]'),
  );
  expect(covered).toBe(true);
  await page.screenshot({ path: 'test-results/screens/loading.png' });

  // Opening a dialog ends the overlay; a toast shown meanwhile is drawn above the overlay.
  await withApp(page, (h) => {
    h.feedback.loading.show();
    h.feedback.toast.info('在遮罩之上');
    h.feedback.confirm('宽卡片的内容', { width: 600 });
  });
  const dialog = page.getByTestId('confirm-dialog');
  await expect(dialog).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'test-results/screens/confirm-dialog.png' });
  expect((await box(dialog)).width).toBeCloseTo(600 * UNIT, 0);
  for (const button of ['confirm-dialog-cancel', 'confirm-dialog-submit']) {
    expect((await box(page.getByTestId(button))).width).toBeCloseTo(240 * UNIT, 0);
  }
  // Taps beside the card do nothing; its confirm closes it.
  await page.mouse.click(10, 10);
  await expect(dialog).toBeVisible();
  await page.getByTestId('confirm-dialog-submit').click();
  await expect(dialog).toHaveCount(0);

  // Without "取消" the one confirm button is centred and width − 80 units wide.
  await withApp(page, (h) => void h.feedback.confirm('只有确认', { hiddenCancelBtn: true }));
  await expect(page.getByTestId('confirm-dialog')).toBeVisible();
  await expect(page.getByTestId('confirm-dialog-cancel')).toHaveCount(0);
  const submit = await box(page.getByTestId('confirm-dialog-submit'));
  expect(submit.width).toBeCloseTo(420 * UNIT, 0);
  expect(Math.abs(submit.x + submit.width / 2 - 375 / 2)).toBeLessThan(1);
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'test-results/screens/confirm-dialog-alone.png' });
});
