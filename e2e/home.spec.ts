import { expect, type Page } from '@playwright/test';

import { KNOWN_HOMEWORK } from '../mock-server/src/fixtures_homework';
import { readApp, signIn, withApp } from './support/app';
import { test, type StandIn } from './support/fixtures';
import { atRest, fill, received, snap, toast } from './support/pupil';

// The tab shell and its home tab as a signed-in pupil sees them.

const frame = (page: Page) => page.frameLocator('[data-testid="web-view-frame"]');
/**
 * Counts from the service's own record, so requests made before a test starts looking are
 * included. The path must match exactly.
 */
const calls = async (standIn: StandIn, path: string) =>
  (await received(standIn.url)).filter((c) => c.path === path).length;

/** Lands on the home tab; notifications are allowed unless a test says otherwise. */
async function land(page: Page, standIn: StandIn, { notifications = true } = {}) {
  // The order matters: the session and the permissions have to be settled before goto, because the
  // app reads them as it starts.
  await signIn(page, standIn);
  if (!notifications) await page.context().clearPermissions();
  await page.goto('/');
  // A tile stands for loaded subjects, so the home tab has content by the time a test goes on.
  await expect(page.getByTestId('home-subject-1')).toBeVisible();
}

/**
 * Takes the first homework found for pupil 1. The tests change its state and expect the pill to
 * follow, so it has to be the one the pill reports.
 */
const latestHomework = (standIn: StandIn) => standIn.server.mock.state().homework.find({ pupilId: 1 })[0];

test('the home tab shows banners, the pill and the tiles; switching tabs reloads neither tab', async ({
  page,
  standIn,
}) => {
  await land(page, standIn);
  await expect(page.getByTestId('home-banner').first()).toBeVisible();
  await expect(page.getByTestId('home-subject-1').getByText('语文')).toBeVisible();
  await expect(page.getByText(' 作业批改完成')).toBeVisible();
  await snap(page, 'home-tab');

  // Every request carries the push registration id; the header set the pupil's alias.
  const [first] = await received(standIn.url);
  expect((first as unknown as { headers: Record<string, string> }).headers.mobregistrationid).toMatch(/^local-/);
  // Polled, because the alias is set only after an answer of the service has come in.
  await expect.poll(() => readApp(page, (h) => h.push.state.alias)).toBe('ts_100001');

  await page.getByTestId('tab-homework').click();
  await expect(page.getByTestId('homework-page')).toBeVisible();
  await expect(page.getByTestId('home-page')).toBeHidden();
  await snap(page, 'tab-shell-homework');

  // Meanwhile the latest homework is returned: back on the home tab only the state is asked again.
  await standIn.control('homework/state', { id: latestHomework(standIn).id, state: 3 });
  // Counted just before going back, so that a rise of exactly one can come only from this return
  // to the home tab.
  const states = await calls(standIn, '/homework/state');
  await page.getByTestId('tab-home').click();
  await expect(page.getByText(' 作业退回请重新上传…')).toBeVisible();
  // The pill's new text shows that the answer has arrived, so the counts can be read once without
  // polling. Banners and subjects still stand at 1, from the first load.
  expect(await calls(standIn, '/homework/state')).toBe(states + 1);
  expect(await calls(standIn, '/carousel/all-up')).toBe(1);
  expect(await calls(standIn, '/subject/all-up')).toBe(1);

  // "拍照" and "我的" open pages over the shell and leave the highlight where it was.
  await page.context().grantPermissions(['camera']);
  for (const [tab, shown] of [
    ['tab-camera', 'camera-page'],
    ['tab-mine', 'mine-page'],
  ] as const) {
    await page.getByTestId(tab).click();
    await expect(page.getByTestId(shown)).toBeVisible();
    // The back key closes the page just opened, so each round starts from the shell again.
    await withApp(page, (h) => h.backKey());
    await expect(page.getByTestId('home-page')).toBeInViewport();
  }
  await expect(page.getByTestId('tab-home')).toHaveAttribute('aria-selected', 'true');
  expect(await calls(standIn, '/carousel/all-up')).toBe(1);
});

