import type { Page } from '@playwright/test';

import { studentJson } from '../mock-server/src/api/student';
import { openRoute, readApp, signIn, withApp } from './support/app';
import { expect, test, type StandIn } from './support/fixtures';
import { CONSENTED, fill, received, snap, toast } from './support/pupil';
import { scriptSocial } from './support/social';

// The account pages: password and phone, settings with binding and the
// cache, safety, permissions, cancellation, about, and the two fixed pages.

/** Signed in, with the student information a page header stored on an earlier launch. */
async function openSigned(page: Page, standIn: StandIn, route: string, pupilId = 1) {
  const pupil = standIn.server.mock.state().pupils.find((p) => p.id === pupilId)!;
  // The text is built by the service's own studentJson, so it has the shape of a real answer.
  // Account pages opened directly, without a page header loading it first, find the pupil's phone
  // and other details there.
  await signIn(page, standIn, pupilId, { ...CONSENTED, 'student-info': JSON.stringify(studentJson(pupil)) });
  await page.goto('/');
  await expect(page.getByTestId('tab-navigator')).toBeVisible();
  await openRoute(page, route);
}

/** Logs out as the account pages do and signs in on the login page. */
async function signInAgain(page: Page, phone: string, password: string) {
  // Logging out first forces the phone and password through the service; with the old session
  // still in place the tab navigator would prove nothing.
  await withApp(page, (h) => h.exitLogin());
  await expect(page.getByTestId('password-login-page')).toBeVisible();
  await fill(page, 'login-phone', phone);
  await fill(page, 'login-password', password);
  await page.getByTestId('login-submit').click();
}

test('a changed password: local checks first, the old one checked by the service, then the new one signs in', async ({
  page,
  standIn,
}) => {
  await openSigned(page, standIn, 'reset-password');
  await expect(page.getByTestId('reset-password-page')).toBeVisible();
  await snap(page, 'reset-password');
  const submit = page.getByTestId('reset-submit');
  // Each row fails at a different check: an empty old password, a repeat that differs in its last
  // digit, a new password of five characters where six are the least, and an old password that
  // passes the local checks but is refused by the service.
  for (const [old, next, repeat, message] of [
    ['', 'abc789', 'abc789', '请填写原密码'],
    ['abc123', 'abc789', 'abc780', '新密码与确认密码不匹配'],
    ['abc123', 'abc78', 'abc78', '新密码只能包含6-20位字母、数字、_'],
    ['wrong1', 'abc789', 'abc789', '原密码错误'],
  ]) {
    await fill(page, 'old-password', old);
    await fill(page, 'new-password', next);
    await fill(page, 'repeat-password', repeat);
    await submit.click();
    await expect(toast(page, message)).toBeVisible();
    // The toast must be gone before the next row, so that each message is seen on its own.
    await expect(toast(page, message)).toBeHidden();
  }
  // Only the old password is typed again; the other two fields still hold abc789 from the last row
  // of the table.
  await fill(page, 'old-password', 'abc123');
  await submit.click();
  await expect(toast(page, '修改成功')).toBeVisible();
  await expect(page.getByTestId('reset-password-page')).toHaveCount(0);

  // Signing in with abc789 shows that the service stored the change, which the toast alone does
  // not.
  await signInAgain(page, '13800000001', 'abc789');
  await expect(page.getByTestId('tab-navigator')).toBeVisible();
});

