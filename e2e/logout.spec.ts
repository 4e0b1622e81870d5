import { withApp } from './support/app';
import { expect, test } from './support/fixtures';
import { fill, openFromWelcome, received, smsCodeOf, snap, stored, toast, typeCode } from './support/pupil';

test('a login that lapses mid-registration logs the pupil out to the login page, keeping only the consent', async ({
  page,
  standIn,
}) => {
  await openFromWelcome(page, '注册');
  await fill(page, 'register-phone', '13900000007');
  const code = await smsCodeOf(page, () => page.getByTestId('phone-next').click());
  await typeCode(page, code);
  await page.getByTestId('captcha-submit').click();
  await expect(page.getByTestId('register-set-password-page')).toBeVisible();

  // The service ends the session and refuses to refresh it.
  await standIn.control('expire-token');
  await standIn.control('fail', { kind: 'status401', count: 1, path: '/student/auth/refresh' });
  await fill(page, 'register-password', 'abc123');
  await page.getByTestId('register-password-save').click();

  await expect(toast(page, '登录失效，请重新登录')).toBeVisible();
  await expect(page.getByTestId('password-login-page')).toBeVisible();
  await snap(page, 'logged-out');
  // The login page is the only page left.
  await expect(page.getByTestId('register-set-password-page')).toHaveCount(0);
  await expect(page.getByTestId('welcome-page')).toHaveCount(0);
  expect(await stored(page, 'token')).toBe('');
  expect(await stored(page, 'privacy-status')).toBe('true');
});

test('a logout the pupil asks for ends on the login page without "登录失效", even when the service refuses it', async ({
  page,
  standIn,
}) => {
  await openFromWelcome(page, '登录');
  await fill(page, 'login-phone', '13800000001');
  await fill(page, 'login-password', 'abc123');
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('tab-navigator')).toBeVisible();
  // The tabs' loads are answered before the session lapses.
  await expect(page.getByTestId('home-subject-1')).toBeVisible();
  const count = async () => (await received(standIn.url)).length;
  let seen = -1;
  await expect.poll(async () => seen === (seen = await count()), { intervals: [500] }).toBe(true);
  // the pupil's record as the page header stores it
  await page.evaluate(() =>
    localStorage.setItem('student-info', JSON.stringify({ studentNo: 1, phone: '13800000001' })),
  );

  // The session has already lapsed on the service: the logout call is answered 401.
  await standIn.control('expire-token');
  // What the account pages' "退出登录" calls.
  await withApp(page, (h) => h.exitLogin());

  await expect(page.getByTestId('password-login-page')).toBeVisible();
  await expect(page.getByTestId('tab-navigator')).toHaveCount(0);
  await expect
    .poll(async () => (await received(standIn.url)).filter((c) => c.path === '/student/auth/exit').length)
    .toBe(1);
  await page.waitForTimeout(500);
  await expect(toast(page, '登录失效，请重新登录')).toHaveCount(0);
  expect(await stored(page, 'token')).toBe('');
  // nothing of this pupil is left for the next one
  expect(await stored(page, 'student-info')).toBe('');
  expect(await stored(page, 'privacy-status')).toBe('true');
});