test('a start asks for the pupil once and sets the alias once; the homework tab loads when first shown, then at each tap', async ({
  page,
  standIn,
}) => {
  const recent = () => calls(standIn, '/student/homework-recently');
  await land(page, standIn);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expect.poll(() => readApp(page, (h) => h.push.state.aliasCalls.length)).toBe(1);
  expect(await calls(standIn, '/student/basic-info')).toBe(1);
  expect(await recent()).toBe(0);

  await page.getByTestId('tab-homework').click();
  await expect(page.getByTestId('homework-page').getByTestId(`homework-${KNOWN_HOMEWORK.checking}`)).toBeVisible();
  expect(await recent()).toBe(1);
  await page.getByTestId('tab-home').click();
  await page.getByTestId('tab-homework').click();
  await expect.poll(recent).toBe(2);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  expect(await recent()).toBe(2);
  // the homework tab's header asked nothing more
  expect(await calls(standIn, '/student/basic-info')).toBe(1);
  expect(await readApp(page, (h) => h.push.state.aliasCalls)).toEqual(['set:ts_100001']);
});

test('"拍照" says so when the camera\'s code does not load, and opens the camera once it does', async ({
  page,
  standIn,
}) => {
  await page.context().grantPermissions(['camera']);
  let refuse = true;
  // The flag is read at each request, so changing it later lets the code through without a new
  // route. The route is set before the app loads, so that an early fetch of the camera's code
  // would be caught too.
  await page.route('**/camera_page-*.js', (route) => (refuse ? route.abort() : route.continue()));
  await land(page, standIn);
  await page.getByTestId('tab-camera').click();
  // The title and the advice are two lines of one toast: the card is found by the first, then both
  // are checked in order.
  const card = page.getByTestId(/^toast-\d+$/).filter({ hasText: '连接失败' });
  await expect(card.getByTestId('toast-line')).toHaveText(['连接失败', '请检查网络']);
  await snap(page, 'home-camera-not-loaded');
  await expect(page.getByTestId('home-page')).toBeInViewport();

  refuse = false;
  // A failed load must not be remembered: the second tap has to fetch the code again for the
  // camera to open.
  await page.getByTestId('tab-camera').click();
  await expect(page.getByTestId('camera-page')).toBeVisible();
});

test('the pill opens the homework detail once checked or returned, and does nothing while waiting', async ({
  page,
  standIn,
}) => {
  const { id } = latestHomework(standIn);
  // State 0 is set before the app loads, so the pill starts out as waiting.
  await standIn.control('homework/state', { id, state: 0 });
  await land(page, standIn);
  await page.getByText(' 作业等待批改...').click();
  // Nothing is expected to happen, and that cannot be waited for. The pause gives a page opened by
  // mistake the time to show.
  await page.waitForTimeout(300);
  await expect(page.getByTestId('home-page')).toBeInViewport();

  await standIn.control('homework/state', { id, state: 3 });
  // The home tab is already the current one; the tap still makes it ask for the homework's state
  // again.
  await page.getByTestId('tab-home').click();
  // Returned: the whole strip opens it, also beside the pill.
  await expect(page.getByText(' 作业退回请重新上传…')).toBeVisible();
  const strip = await page.getByTestId('notification-home').boundingBox();
  // Eight pixels from the left edge, at half height, is inside the strip but beside the pill.
  await page.mouse.click(strip!.x + 8, strip!.y + strip!.height / 2);
  await expect(page.getByTestId('homework-detail-page')).toBeVisible();
  expect(await readApp(page, (h) => h.GlobalProvider.currentRouteName)).toBe('homework-detail');
});

test('a subject tile opens its mistake list', async ({ page, standIn }) => {
  await land(page, standIn);
  await page.getByTestId('home-subject-2').click();
  await expect(page.getByTestId('mistake-list-page')).toBeVisible();
});

