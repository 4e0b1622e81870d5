import type { Page } from '@playwright/test';

import { fixtures } from '../mock-server/src/fixtures';
import { openRoute, signIn, tempFileCount, withApp } from './support/app';
import { expect, test, type StandIn } from './support/fixtures';
import { addToLibrary } from './support/pictures';
import { CONSENTED, fill, received, snap, toast } from './support/pupil';

// The mine page and the profile: the header, the rows, the avatar road
// through the picker and the cutter, the nickname and the grade.

async function openMine(page: Page, standIn: StandIn, pupilId = 1) {
  // The session is prepared before the first load, so the app launches signed in. Waiting for the
  // tab navigator shows that the launch reached the home shell and not the login page before a
  // route is opened on top of it.
  await signIn(page, standIn, pupilId, CONSENTED);
  await page.goto('/');
  await expect(page.getByTestId('tab-navigator')).toBeVisible();
  await openRoute(page, 'mine');
  await expect(page.getByTestId('mine-page')).toBeVisible();
}

test('the mine page: the student, the rows, the red dot of an open sign-in and the service card', async ({
  page,
  standIn,
}) => {
  await openMine(page, standIn);
  // the home tab fills the settings; here the test does, with the service's own
  await withApp(
    page,
    (h, settings) => {
      h.GlobalProvider.instance.settingMap = settings;
    },
    fixtures.settings(),
  );
  // The labels are also the endings of the test ids, so renaming a row in the app fails here.
  // Review mode, in the next test, takes two of them away: 购买作业卡 and 我的订单.
  const rows = ['加油站', '购买作业卡', '余额', '我的订单', '卡券包', '签到', '学分商城', '客服', '设置'];
  for (const row of rows) await expect(page.getByTestId(`mine-row-${row}`)).toBeVisible();
  await expect(page.getByTestId('mine-sign-dot')).toBeVisible();
  await snap(page, 'mine');

  await page.getByTestId('mine-row-客服').click();
  await expect(page.getByText('请添加人工客服微信')).toBeVisible();
  await expect(page.getByText('微信号：stand-in-service')).toBeVisible();
  // the QR code is a picture that loads
  await expect
    .poll(() =>
      page
        .getByTestId('customer-service-card')
        .locator('img')
        .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
    )
    .toBe(true);
  await snap(page, 'mine-service');
  await page.getByTestId('customer-service-close').click();
  // A count of zero asks for the card to be gone from the document; a card that is merely
  // invisible would still be counted.
  await expect(page.getByTestId('customer-service-card')).toHaveCount(0);

  await page.getByTestId('mine-row-余额').click();
  await expect(page.getByTestId('wallet-page')).toBeVisible();
});

test('in review mode: no card and order rows, no binding rows, no update check', async ({ page, standIn }) => {
  await openMine(page, standIn, 2);
  // The flag is set while the mine page is already open, so the rows must go by a new render. The
  // counts below retry until that has happened. The void keeps the assigned value from being
  // returned out of the page.
  await withApp(page, (h) => void (h.GlobalProvider.instance.isAudit = true));
  await expect(page.getByTestId('mine-row-购买作业卡')).toHaveCount(0);
  await expect(page.getByTestId('mine-row-我的订单')).toHaveCount(0);
  // A row that stays shows that the zero counts above come from a drawn page and not from an empty
  // one.
  await expect(page.getByTestId('mine-row-卡券包')).toBeVisible();

  await page.getByTestId('mine-row-设置').click();
  const settings = page.getByTestId('setting-page');
  const clear = settings.getByTestId('setting-清除缓存');
  // Waiting for this row first gives the absence checks below their meaning, since they would also
  // pass on a page that has not been drawn yet.
  await expect(clear).toBeVisible();
  await expect(settings.getByTestId('setting-绑定微信')).toHaveCount(0);
  await expect(settings.getByTestId('setting-绑定QQ')).toHaveCount(0);
  // the list begins with the cache row, without a gap above it
  const bar = (await settings.getByTestId('qo-app-bar').boundingBox())!;
  // With zero digits toBeCloseTo accepts less than half a pixel of difference: a bar at 0 with a
  // height of 56 wants the row between 55.5 and 56.5.
  expect((await clear.boundingBox())!.y).toBeCloseTo(bar.y + bar.height, 0);

  await settings.getByTestId('setting-关于墨豆').click();
  const about = page.getByTestId('about-page');
  await expect(about.getByTestId('about-tel')).toBeVisible();
  await expect(about.getByTestId('about-update')).toHaveCount(0);
});