test('the account moves to a new phone with its code, and signs in with it', async ({ page, standIn }) => {
  await openSigned(page, standIn, 'update-phone');
  const screen = page.getByTestId('update-phone-page');
  await expect(screen.getByText('13800000001')).toBeVisible();
  // the second line of the information follows the first with no gap of its own
  const [info, current] = [
    await page.getByTestId('update-phone-info').boundingBox(),
    await page.getByTestId('update-phone-current').boundingBox(),
  ];
  expect(Math.round(current!.y - (info!.y + info!.height))).toBe(0);
  await snap(page, 'update-phone');
  // A code typed by hand is not enough: without a send before it, the submit is refused.
  await fill(page, 'update-phone-code', '123456');
  await fill(page, 'update-phone-phone', '13700000007');
  await page.getByTestId('update-phone-submit').click();
  await expect(toast(page, '请先发送验证码')).toBeVisible();

  await fill(page, 'update-phone-phone', '13800000001');
  await page.getByTestId('update-phone-send').click();
  await expect(toast(page, '请使用其他手机号')).toBeVisible();
  // The pupil's own number is refused inside the app. That no code was requested also covers the
  // earlier submit, which must not send one by itself.
  expect((await received(standIn.url)).some((c) => c.path.startsWith('/captcha/sms/'))).toBe(false);

  await fill(page, 'update-phone-phone', '13700000007');
  await page.getByTestId('update-phone-send').click();
  // outside production the sender fills the code the service handed back
  await expect(page.getByTestId('update-phone-code-input')).not.toHaveValue('123456');
  // The field still held 123456 from the first try. The wait above lets the new code replace it,
  // since a submit before that would send the old one.
  await page.getByTestId('update-phone-submit').click();
  await expect(toast(page, '绑定成功')).toBeVisible();
  await expect(screen).toHaveCount(0);
  // The student information held in memory must follow too, as other pages read the phone from
  // there.
  expect(await readApp(page, (h) => h.GlobalProvider.instance.studentInfo.phone)).toBe('13700000007');

  // The password is still the seeded abc123: moving the account changes the phone and nothing else
  // about signing in.
  await signInAgain(page, '13700000007', 'abc123');
  await expect(page.getByTestId('tab-navigator')).toBeVisible();
});

test('the WeChat account bound in the seed shows its own nickname', async ({ page, standIn }) => {
  await openSigned(page, standIn, 'setting');
  await expect(page.getByTestId('setting-绑定微信').getByText('晴天小明')).toBeVisible();
});

test("binding WeChat in the settings: a stray answer binds nothing, the pupil's own shows the nickname", async ({
  page,
  standIn,
}) => {
  // Pupil 2 starts without a bound WeChat account, unlike pupil 1 in the test above, so the
  // nickname shown later can come only from this binding.
  await openSigned(page, standIn, 'setting', 2);
  const row = page.getByTestId('setting-绑定微信');
  await expect(row).toBeVisible();
  await snap(page, 'setting');

  // an answer no attempt of this page asked for, with a guessed state
  await withApp(page, (h) => h.socialDriver.wechat.respond({ errCode: 0, code: 'wx-nick-冒充', state: 'auth' }));
  // An absence cannot be polled for, so a fixed wait gives a wrongly accepted answer time to reach
  // the service before the calls are read.
  await page.waitForTimeout(300);
  expect((await received(standIn.url)).some((c) => c.path === '/student/tripartite/bind')).toBe(false);

  // The outcome is scripted before the tap, because the tap starts the attempt that uses it.
  await scriptSocial(page, 'wechat', { kind: 'cancel' });
  await row.click();
  await expect(toast(page, '已取消')).toBeVisible();

  // The nickname expected on the row is the part of this code after wx-nick-.
  await scriptSocial(page, 'wechat', { kind: 'code', code: 'wx-nick-小红的微信号码很长' });
  await row.click();
  // a second tap while the attempt runs starts nothing
  await row.click();
  await expect(toast(page, '绑定成功')).toBeVisible();
  await expect(row.getByText('小红的微信号码很长')).toBeVisible();
  const binds = (await received(standIn.url)).filter((c) => c.path === '/student/tripartite/bind');
  // One entry in the list covers three cases: the stray answer, the cancelled attempt and the
  // second tap bound nothing. The appId is the development default of wxAppIdTamu in
  // app.config.ts.
  expect(binds.map((c) => c.body)).toEqual([{ appId: 'wxdev0000000000001', code: 'wx-nick-小红的微信号码很长' }]);
  const states = await readApp(page, (h) => h.socialDriver.wechat.requests.map((r: { state: string }) => r.state));
  // A set drops duplicates, so equal sizes mean every request carried its own state: two requests
  // sharing one state would give 1 against 2. An answer can therefore be matched to its own
  // attempt.
  expect(new Set(states).size).toBe(states.length);
  expect(states).not.toContain('auth');
});