test('banners: the H5 one gets the tokens, another origin never does, a mini program opens in WeChat', async ({
  page,
  standIn,
}) => {
  // One banner stands still.
  await standIn.control('home', { banners: [0] });
  await land(page, standIn);
  // At 375 wide a width-unit is half a pixel: the carousel (W − 60) / 2.2 high and 30 in from the sides,
  // the banner 6 further in and 10 from its top and bottom, the grid 30 + 30 below.
  const box = async (id: string) => (await page.getByTestId(id).first().boundingBox())!;
  // All three boxes are measured on the same page at rest; the last figure below is the gap
  // between the carousel's bottom and the first tile.
  const [carousel, picture, tile] = [await box('home-carousel'), await box('home-banner'), await box('home-subject-1')];
  // (375 − 30) / 2.2 is about 156.8, so the carousel should be 156.8 high at x 15 and the banner
  // 146.8 high at x 18, with a gap of 30 below. closeTo with 0 digits allows less than half a
  // pixel either way.
  expect([carousel.x, carousel.height, picture.x, picture.height, tile.y - carousel.y - carousel.height]).toEqual(
    [15, (375 - 30) / 2.2, 18, (375 - 30) / 2.2 - 10, 30].map((n) => expect.closeTo(n, 0)),
  );
  await page.getByTestId('home-banner').click();
  // The text inside the frame is the page's own report that the tokens reached it.
  await expect(frame(page).locator('#tokens')).toHaveText('已收到令牌');
  await withApp(page, (h) => h.backKey());

  const foreign: string[] = [];
  // The route answers in place of the other origin, so the test needs no network there. Whole
  // addresses are kept, because the pattern below is anchored at both ends and a token added to
  // the query would break the match.
  await page.context().route('https://partner.example.com/**', (route) => {
    foreign.push(route.request().url());
    return route.fulfill({ body: '<p id="tokens">partner</p>', contentType: 'text/html' });
  });
  await standIn.control('home', { banners: [1] });
  // The banners are loaded with the home tab, so a new choice shows only after a reload.
  await page.reload();
  await page.getByTestId('home-banner').click();
  // The web page adds its hourly cache mark, nothing else.
  await expect.poll(() => foreign).toEqual([expect.stringMatching(/^https:\/\/partner\.example\.com\/event\?\d+$/)]);
  await withApp(page, (h) => h.backKey());

  await standIn.control('home', { banners: [2] });
  await page.reload();
  await page.getByTestId('home-banner').click();
  // The launch leaves nothing to see on the page, so the driver's own list is polled.
  await expect
    .poll(() => readApp(page, (h) => h.socialDriver.wechat.miniPrograms))
    .toEqual([{ userName: 'gh_standin000001', path: 'pages/index/index', type: 0 }]);
  // The same banner is tapped again, now with the app marked as missing, and must give the hint
  // instead of another launch.
  await withApp(page, (h) => h.socialDriver.setInstalled('wechat', false));
  await page.getByTestId('home-banner').click();
  await expect(toast(page, '请先安装微信')).toBeVisible();
});

/** The banner at the carousel's centre, by its caption. */
async function centreBanner(page: Page) {
  const box = await page.getByTestId('home-carousel').boundingBox();
  if (!box) return undefined; // covered by a page opened over the tab
  return page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.closest('[aria-label]')?.getAttribute('aria-label'),
    [box.x + box.width / 2, box.y + box.height / 2],
  );
}

/**
 * A touch drag from the carousel's centre through Chromium's touch input, by way of each point (dx, dy)
 * from there, each reached in steps of its own; `held` runs before the finger lifts.
 */
