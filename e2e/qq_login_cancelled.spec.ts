/*
 * Starts a QQ login from the password login page and checks that an attempt without consent leaves
 * no trace. One test scripts a cancel, the other marks QQ as not installed; both must end with the
 * same toast and without a request to the tripartite login paths.
 */
import { expect, test } from './support/fixtures';
import { openFromWelcome, received, storedAccessToken, toast } from './support/pupil';
import { scriptSocial, setSocialInstalled, socialRequests } from './support/social';

test('a cancelled QQ login changes nothing', async ({ page, standIn }) => {
  await openFromWelcome(page, '登录');

  // The answer is scripted before the click, because the click is what starts the QQ request.
  await scriptSocial(page, 'qq', { kind: 'cancel' });
  await page.getByTestId('social-qq').click();
  await expect(toast(page, '已取消授权')).toBeVisible();
  await expect(page.getByTestId('password-login-page')).toBeVisible();
  // The whole list is compared, so a second request or another scope would fail here.
  expect(await socialRequests(page, 'qq')).toEqual([{ scope: 'get_simple_userinfo' }]);
  expect((await received(standIn.url)).some((c) => c.path.startsWith('/student/tripartite'))).toBe(false);
  expect(await storedAccessToken(page)).toBeUndefined();
});

test('a phone without QQ ends the same way', async ({ page, standIn }) => {
  await openFromWelcome(page, '登录');
  await setSocialInstalled(page, 'qq', false);
  await page.getByTestId('social-qq').click();
  await expect(toast(page, '已取消授权')).toBeVisible();
  expect((await received(standIn.url)).some((c) => c.path.startsWith('/student/tripartite'))).toBe(false);
});