/** The app leaves the screen and comes back, as through the app switcher. */
async function visibility(page: Page, state: 'hidden' | 'visible') {
  // visibilityState is a read-only getter inherited by the document, so an own property is laid
  // over it. It must be configurable, or the second call, back to visible, would throw. The event
  // follows the change because listeners read the new value, and the state is passed as an
  // argument because the function runs in the page.
  await page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

test('binding WeChat that never answers: back in the app, the row answers taps again, and the late answer binds nothing', async ({
  page,
  standIn,
}) => {
  await openSigned(page, standIn, 'setting', 2);
  const row = page.getByTestId('setting-绑定微信');
  await expect(row).toBeVisible();

  // Two held answers are queued, one for each attempt. Neither arrives until the test releases it,
  // which leaves the first attempt open while the app goes away and returns.
  await scriptSocial(page, 'wechat', { kind: 'hold', code: 'wx-nick-旧的' }, { kind: 'hold', code: 'wx-nick-小红' });
  await row.click();
  await visibility(page, 'hidden');
  await page.waitForTimeout(300);
  await visibility(page, 'visible');

  // taps are ignored until the first attempt has ended; the tap after it starts the second
  const requests = () => readApp(page, (h) => h.socialDriver.wechat.requests.length);
  // Each round taps and then reads the number of requests. While the first attempt runs the number
  // stays at 1; the first accepted tap makes it 2 and ends the poll, so no third attempt begins.
  await expect
    .poll(async () => {
      await row.click();
      return requests();
    })
    .toBe(2);
  // the first attempt's answer comes late, while the second waits for its own
  await withApp(page, (h) => h.socialDriver.release('wechat'));
  // The first release delivered the old code to an attempt that had ended; this one answers the
  // attempt still waiting.
  await withApp(page, (h) => h.socialDriver.release('wechat'));
  await expect(toast(page, '绑定成功')).toBeVisible();
  await expect(row.getByText('小红')).toBeVisible();
  const binds = (await received(standIn.url)).filter((c) => c.path === '/student/tripartite/bind');
  // The late answer must not be taken for the second attempt's: binding 旧的 would put its code into
  // this list, ahead of or in place of 小红.
  expect(binds.map((c) => (c.body as { code: string }).code)).toEqual(['wx-nick-小红']);
});

test('clearing the cache empties the temporary folder and shows the size measured again', async ({ page, standIn }) => {
  await signIn(page, standIn, 1, CONSENTED);
  await page.goto('/');
  // Written before the settings page opens, so that its first measurement includes both files:
  // 3072 and 1024 bytes make 4096, shown as 4.00K. They have different names, so the clearing has
  // to cover more than one kind of file.
  await withApp(page, (h) => {
    h.tempFiles.write('vorby', new Blob([new Uint8Array(3072)]));
    h.tempFiles.write('homework-audio', new Blob([new Uint8Array(1024)]), 'wav');
  });
  await openRoute(page, 'setting');
  const row = page.getByTestId('setting-清除缓存');
  await expect(row.getByText('4.00K')).toBeVisible();
  await row.click();
  await expect(page.getByText('确认清除全部4.00K缓存？')).toBeVisible();
  await snap(page, 'setting-clear');
  await page.getByTestId('confirm-dialog-submit').click();
  await expect(toast(page, '已清除缓存')).toBeVisible();
  await expect(row.getByText('0.00B')).toBeVisible();
  // nothing to clear: the row does nothing
  await row.click();
  await expect(page.getByTestId('confirm-dialog')).toHaveCount(0);
});

test('permission rows: asked once, a final refusal opens the settings; notifications switch push', async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn, 1, CONSENTED);
  await page.goto('/');
  await withApp(page, (h) => {
    // status is what the page finds, afterRequest what it becomes once the system has asked. The
    // script is in place before the page opens, as the page shows the status it finds.
    h.permissions.script = {
      camera: { status: 'undetermined', afterRequest: 'granted' },
      photos: { status: 'denied', afterRequest: 'permanentlyDenied' },
      notification: { status: 'granted' },
    };
  });
  await openRoute(page, 'setting-root');
  const action = (name: string) => page.getByTestId(`root-${name}-action`);
  // The button names what a tap does, not the present state: 关闭 stands on a granted permission, 打开
  // on one that is missing.
  await expect(action('notification').getByText('关闭')).toBeVisible();
  await snap(page, 'setting-root');

  await action('camera').click();
  await expect(toast(page, '相机权限已打开')).toBeVisible();
  await expect(action('camera').getByText('关闭')).toBeVisible();

  // refused for good: no toast, and the next tap goes to the system settings
  await action('photos').click();
  await expect(action('photos').getByText('打开')).toBeVisible();
  // The first tap only asks. The refusal becomes final during that request and must not lead on to
  // the system settings by itself; the next tap finds it final and opens them, raising the count
  // to 1.
  expect(await readApp(page, (h) => h.permissions.settingsOpened)).toBe(0);
  await action('photos').click();
  await expect.poll(() => readApp(page, (h) => h.permissions.settingsOpened)).toBe(1);

  // The permission stays granted throughout. An app cannot withdraw it, so this row turns push off
  // and on, and its label follows push.
  await action('notification').click();
  await expect(action('notification').getByText('打开')).toBeVisible();
  await action('notification').click();
  await expect(action('notification').getByText('关闭')).toBeVisible();
});

