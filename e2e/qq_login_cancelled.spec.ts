import { expect, seedStorage, test } from './support/fixtures';
import { CONSENTED, received, storedAccessToken, toast } from './support/pupil';
import { scriptSocial, socialRequests } from './support/social';

test('a cancelled QQ login changes nothing', async ({ page, standIn }) => {
  await seedStorage(page, CONSENTED);
  await page.goto('/');
  await page.getByRole('button', { name: '登录' }).click();

  await scriptSocial(page, 'qq', { kind: 'cancel' });
  await page.getByTestId('social-qq').click();
  await expect(toast(page, '已取消授权')).toBeVisible();
  await expect(page.getByTestId('password-login-page')).toBeVisible();
  expect(await socialRequests(page, 'qq')).toEqual([{ scope: 'get_simple_userinfo' }]);
  expect((await received(standIn.url)).some((c) => c.path.startsWith('/student/tripartite'))).toBe(false);
  expect(await storedAccessToken(page)).toBeUndefined();
});