async function dragBanners(page: Page, way: [number, number][], held?: () => Promise<void>) {
  const box = (await page.getByTestId('home-carousel').boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  let [fromX, fromY] = [0, 0];
  for (const [dx, dy] of way) {
    const steps = Math.max(1, Math.round(Math.hypot(dx - fromX, dy - fromY) / 25));
    for (let i = 1; i <= steps; i++) {
      const point = { x: x + fromX + ((dx - fromX) * i) / steps, y: y + fromY + ((dy - fromY) * i) / steps };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    }
    [fromX, fromY] = [dx, dy];
  }
  await held?.();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Where the banners stand: the left edge of the first one drawn. */
const bannersAt = async (page: Page) => (await page.getByTestId('home-banner').first().boundingBox())!.x;

test('several banners turn every 4 seconds and loop', async ({ page, standIn }) => {
  await standIn.control('home', { banners: [0, 2] });
  await land(page, standIn);
  const centre = () => centreBanner(page);
  expect(await centre()).toBe('春季作业打卡活动');
  await snap(page, 'home-carousel');
  // Six seconds leave room for one turn of 4 seconds. With two banners, the next turn can only
  // lead back to the first, which shows the loop.
  await expect.poll(centre, { timeout: 6000 }).toBe('学习小程序');
  await expect.poll(centre, { timeout: 6000 }).toBe('春季作业打卡活动');
});

test('a swipe has one owner: sideways it turns the banners and never pulls the tab, down first it pulls and never turns them', async ({
  page,
  standIn,
}) => {
  await standIn.control('home', { banners: [0, 2] });
  await land(page, standIn);
  const centre = () => centreBanner(page);
  const header = page.getByTestId('ball-pulse-header');
  expect(await centre()).toBe('春季作业打卡活动');

  // leftwards, drifting 40 down: the next banner, and no refresh header
  await dragBanners(page, [[-150, 40]], async () => {
    await expect(header).toHaveCount(0);
    await snap(page, 'home-carousel-swiping');
  });
  await expect.poll(centre).toBe('学习小程序');
  // rightwards, drifting 160 down: back to the first, and the tab is not loaded again
  await dragBanners(page, [[300, 160]], () => expect(header).toHaveCount(0));
  await expect.poll(centre).toBe('春季作业打卡活动');
  expect(await calls(standIn, '/carousel/all-up')).toBe(1);

  // 12 down first, then far to the right and further down: the pull-down's, the banners stay where they were
  const still = await atRest(() => bannersAt(page));
  await dragBanners(
    page,
    [
      [0, 12],
      [300, 172],
    ],
    async () => {
      await expect(header).toBeVisible();
      expect(await bannersAt(page)).toBe(still);
    },
  );
  await expect.poll(() => calls(standIn, '/carousel/all-up')).toBe(2);

  // straight down from the banners: the pull-down reloads the tab
  await dragBanners(page, [[0, 300]], () => expect(header).toBeVisible());
  await expect.poll(() => calls(standIn, '/carousel/all-up')).toBe(3);
  // a tap on a banner still opens it
  await page
    .getByTestId('home-banner')
    .filter({ has: page.getByText('春季作业打卡活动') })
    .first()
    .click();
  await expect(frame(page).locator('#tokens')).toHaveText('已收到令牌');
});

test.describe('in a desktop window', () => {
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  test('a mouse drag turns the banners and opens none; a click opens the one in the middle', async ({
    page,
    standIn,
  }) => {
    await standIn.control('home', { banners: [0, 2] });
    await land(page, standIn);
    const box = (await page.getByTestId('home-carousel').boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    expect(await centreBanner(page)).toBe('春季作业打卡活动');
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x - 200, y, { steps: 12 });
    await page.mouse.up();
    await expect.poll(() => centreBanner(page)).toBe('学习小程序');
    await expect(page.getByTestId('web-view-box')).toHaveCount(0);
    await snap(page, 'home-carousel-desktop-drag');

    // a drag up or down opens nothing either; the banner now in the middle opens its mini program
    // on a click, and only that opened
    const miniPrograms = () => readApp(page, (h) => h.socialDriver.wechat.miniPrograms.length);
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x + 5, y + 80, { steps: 8 });
    await page.mouse.up();
    expect(await miniPrograms()).toBe(0);
    await page.mouse.click(x, y);
    await expect.poll(miniPrograms).toBeGreaterThan(0);
    expect(await miniPrograms()).toBe(1);
    await expect(page.getByTestId('web-view-box')).toHaveCount(0);
  });
});

test('the notification prompt comes 2 s after the home tab opens, and not again in the same run', async ({
  page,
  standIn,
}) => {
  await land(page, standIn, { notifications: false });
  // The limit has to be longer than the 2 s delay before the prompt.
  await expect(page.getByTestId('notification-dialog')).toBeVisible({ timeout: 4000 });
  await expect(page.getByText('开启消息推送通知')).toBeVisible();
  await snap(page, 'notification-prompt');
  // The backdrop leaves it open; the cross closes it.
  await page.mouse.click(20, 20);
  await expect(page.getByTestId('notification-dialog')).toBeVisible();
  await page.getByTestId('notification-close').click();
  await expect(page.getByTestId('notification-dialog')).toHaveCount(0);

  // Signed out and in again in the same run: a new shell, but no second prompt.
  await withApp(page, (h) => h.exitLogin());
  // The form is filled in by hand because signing in with a fresh page load would start a new run,
  // and the run's memory of the prompt is what is tested.
  await fill(page, 'login-phone', '13800000001');
  await fill(page, 'login-password', 'abc123');
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('home-page')).toBeVisible();
  // Longer than the prompt's 2 s delay, so a second prompt would have appeared by the time the
  // count is taken.
  await page.waitForTimeout(2600);
  await expect(page.getByTestId('notification-dialog')).toHaveCount(0);
});

