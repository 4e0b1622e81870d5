import { expect, test } from './support/fixtures';
import { openFromWelcome, fill, received, snap, storedAccessToken, toast } from './support/pupil';

test.beforeEach(async ({ page }) => {
  await openFromWelcome(page, '登录');
});

test('a wrong password shows the service message and keeps the pupil on the page', async ({ page }) => {
  const submit = page.getByTestId('login-submit');
  await expect(submit).toBeDisabled();
  await fill(page, 'login-phone', '13800000001');
  await expect(submit).toBeDisabled();
  await fill(page, 'login-password', 'wrong-one');
  await submit.click();
  await expect(toast(page, '账号或密码错误')).toBeVisible();
  await snap(page, 'login-refused');
  await expect(page.getByTestId('password-login-page')).toBeVisible();
  await expect(submit).toBeEnabled();
  expect(await storedAccessToken(page)).toBeUndefined();
});

test('a phone of ten digits is refused on the page without asking the service', async ({ page, standIn }) => {
  await fill(page, 'login-phone', '1380000000');
  await fill(page, 'login-password', 'abc123');
  await page.getByTestId('login-submit').click();
  await expect(toast(page, '请填写正确的手机号')).toBeVisible();
  await expect(page.getByTestId('login-submit')).toBeDisabled();
  expect((await received(standIn.url)).some((r) => r.path === '/student/auth/password')).toBe(false);
  await fill(page, 'login-phone', '13800000001');
  await expect(page.getByTestId('login-submit')).toBeEnabled();
});

test('two clicks on "登录" in one task, before the page re-renders, send one login', async ({ page, standIn }) => {
  await fill(page, 'login-phone', '13800000001');
  await fill(page, 'login-password', 'abc123');
  // Both events are dispatched inside one `evaluate` call, so the page cannot re-render between
  // them. Two Playwright clicks would be separate tasks, and the second could meet a button
  // already disabled.
  await page.getByTestId('login-submit').evaluate((button) => {
    button.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    button.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  });
  await expect(page.getByTestId('tab-navigator')).toBeVisible();
  // The tabs only show that one login went through; a second request could still be on its way, so
  // it gets time to arrive before the count.
  await page.waitForTimeout(300);
  expect((await received(standIn.url)).filter((r) => r.path === '/student/auth/password')).toHaveLength(1);
});
