import { expect, test } from './support/fixtures';
import { openFromWelcome, fill, smsCodeOf, snap, storedAccessToken, toast, typeCode } from './support/pupil';

test('a new pupil registers by SMS code, sets a password and can sign in with it', async ({ page, standIn }) => {
  await openFromWelcome(page, '注册');

  await expect(page.getByTestId('phone-tip')).toContainText('注册前请阅读');
  await snap(page, 'register-phone');
  const next = page.getByTestId('phone-next');
  await fill(page, 'register-phone', '1390000000');
  await expect(next).toBeDisabled();
  // The number now has eleven digits, which is enough to enable the button; its prefix is only
  // refused on the click, with a toast.
  await fill(page, 'register-phone', '12900000001');
  await next.click();
  await expect(toast(page, '请输入正确的手机号')).toBeVisible();

  await fill(page, 'register-phone', '13900000009');
  // The click is passed as a callback, so the helper can run it itself and return the code that
  // this click brings.
  const code = await smsCodeOf(page, () => next.click());
  await expect(page.getByTestId('captcha-page')).toBeVisible();
  await expect(toast(page, '验证码已发送')).toBeVisible();
  await expect(page.getByTestId('captcha-phone-line')).toHaveText('短信验证码已发送至 139****0009');
  await expect(page.getByTestId('captcha-tip')).toContainText('后可重新获取验证码');
  const submit = page.getByTestId('captcha-submit');
  await expect(submit).toHaveText('下一步');
  await typeCode(page, code.slice(0, 5));
  await expect(submit).toBeDisabled();
  await typeCode(page, code);
  await expect(submit).toBeEnabled();
  await snap(page, 'register-code');
  await submit.click();

  await expect(page.getByTestId('register-set-password-page')).toBeVisible();
  // Signed in before the password step.
  await expect.poll(() => storedAccessToken(page)).toBeTruthy();
  // Five characters do not disable the save button; the format is checked when it is pressed.
  await fill(page, 'register-password', 'abc12');
  await page.getByTestId('register-password-save').click();
  await expect(toast(page, '密码格式不正确')).toBeVisible();
  await fill(page, 'register-password', 'new_pass1');
  await snap(page, 'register-password');
  await page.getByTestId('register-password-save').click();
  await expect(toast(page, '保存成功')).toBeVisible();
  await expect(page.getByTestId('tab-navigator')).toBeVisible();

  // The app is already signed in by the code, so its own state would say nothing about the
  // password. A separate request succeeds only if the service stored it.
  const login = await fetch(`${standIn.url}/api/v1/student/auth/password`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: '13900000009', password: 'new_pass1' }),
  });
  expect((await login.json()).success).toBe(true);
});