test('notifications allowed but push stopped: "立即开启" restarts push', async ({ page, standIn }) => {
  await signIn(page, standIn);
  await page.goto('/');
  // Push has to be stopped before the prompt makes its check 2 s after the home tab opens. That is
  // why the test goes straight on after goto and does not wait for a tile as land does.
  await withApp(page, (h) => (h.push.state.stopped = true));
  await expect(page.getByTestId('notification-dialog')).toBeVisible({ timeout: 4000 });
  await page.getByTestId('notification-open').click();
  await expect(toast(page, '通知权限已开启')).toBeVisible();
  await expect(page.getByTestId('notification-dialog')).toHaveCount(0);
  expect(await readApp(page, (h) => h.push.state.stopped)).toBe(false);
});

test("on the tab shell a second back within 3 s ends the app, also by the browser's back; a page above it just closes", async ({
  page,
  standIn,
}) => {
  await land(page, standIn);
  await page.getByTestId('tab-mine').click();
  await expect(page.getByTestId('mine-page')).toBeVisible();
  await withApp(page, (h) => h.backKey());
  await expect(page.getByTestId('home-page')).toBeInViewport();
  // Closing the page above did not count as the first of the two backs, or the hint would show
  // here.
  await expect(toast(page, '再按一次退出墨豆')).toHaveCount(0);

  // The browser's back is the back key.
  await page.goBack();
  await expect(toast(page, '再按一次退出墨豆')).toBeVisible();
  await expect(page.getByTestId('home-page')).toBeInViewport();
  await snap(page, 'tab-shell-back');
  // Has to come within 3 s of the back before it, so nothing slow may be put between the two.
  await page.goBack();
  await expect(page.locator('#app-ended')).toBeVisible();
});

test('the update dialog shows over the tab shell for a newer version', async ({ page, standIn }) => {
  // Set before land, so that the check made as the app opens already finds the newer version.
  await standIn.control('version', { versionNo: 3, versionName: '3.0.0', noticeType: 1 });
  await land(page, standIn);
  await expect(page.getByText('发现新版本 v3.0.0')).toBeVisible();
  await page.getByText('忽略更新').click();
  await expect(page.getByTestId('confirm-dialog')).toHaveCount(0);
  // Ignoring closes the dialog but does not forget the update: the app still knows that there is
  // one.
  expect(await readApp(page, (h) => h.GlobalProvider.instance.hasUpdate)).toBe(true);
});

test('on a small phone the home tab scrolls inside the window to its last tile', async ({ page, standIn }) => {
  // Set before the app loads, so that the first layout is already made for the small window.
  await page.setViewportSize({ width: 320, height: 568 });
  await land(page, standIn);
  const last = page.getByTestId('home-subject-5');
  await last.scrollIntoViewIfNeeded();
  await expect(last).toBeInViewport();
  // The bar still in view after the scroll shows that the tab's content moved and not the whole
  // shell.
  await expect(page.getByTestId('tab-bar')).toBeInViewport();
  await snap(page, 'home-tab-small');
});
