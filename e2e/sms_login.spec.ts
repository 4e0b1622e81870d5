/*
 * Walks through the SMS code pages from the welcome page. The first test signs in with a
 * registered phone, entering a wrong code before the right one, and checks which pages remain
 * beneath the tab shell. The second holds back the answer to the code request to compare the
 * layout before and after it.
 */
import { expect, test } from './support/fixtures';
import { openFromWelcome, fill, smsCodeOf, snap, toast, typeCode } from './support/pupil';

test('a registered pupil signs in by SMS code; the login pages stay beneath the tab shell', async ({ page }) => {
  await openFromWelcome(page, '登录');
  await snap(page, 'login-social-row');
  await page.getByTestId('social-phone').click();

  await expect(page.getByTestId('phone-tip')).toHaveText(
    '若您还不是墨豆用户，短信登录成功后，该手机号将直接注册成为墨豆账号 ',
  );
  await expect(page.getByText('已有账号，去')).toHaveCount(0);
  await fill(page, 'register-phone', '13800000001');
  // The click is passed in as a callback, so the code returned belongs to the request this click
  // sets off.
  const code = await smsCodeOf(page, () => page.getByTestId('phone-next').click());
  await expect(page.getByTestId('captcha-submit')).toHaveText('登录');

  // A wrong code is refused with the service's message and keeps the code typed.
  const wrong = code === '000000' ? '111111' : '000000';
  // Chosen to differ from the real code, even if that happens to be 000000.
  await typeCode(page, wrong);
  await page.getByTestId('captcha-submit').click();
  await expect(toast(page, '验证码错误')).toBeVisible();
  await expect(page.getByTestId('captcha-submit')).toBeEnabled();

  await typeCode(page, code);
  await page.getByTestId('captcha-submit').click();
  await expect(toast(page, '登录成功')).toBeVisible();
  await expect(page.getByTestId('tab-navigator')).toBeVisible();
  // `toHaveCount` counts elements in the document whether visible or not, so it finds pages
  // covered by the shell.
  await expect(page.getByTestId('captcha-page')).toHaveCount(1);
  await expect(page.getByTestId('password-login-page')).toHaveCount(1);
});

test('the code cells stay in place when the first code is sent', async ({ page, standIn }) => {
  await openFromWelcome(page, '注册');
  await fill(page, 'register-phone', '13900000009');
  // the page's first code request answers late, so the page is seen before and after
  await standIn.control('fail', { kind: 'delay', path: '/captcha/sms/', ms: 1500 });
  await page.getByTestId('phone-next').click();
  await expect(page.getByTestId('captcha-page')).toBeVisible();
  // 500 ms falls well inside the 1500 ms delay, so the cells are measured while the answer is
  // still pending.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('captcha-phone-line')).not.toContainText('已发送');
  const before = await page.getByTestId('captcha-code').boundingBox();
  await expect(page.getByTestId('captcha-phone-line')).toContainText('短信验证码已发送至');
  // Compares x, y, width and height exactly; a line growing above the cells would change y.
  expect(await page.getByTestId('captcha-code').boundingBox()).toEqual(before);
});
