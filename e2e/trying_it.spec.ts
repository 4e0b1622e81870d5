/*
 * Walks through the app as a person at a browser would, without the sign-in helper: one test
 * patches the platform facts in localStorage, the other registers with an SMS code read from the
 * control API.
 */
import { expect, seedStorage, test } from './support/fixtures';
import { CONSENTED, fill, typeCode } from './support/pupil';

// What the README gives a person trying the app in a browser.

test('a stored device patch opens the second edition, across reloads', async ({ page }) => {
  await page.goto('/');
  await page.evaluate(() =>
    localStorage.setItem(
      '__platformFacts',
      JSON.stringify({ os: 'android', packageInfo: { packageName: 'app.zuvo.pupil' } }),
    ),
  );
  // The patch was written after the app had started, so a fresh launch has to pick it up.
  await page.reload();
  await expect(page.getByTestId('confirm-dialog').getByText('感谢使用砚舟')).toBeVisible();
});

test('the code the control API lists is the one the code page takes', async ({ page }) => {
  await seedStorage(page, CONSENTED);
  await page.goto('/');
  await page.getByRole('button', { name: '注册' }).click();
  await fill(page, 'register-phone', '13900000009');
  await page.getByTestId('phone-next').click();
  await expect(page.getByTestId('captcha-phone-line')).toContainText('已发送');
  const codes = await page.evaluate(() => fetch('/__control/sms-codes').then((r) => r.json()));
  // Codes are keyed by purpose and phone number, so this number must match the one typed above.
  await typeCode(page, codes['student-login-or-register:13900000009']);
  await page.getByTestId('captcha-submit').click();
  await expect(page.getByTestId('register-set-password-page')).toBeVisible();
});
