/*
 * Walks the password reset from the welcome page to a signed-in app, then asks the service which
 * password it accepts. The submit is first tried with an invented code, then with the one the
 * service issued.
 */
import { expect, test } from './support/fixtures';
import { openFromWelcome, fill, smsCodeOf, snap, toast } from './support/pupil';

/**
 * Calls the service directly, so the final checks leave the app's session alone.
 */
const signIn = (url: string, password: string) =>
  fetch(`${url}/api/v1/student/auth/password`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: '13800000001', password }),
  }).then((r) => r.json());

test('a forgotten password is reset by SMS code and the pupil is signed in with the new one', async ({
  page,
  standIn,
}) => {
  await openFromWelcome(page, '登录');
  await fill(page, 'login-phone', '13800000001');
  await page.getByText('忘记密码').click();

  await expect(page.getByText('重设密码')).toBeVisible();
  // The phone typed on the login page is carried over.
  await expect(page.getByTestId('set-password-phone-input')).toHaveValue('13800000001');
  await fill(page, 'set-password-code', '123456');
  await fill(page, 'set-password-password', 'fresh_pw1');
  await page.getByTestId('set-password-save').click();
  await expect(toast(page, '请先发送验证码')).toBeVisible();

  // The tap that requests the code is passed in as a callback, so the helper triggers the sending
  // itself.
  const code = await smsCodeOf(page, () => page.getByRole('button', { name: '发送验证码' }).click());
  await expect(toast(page, '验证码发送成功')).toBeVisible();
  await fill(page, 'set-password-code', code);
  await snap(page, 'forgot-password');
  await page.getByTestId('set-password-save').click();
  await expect(page.getByTestId('tab-navigator')).toBeVisible();

  expect((await signIn(standIn.url, 'abc123')).success).toBe(false);
  expect((await signIn(standIn.url, 'fresh_pw1')).success).toBe(true);
});
