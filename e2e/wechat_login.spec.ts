import { expect, test } from './support/fixtures';
import { openFromWelcome, fill, received, smsCodeOf, snap, toast, typeCode } from './support/pupil';
import { scriptSocial, socialRequests } from './support/social';

test('an unbound WeChat account (1031) binds a phone by SMS and lands on the tab shell', async ({ page, standIn }) => {
  await openFromWelcome(page, '登录');

  await scriptSocial(page, 'wechat', { kind: 'code', code: 'wx-new-pupil' });
  await page.getByTestId('social-wechat').click();
  await expect(toast(page, '授权成功')).toBeVisible();
  await expect(page.getByTestId('phone-tip')).toHaveText('恭喜您授权成功，请完成手机号验证');
  await snap(page, 'wechat-bind-phone');
  const [request] = await socialRequests(page, 'wechat');
  expect(request.scope).toBe('snsapi_userinfo');
  // The state is 32 lowercase hex digits.
  expect(request.state).toMatch(/^[0-9a-f]{32}$/);

  await fill(page, 'register-phone', '13800000002');
  const code = await smsCodeOf(page, () => page.getByTestId('phone-next').click());
  await typeCode(page, code);
  await page.getByTestId('captcha-submit').click();
  await expect(page.getByTestId('tab-navigator')).toBeVisible();

  // The SMS login carried the UUID of the attempt that was answered 1031.
  const calls = await received(standIn.url);
  // find takes the earliest match, which is the attempt made before the phone was bound.
  const social = calls.find((c) => c.path === '/student/tripartite/auth')!.body as Record<string, unknown>;
  const sms = calls.find((c) => c.path === '/student/auth/sms')!.body as Record<string, unknown>;
  // The state given to WeChat is not passed on: the server receives null.
  expect(social).toMatchObject({ appId: 'wxdev0000000000001', code: 'wx-new-pupil', state: null });
  // toEqual allows no further fields, and the uuid must equal the one in the social request.
  expect(sms).toEqual({ password: null, phone: '13800000002', uuid: social.uuid });

  // Bound now: the same WeChat account signs in at once.
  await page.evaluate(() => localStorage.removeItem('token'));
  // Only the token was removed, so consent survives the reload and the login button can be clicked
  // without a dialog in the way.
  await page.reload();
  await page.getByRole('button', { name: '登录' }).click();
  await scriptSocial(page, 'wechat', { kind: 'code', code: 'wx-new-pupil' });
  await page.getByTestId('social-wechat').click();
  await expect(page.getByTestId('tab-navigator')).toBeVisible();
});