test('the profile: a new avatar, nickname and grade, shown on the profile and in the mine header', async ({
  page,
  standIn,
}) => {
  await openMine(page, standIn);
  await page.getByTestId('mine-header').click();
  await expect(page.getByTestId('mine-info-page')).toBeVisible();
  const profile = page.getByTestId('mine-info-page');
  // The grade before the change. It makes 五年级 further down a result of the save and not of the
  // seed.
  await expect(profile.getByText('三年级')).toBeVisible();
  await snap(page, 'mine-info');

  // avatar: a library picture, cut square; the cut and its encoding are freed once it is stored
  const filesBefore = await tempFileCount(page);
  await page.getByTestId('mine-info-头像').click();
  await page.getByTestId('picture-picker-gallery').click();
  await addToLibrary(page, ['page_o1.jpg']);
  // The button counts pictures chosen against pictures allowed, so 1/1 also shows that the avatar
  // picker takes a single picture.
  await page.getByText('确定(1/1)').click();
  await expect(page.getByTestId('crop-picture')).toBeVisible();
  await page.getByTestId('picture-cut-confirm').click();
  await expect(toast(page, '上传成功')).toBeVisible();
  const avatar = profile.getByTestId('qo-avatar').locator('img');
  await expect(avatar).toHaveAttribute('src', /\/qiniu\/files\/avatar\/1\//);
  // Read straight from the service's state: the pupil record holds a key, and that key finds the
  // uploaded bytes.
  const saved = standIn.server.mock.state().pupils.find((p) => p.id === 1)!.avatarUrl!;
  const stored = standIn.server.mock.state().stored.get(saved.key)!;
  // A JPEG begins with the bytes FF D8, so the cut was uploaded as an encoded JPEG.
  expect([...stored.bytes.subarray(0, 2)]).toEqual([0xff, 0xd8]);
  await snap(page, 'mine-info-avatar');
  // Polled because the files may be freed a moment after the toast appears. The count has to
  // return to what it was before the picker opened.
  await expect.poll(() => tempFileCount(page)).toBe(filesBefore);

  // nickname: seven characters at most
  await page.getByTestId('mine-info-昵称').click();
  await expect(page.getByTestId('nickname-card')).toBeVisible();
  // Eight characters go in and the field keeps seven: the last 长 is dropped while typing, before
  // anything is saved.
  await fill(page, 'nickname', '新的名字很长很长');
  await expect(page.getByTestId('nickname-input')).toHaveValue('新的名字很长很');
  await snap(page, 'mine-info-nickname');
  await page.getByTestId('nickname-save').click();
  await expect(toast(page, '保存成功')).toBeVisible();
  await expect(page.getByTestId('nickname-card')).toHaveCount(0);
  await expect(profile.getByText('新的名字很长很')).toBeVisible();

  // grade
  await page.getByTestId('mine-info-年级').click();
  await expect(page.getByTestId('grade-selector')).toBeVisible();
  await page.getByTestId('grade-5').click();
  await snap(page, 'mine-info-grade');
  await page.getByTestId('grade-save').click();
  await expect(page.getByTestId('grade-selector')).toHaveCount(0);
  await expect(profile.getByText('五年级')).toBeVisible();

  // the mine page beneath follows
  await page.getByTestId('qo-app-bar-leading').last().click();
  await expect(page.getByTestId('mine-page').getByText('新的名字很长很')).toBeVisible();
  const saves = (await received(standIn.url)).filter((c) => c.method === 'PUT' && c.path === '/student/basic-info');
  // Each save sends the one changed field and null for the other two. Comparing the whole list
  // also fixes the order and fails on any extra save. The avatar goes out as its storage key, not
  // as an address.
  expect(saves.map((c) => c.body)).toEqual([
    { avatarUrl: saved.key, grade: null, studentName: null },
    { avatarUrl: null, grade: null, studentName: '新的名字很长很' },
    { avatarUrl: null, grade: 5, studentName: null },
  ]);
});

test('a failed avatar upload says so and saves nothing', async ({ page, standIn }) => {
  await openMine(page, standIn);
  await page.getByTestId('mine-header').click();
  // Set before the cut is confirmed, because the confirmation starts the upload. The path limits
  // the failure to the upload, so the other calls of the page still succeed.
  await standIn.control('fail', { kind: 'http500', count: 1, path: '/qiniu/upload' });
  await page.getByTestId('mine-info-头像').click();
  await page.getByTestId('picture-picker-gallery').click();
  await addToLibrary(page, ['page_o1.jpg']);
  await page.getByText('确定(1/1)').click();
  await page.getByTestId('picture-cut-confirm').click();
  await expect(toast(page, '上传失败')).toBeVisible();
  // Looked up after the failure toast, which marks the end of the attempt; any earlier, the
  // absence of a save would prove nothing.
  expect((await received(standIn.url)).some((c) => c.method === 'PUT' && c.path === '/student/basic-info')).toBe(false);
  await expect.poll(() => tempFileCount(page)).toBe(0);
});
