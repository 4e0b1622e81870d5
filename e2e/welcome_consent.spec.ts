/*
 * Covers the consent dialog on the welcome page: accepted, declined, already stored, and worded
 * for the other edition. The privacy-status entry in storage carries the answer from one launch to
 * the next, and the tests read or seed it directly. The first test goes on through password login,
 * to show that neither the dialog nor the login returns after a reload.
 */
import { expect, seedStorage, test } from './support/fixtures';
import { fill, snap, stored, storedAccessToken } from './support/pupil';

test.describe('a first launch', () => {
  test('asks for consent, shows the clauses, and signs in by password to the tab shell', async ({ page }) => {
    await page.goto('/');
    const dialog = page.getByTestId('confirm-dialog');
    await expect(dialog.getByText('感谢使用墨豆')).toBeVisible();
    await snap(page, 'welcome-consent');

    // The clause opens in the in-app web page above the dialog and comes back to it.
    await page.getByText('《墨豆用户服务协议》').click();
    await expect(page.frameLocator('iframe').getByText('用户服务协议').first()).toBeVisible();
    // The web page lies over the app, so its bar is the last in the document, and the first button
    // in that bar is back.
    await page.getByTestId('qo-app-bar').last().getByRole('button').first().click();
    await expect(dialog).toBeVisible();

    await page.getByText('同意并使用').click();
    await expect(dialog).toBeHidden();
    // Polled, as the dialog may disappear before the value is written.
    await expect.poll(() => stored(page, 'privacy-status')).toBe('true');
    await snap(page, 'welcome');

    await page.getByRole('button', { name: '登录' }).click();
    await expect(page.getByTestId('password-login-page')).toBeVisible();
    await fill(page, 'login-phone', '13800000001');
    await fill(page, 'login-password', 'abc123');
    await snap(page, 'login');
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('tab-navigator')).toBeVisible();
    await expect.poll(() => storedAccessToken(page)).toBeTruthy();
    // The password login replaces the whole stack with the tab shell.
    await expect(page.getByTestId('password-login-page')).toHaveCount(0);
    // A count of zero is stricter than hidden: a welcome page still mounted under the shell would
    // fail.
    await expect(page.getByTestId('welcome-page')).toHaveCount(0);

    // The consent is asked once per device: a new launch goes straight to the tab shell.
    await page.reload();
    await expect(page.getByTestId('tab-navigator')).toBeVisible();
  });

  test('declining the consent ends the app and stores nothing', async ({ page }) => {
    await page.goto('/');
    await page.getByText('暂不使用').click();
    await expect(page.getByText('应用已退出')).toBeVisible();
    // Passes for a missing entry as well as for any value other than 'true'.
    expect(await stored(page, 'privacy-status')).not.toBe('true');
  });

  test('a consent given before is not asked again', async ({ page }) => {
    await seedStorage(page, { 'privacy-status': 'true' });
    await page.goto('/');
    await expect(page.getByTestId('welcome-page')).toBeVisible();
    // Gives a dialog that should not come time to appear before its absence is checked.
    await page.waitForTimeout(300);
    await expect(page.getByTestId('confirm-dialog')).toHaveCount(0);
  });
});

test('the second edition shows its own name, logo and clause pages', async ({ page }) => {
  // Must be registered before goto, since the facts have to exist when the app's scripts first
  // run.
  await page.addInitScript(() => {
    (window as unknown as { __platformFacts: unknown }).__platformFacts = {
      os: 'android',
      packageInfo: { packageName: 'app.zuvo.pupil' },
    };
  });
  await page.goto('/');
  await expect(page.getByTestId('confirm-dialog').getByText('感谢使用砚舟')).toBeVisible();
  await page.getByText('同意并使用').click();
  const logo = await page.getByTestId('welcome-logo').boundingBox();
  // 520 * 375 / 750 gives 260; both sides are rounded so that a fraction of a pixel does not fail
  // the test.
  expect(Math.round(logo!.width)).toBe(Math.round((520 * 375) / 750));
  await snap(page, 'welcome-zuvo');
  await page.getByRole('button', { name: '注册' }).click();
  await page.getByText('砚舟用户隐私协议').click();
  // The pattern matches just the path, so the host and port of the clause page may vary.
  await expect(page.locator('iframe')).toHaveAttribute('src', /\/zuvo-privacy-clause/);
});