test('a cancelled account logs out without "登录失效" and cannot sign in again', async ({ page, standIn }) => {
  await openSigned(page, standIn, 'setting-safe');
  await expect(page.getByTestId('safe-重设密码')).toBeVisible();
  await snap(page, 'setting-safe');
  await page.getByTestId('safe-注销账号').click();
  // The number comes from the stored student information, with the country code put in front.
  await expect(page.getByTestId('cancel-account-page').getByText('+86-13800000001')).toBeVisible();
  await snap(page, 'cancel-account');
  // The dialog stays open through both refusals, first for an empty password and then for a wrong
  // one, so the right one can be typed without opening it again.
  await page.getByTestId('cancel-open').click();
  await page.getByTestId('cancel-confirm').click();
  await expect(toast(page, '请输入密码')).toBeVisible();
  await fill(page, 'cancel-password', 'wrong1');
  await page.getByTestId('cancel-confirm').click();
  await expect(toast(page, '密码错误')).toBeVisible();
  await fill(page, 'cancel-password', 'abc123');
  await snap(page, 'cancel-account-dialog');
  await page.getByTestId('cancel-confirm').click();
  await expect(toast(page, '注销成功')).toBeVisible();
  await expect(page.getByTestId('password-login-page')).toBeVisible();
  // A request still under way with the ended session could bring up the expiry message late. The
  // wait gives it time to appear; without it the zero count would pass at once.
  await page.waitForTimeout(1500);
  await expect(toast(page, '登录失效，请重新登录')).toHaveCount(0);

  await fill(page, 'login-phone', '13800000001');
  await fill(page, 'login-password', 'abc123');
  await page.getByTestId('login-submit').click();
  // The password is the right one, yet the answer is that the phone is not registered: the account
  // is gone, not merely logged out.
  await expect(toast(page, '该手机号未注册')).toBeVisible();
});

