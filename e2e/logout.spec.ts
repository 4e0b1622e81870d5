import { expect, seedStorage, test } from './support/fixtures';
import { CONSENTED, fill, smsCodeOf, snap, stored, toast, typeCode } from './support/pupil';

test('a login that lapses mid-registration logs the pupil out to the login page, keeping only the consent', async ({
  page,
  standIn,
}) => {
  await seedStorage(page, CONSENTED);
  await page.goto('/');
  await page.getByRole('button', { name: '注册' }).click();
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