test('the about page: version, build toast, clauses, the update check and the service phone', async ({
  page,
  standIn,
}) => {
  await openSigned(page, standIn, 'about');
  // Opened directly, the page has no settings from the home tab, so the test supplies the service
  // number that the phone row dials further down.
  await withApp(page, (h) => void (h.GlobalProvider.instance.settingMap = { SERVICE_TEL: '400-000-0000' }));
  const about = page.getByTestId('about-page');
  await expect(about.getByText(/^墨豆 V/)).toBeVisible();
  await snap(page, 'about');
  // The delay holds the button down for 900 ms between press and release, which makes this a long
  // press.
  await page.getByTestId('about-logo').click({ delay: 900 });
  await expect(page.getByText(/^build:/)).toBeVisible();
  await page.getByTestId('about-update').click();
  await expect(toast(page, '已经是最新版本了')).toBeVisible();
  await expect(page.getByTestId('about-update-dot')).toHaveCount(0);
  // a newer version announced silently: the dot, and no claim to be the newest
  await standIn.control('version', { versionNo: 99, noticeType: 0 });
  // The earlier toast has the same text as the one that must not appear below, so it has to be
  // gone before the second check.
  await expect(toast(page, '已经是最新版本了')).toBeHidden();
  await page.getByTestId('about-update').click();
  // The dot is awaited first: it shows that the answer has arrived, so the missing toast after it
  // means something.
  await expect(page.getByTestId('about-update-dot')).toBeVisible();
  await expect(toast(page, '已经是最新版本了')).toHaveCount(0);
  await page.getByTestId('about-privacy-clause').click();
  await expect(page.getByTestId('web-view-box')).toBeVisible();
  await withApp(page, (h) => h.AppRoute.pop());
  await expect(page.getByTestId('web-view-box')).toHaveCount(0);
  // The dialling goes last: after a tel: address the headless browser delivers no more taps to the tab.
  const address = page.url();
  await page.getByTestId('about-tel').click();
  await expect.poll(() => readApp(page, (h) => h.urlLauncher.calls)).toContain('tel:400-000-0000');
  // asked first whether the number can be dialled
  expect(await readApp(page, (h) => h.urlLauncher.asked)).toEqual(['tel:400-000-0000']);
  // the app stays where it was, on the about page
  expect(await page.evaluate(() => location.href)).toBe(address);
  await expect(about).toBeVisible();
});

test('the account-merge and card-sales pages are fixed layouts', async ({ page, standIn }) => {
  await openSigned(page, standIn, 'merge-account');
  await expect(page.getByTestId('merge-page').getByText('立即合并')).toBeVisible();
  await snap(page, 'merge-account');
  await openRoute(page, 'card-buy');
  const cards = page.getByTestId('card-buy-page');
  await expect(cards.getByText('原价3000元')).toBeVisible();
  // Nothing is chosen at first; after a tap exactly one radio is checked.
  await expect(page.getByRole('radio', { checked: true })).toHaveCount(0);
  await page.getByTestId('card-buy-2').click();
  await expect(page.getByRole('radio', { checked: true })).toHaveCount(1);
  await snap(page, 'card-buy');
  await page.getByTestId('card-buy-toggle').click();
  // The toggle exchanges the content: the list price and the coupon line leave the page, and the
  // monthly card's payment line takes their place.
  await expect(cards.getByText('原价3000元')).toHaveCount(0);
  await expect(cards.getByText('3张优惠券可用')).toHaveCount(0);
  await expect(cards.getByText('支付199元，开通月卡')).toBeVisible();
});

test('the notification switch: on only with the permission and push running; off stops push and clears the badge', async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn, 1, CONSENTED);
  await page.goto('/');
  // The undetermined permission makes the first tap go through the system's question, and a badge
  // of 3 gives the switch something to clear.
  await withApp(page, (h) => {
    h.permissions.script = { notification: { status: 'undetermined', afterRequest: 'granted' } };
    h.push.state.badge = 3;
  });
  await openRoute(page, 'setting');
  const toggle = page.getByTestId('setting-notice-switch').getByRole('switch');
  await expect(toggle).not.toBeChecked();
  // not granted: the system asks, and the switch shows what the pupil answered
  await toggle.click();
  await expect(toggle).toBeChecked();
  await toggle.click();
  await expect(toggle).not.toBeChecked();
  // Switching off does both at once: push is stopped and the badge falls from 3 to 0.
  expect(await readApp(page, (h) => [h.push.state.stopped, h.push.state.badge])).toEqual([true, 0]);
  await toggle.click();
  await expect(toggle).toBeChecked();
  // The permission is granted by now, so the switch goes straight on, and push must really run
  // again and not just look switched on.
  expect(await readApp(page, (h) => h.push.state.stopped)).toBe(false);
});
