import { expect, type Page } from '@playwright/test';

import { INVALID_REASON, KNOWN_HOMEWORK } from '../mock-server/src/fixtures_homework';
import { openRoute, readApp, signIn, tempFileCount, withApp } from './support/app';
import { test, type StandIn } from './support/fixtures';
import { snap, toast } from './support/pupil';

// The checked homework: its pages with the teacher's marks, the eye, the text
// bubbles, the voice notes, full screen with zoom, the question cut, the
// rating and the report.

const { checked, invalid } = KNOWN_HOMEWORK;
/** homework 101's first picture, 600 × 800, and its marks as the fixture places them */
const PICTURE = 1011;
/**
 * x and y are fractions of the picture's width and height, measured from its top left corner. The
 * position in this list is part of an icon's test id, so the last entry is tag-1011-4; changing
 * the order breaks the tests that name a mark.
 */
const MARKS = [
  { genre: 0, x: 0.25, y: 0.3 },
  { genre: 1, x: 0.7, y: 0.3 },
  { genre: 1, x: 0.7, y: 0.45 },
  { genre: 2, x: 0.5, y: 0.6 },
  { genre: 3, x: 0.3, y: 0.8 },
];

async function start(page: Page, standIn: StandIn) {
  await signIn(page, standIn);
  await page.goto('/');
  await expect(page.getByTestId('tab-navigator')).toBeVisible();
  // The page's class is there to call only once the app has put it on the window. Until then the
  // optional chaining gives undefined and the wait goes on.
  await page.waitForFunction(() => (window as { __pupil?: Record<string, unknown> }).__pupil?.HomeworkDetailPage);
  // the settings the home tab loads
  await withApp(page, (h) => (h.GlobalProvider.instance.settingMap = { EVALUATE_HOMEWORK_INTEGRAL: '5' }));
}

/** Opens a homework as the homework list does. */
const goPage = (page: Page, id: number, state: number | null = 2) =>
  withApp(page, (h, a: { id: number; state: number | null }) => h.HomeworkDetailPage.goPage(a.id, a.state), {
    id,
    state,
  });

/**
 * Waits for the page only, not for its picture or marks, so a test that measures has to wait for
 * those itself.
 */
async function openDetail(page: Page, standIn: StandIn, id: number = checked) {
  await start(page, standIn);
  await goPage(page, id);
  await expect(page.getByTestId('homework-detail-page')).toBeVisible();
}

/** Adds a checked homework with `count` marks on one JPEG page, or with `count` pictures that fail. */
async function addHomework(standIn: StandIn, kind: 'marks' | 'broken', count: number): Promise<number> {
  // A plain fetch from the test process, because the id of the new homework has to be read from
  // the answer.
  const res = await fetch(`${standIn.url}/__control/homework/detail`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ kind, count }),
  });
  return ((await res.json()) as { id: number }).id;
}

/**
 * Takes the first element with this id. An element that is not rendered has no box, and the error
 * then names the id instead of failing later on a null.
 */
async function boxOf(page: Page, testId: string) {
  const box = await page.getByTestId(testId).first().boundingBox();
  if (!box) throw new Error(`${testId} has no box`);
  return box;
}

/** Where a fraction (u, v) of a box lies on the page. */
const pointOf = (box: { x: number; y: number; width: number; height: number }, u: number, v: number) => ({
  x: box.x + u * box.width,
  y: box.y + v * box.height,
});

/**
 * Two fingers about `at`, one above the other, moving apart from `from` to
 * `to` pixels in `steps` moves (a touch screen through the browser's own
 * input); `lift` ends the touch. The pinch counts from where the fingers have
 * moved some 30 pixels apart.
 */
async function pinchAbout(page: Page, at: { x: number; y: number }, from: number, to: number, steps = 30) {
  const cdp = await page.context().newCDPSession(page);
  // The fingers lie d / 2 above and below the point, so their middle never moves; at 450 they are
  // 225 pixels from it on either side. The ids keep them apart from one event to the next.
  const fingers = (d: number) => [
    { x: at.x, y: at.y - d / 2, id: 1 },
    { x: at.x, y: at.y + d / 2, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(from) });
  for (let i = 1; i <= steps; i++) {
    // The distance grows evenly: from 10 to 450 in 110 moves is 4 pixels a move.
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: fingers(from + ((to - from) * i) / steps),
    });
    // a frame apart, as fingers move
    await page.waitForTimeout(16);
  }
  // The fingers are still down on return, so that the caller can measure in the middle of a pinch.
  // The caller has to call lift to end it.
  return { lift: () => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }) };
}

/** Where each mark's icon should stand on the picture's box, in page pixels, at zoom z. */
function expectedIcon(picture: { x: number; y: number; width: number; height: number }, m: (typeof MARKS)[0], z = 1) {
  // An icon keeps 30 pixels on screen at any zoom, so in the picture's own unzoomed measure it is
  // 30 / z wide. W and H take the zoom out of the box in the same way.
  const s = 30 / z;
  const W = picture.width / z;
  const H = picture.height / z;
  // Genres 2 and 3 begin at their point in the left half, 0.5 included, and end at it in the right
  // half; the others are centred on it. With W at 360 and z at 1, the genre 2 mark at 0.5 starts
  // at 180, and a genre 1 mark at 0.7 starts at 252 − 15 = 237.
  const left = m.genre === 2 || m.genre === 3 ? (m.x <= 0.5 ? W * m.x : W * m.x - s) : W * m.x - s / 2;
  // Goes back to page pixels. At zoom 2 the icon is 15 wide in the picture's measure and comes out
  // as 30 again. Up and down, an icon of any genre is centred on its point.
  return { x: picture.x + left * z, y: picture.y + (H * m.y - s / 2) * z, size: s * z };
}

/** The first picture keeps its 600 × 800 shape and every mark stands at its place on it. */
async function expectMarksInPlace(page: Page) {
  // The layer of marks has to be there first, since measuring a box does not wait for the layout
  // to be complete.
  await expect(page.getByTestId(`homework-tags-${PICTURE}`)).toBeVisible();
  const picture = await boxOf(page, `homework-image-${PICTURE}`);
  expect(picture.height / picture.width).toBeCloseTo(800 / 600, 2);
  for (const [i, m] of MARKS.entries()) {
    const icon = await boxOf(page, `tag-${PICTURE}-${i}`);
    const want = expectedIcon(picture, m);
    // Two pixels of play for the place and one for the size allow for rounding in the layout.
    expect(Math.abs(icon.x - want.x)).toBeLessThan(2);
    expect(Math.abs(icon.y - want.y)).toBeLessThan(2);
    expect(Math.abs(icon.width - want.size)).toBeLessThan(1);
  }
}

test('a checked homework shows its marks at their places; the eye hides genres in turn and a bubble opens', async ({
  page,
  standIn,
}) => {
  // from the homework list, as a pupil opens it
  await start(page, standIn);
  await openRoute(page, 'homework-list', { subjectType: 2, subjectName: '数学' });
  // The search is kept inside the list page, as other pages of the stack can be in the document
  // too.
  await page.getByTestId('homework-list-page').getByTestId(`homework-${checked}-picture`).click();
  await expect(page.getByTestId('homework-detail-page')).toBeVisible();
  await expect(page.getByText('错题数：2')).toBeVisible();
  await expect(page.getByTestId('teacher-comment').first()).toBeVisible();
  await expectMarksInPlace(page);
  await page.getByTestId(`tag-${PICTURE}-4`).click();
  await expect(page.getByText('注意审题，单位别漏写')).toBeVisible();
  await snap(page, 'homework-detail');
  // The same mark closes its bubble again.
  await page.getByTestId(`tag-${PICTURE}-4`).click();
  await expect(page.getByText('注意审题，单位别漏写')).toHaveCount(0);

  // correct, then wrong, then text, then voice marks go; the next tap shows all
  const shown = () =>
    page.locator(`[data-testid^="tag-${PICTURE}-"]`).evaluateAll((e) => e.map((n) => n.dataset.testid));
  const eye = page.getByTestId('detail-eye');
  // Each entry lists the marks left after one more tap. The first tap takes genre 1, marks 1 and
  // 2; the second genre 0, mark 0; the third genre 3, mark 4; the fourth genre 2, mark 3. The
  // fifth brings the five back.
  const steps = [[0, 3, 4], [3, 4], [3], [], [0, 1, 2, 3, 4]];
  for (const left of steps) {
    await eye.click();
    await expect.poll(shown).toEqual(left.map((i) => `tag-${PICTURE}-${i}`));
  }
  await expect(eye).toHaveAccessibleName('eye-open');
  // Starts with the five marks showing and hides them in one go, without the steps between.
  await eye.dblclick();
  await expect.poll(shown).toEqual([]);
  await expect(eye).toHaveAccessibleName('eye-closed');
});

test('the marks go over the picture as it loads, whatever size its record gives', async ({ page, standIn }) => {
  await page.route('**/student/homework-info?*', async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    // The record now claims 1080 × 1920, a ratio of 1.78, while the file itself stays 600 × 800, a
    // ratio of 1.33. expectMarksInPlace can pass only if the loaded picture decides the shape.
    for (const image of body.data.images) Object.assign(image, { width: 1080, height: 1920 });
    await route.fulfill({ response, json: body });
  });
  await openDetail(page, standIn);
  await expectMarksInPlace(page);
});

test('full screen zooms the picture with a double click and the wheel, and the marks follow', async ({
  page,
  standIn,
}) => {
  await openDetail(page, standIn);
  await page.getByTestId('detail-bottom-全屏').click();
  await expect(page.getByTestId('qo-app-bar')).toHaveCount(0);
  await expect(page.getByTestId('detail-bottom')).toHaveCount(0);
  // The width at factor 1, against which the factors below are measured.
  const before = await boxOf(page, `homework-image-${PICTURE}`);
  await page
    .getByTestId('gesture-zoom-box')
    .first()
    .dblclick({ position: { x: 150, y: 200 } });
  await expect
    .poll(async () => (await boxOf(page, `homework-image-${PICTURE}`)).width)
    .toBeCloseTo(before.width * 2, 0);
  // zoomed twice, each mark is still 30 pixels on screen, at its place on the grown picture
  const zoomed = await boxOf(page, `homework-image-${PICTURE}`);
  // Marks 0 and 3 stand for the two ways of placing: mark 0 is centred on its point, mark 3 begins
  // at it.
  for (const i of [0, 3]) {
    const icon = await boxOf(page, `tag-${PICTURE}-${i}`);
    // The box passed in is already the grown one, so the factor 2 is given for expectedIcon to
    // take it out again.
    const want = expectedIcon(zoomed, MARKS[i], 2);
    expect(Math.abs(icon.x - want.x)).toBeLessThan(2);
    expect(Math.abs(icon.y - want.y)).toBeLessThan(2);
    expect(Math.abs(icon.width - 30)).toBeLessThan(1);
  }
  // the zoomed picture reaches both edges of the screen: no margin clips it
  const edges = await page.evaluate((id) => {
    const picture = document.querySelector(`[data-testid="homework-image-${id}"]`)!;
    const y = window.innerHeight / 2;
    // elementFromPoint gives the topmost element, so where the picture is clipped or covered the
    // answer lies outside it and the result is false. The right-hand point stays just inside the
    // window, since a point beyond it would give null.
    return [1, window.innerWidth - 2].map((x) => picture.contains(document.elementFromPoint(x, y)));
  }, PICTURE);
  expect(edges).toEqual([true, true]);
  await snap(page, 'homework-detail-full-screen-zoomed');
  // back to 1, and a second double click zooms again
  await page.getByTestId('gesture-zoom-box').first().dblclick();
  // Polled, because the picture takes a moment to reach its new size.
  await expect.poll(async () => (await boxOf(page, `homework-image-${PICTURE}`)).width).toBeCloseTo(before.width, 0);
  await page.getByTestId('gesture-zoom-box').first().dblclick();
  await expect
    .poll(async () => (await boxOf(page, `homework-image-${PICTURE}`)).width)
    .toBeCloseTo(before.width * 2, 0);
  // the wheel zooms out to the smallest resting factor
  // (a phone-emulating page gets no wheel from the mouse: the event is sent to the box as a desktop browser would)
  for (let i = 0; i < 5; i++) {
    // A positive deltaY zooms out. After five such events the picture is back at its first width
    // and not smaller, which shows where the zoom stops.
    await page
      .getByTestId('gesture-zoom-box')
      .first()
      .dispatchEvent('wheel', { deltaY: 300, clientX: 180, clientY: 300 });
  }
  await expect.poll(async () => (await boxOf(page, `homework-image-${PICTURE}`)).width).toBeCloseTo(before.width, 0);
  await page.getByTestId('detail-exit-full-screen').click();
  await expect(page.getByTestId('qo-app-bar')).toBeVisible();
  // The page dots, like the bar, are back once full screen is left.
  await expect(page.getByTestId('detail-dot-current')).toBeVisible();
});

// The same pinch is tried in two windows, both with touch, so that only the size and the phone
// emulation differ. In this block the name `window` means the loop's entry and not the browser's
// window.
for (const window of [
  { name: 'on a phone', viewport: { width: 375, height: 812 }, isMobile: true },
  { name: 'on a touch screen in a desktop window', viewport: { width: 1280, height: 800 }, isMobile: false },
]) {
  test.describe(window.name, () => {
    test.use({ viewport: window.viewport, isMobile: window.isMobile, hasTouch: true });

    test('a pinch keeps the point under the fingers still, and so does the spring-back from above 5', async ({
      page,
      standIn,
    }) => {
      await openDetail(page, standIn);
      await page.getByTestId('detail-bottom-全屏').click();
      await expect(page.getByTestId(`homework-tags-${PICTURE}`)).toBeVisible();
      const before = await boxOf(page, `homework-image-${PICTURE}`);
      // off the picture's centre, where a zoom about any other point shows; whole pixels, as touches are
      const at = { x: Math.round(pointOf(before, 0.45, 0.7).x), y: Math.round(pointOf(before, 0.45, 0.7).y) };
      // Worked out anew from the rounded point. Up to half a pixel is lost in rounding, and at
      // factor 5 that would grow to 2.5 pixels and be taken for drift.
      const [u, v] = [(at.x - before.x) / before.width, (at.y - before.y) / before.height];
      // The distance between the fingers and the spot of the picture that lay under them at the
      // start. A zoom about the right point keeps it near 0 at any factor.
      const drift = async () => {
        const shown = pointOf(await boxOf(page, `homework-image-${PICTURE}`), u, v);
        return Math.hypot(shown.x - at.x, shown.y - at.y);
      };
      const factor = async () => (await boxOf(page, `homework-image-${PICTURE}`)).width / before.width;
      // Opening the fingers to 450 asks for a factor of more than ten, counted from the distance
      // at which the pinch begins. That goes far past 5 and gives the spring-back something to do.
      const fingers = await pinchAbout(page, at, 10, 450, 110);
      // Beyond 5 is possible only while the fingers are down; after the lift the picture has to
      // settle at 5.
      await expect.poll(factor).toBeGreaterThan(5.3);
      expect(await drift()).toBeLessThan(6);
      await fingers.lift();
      await expect.poll(factor).toBeCloseTo(5, 2);
      // Read after the factor has settled, so it tells whether the spring-back kept to the same
      // point as the pinch.
      expect(await drift()).toBeLessThan(6);
    });
  });
}

test('a pinch over 200 marks redraws none of them until the zoom rests; then each is 30 pixels again', async ({
  page,
  standIn,
}) => {
  const id = await addHomework(standIn, 'marks', 200);
  // Picture ids are made from the homework's id, as with homework 101 and its picture 1011.
  const picture = id * 10 + 1;
  await openDetail(page, standIn, id);
  await page.getByTestId('detail-bottom-全屏').click();
  // the full-screen zoom box, once its gesture code has loaded
  await expect(page.getByTestId('gesture-zoom-box').first()).toBeVisible();
  const layer = page.getByTestId(`homework-tags-${picture}`);
  // All 200 have to be in place before the observer starts, or their own arrival would be counted
  // as changes.
  await expect(layer.locator('[data-testid^="tag-"]')).toHaveCount(200);
  // every change the page makes inside the layer of marks
  await layer.evaluate((node) => {
    // The count is kept on the window so that later evaluate calls can read it.
    (window as unknown as { __markChanges: number }).__markChanges = 0;
    new MutationObserver((records) => {
      (window as unknown as { __markChanges: number }).__markChanges += records.length;
    }).observe(node, { subtree: true, childList: true, attributes: true, characterData: true });
  });
  const changes = () => page.evaluate(() => (window as unknown as { __markChanges: number }).__markChanges);
  const before = await boxOf(page, `homework-image-${picture}`);
  const fingers = await pinchAbout(page, pointOf(before, 0.5, 0.5), 30, 160);
  // Measured with the fingers still down. The growth shows that the pinch really worked, so the 0
  // changes below cannot come from a gesture that was ignored.
  const grown = (await boxOf(page, `homework-image-${picture}`)).width / before.width;
  expect(grown).toBeGreaterThan(1.5);
  expect(await changes()).toBe(0);
  await fingers.lift();
  // The lift lets the zoom rest, and only then are the marks drawn anew for the new factor.
  await expect.poll(changes).toBeGreaterThan(0);
  // The first, one from the middle and the last stand for the 200.
  for (const i of [0, 57, 199]) {
    await expect.poll(async () => (await boxOf(page, `tag-${picture}-${i}`)).width).toBeCloseTo(30, 0);
  }
});

test.describe('in a desktop window', () => {
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  test('a mouse drag turns the pages as a swipe does, and a page dot turns to its page', async ({ page, standIn }) => {
    await openDetail(page, standIn);
    await expectMarksInPlace(page);
    const pager = await boxOf(page, 'detail-pager');
    const y = pager.y + pager.height * 0.4;
    // from and to are fractions of the pager's width. The twelve steps give the page a run of
    // moves to follow, as a hand would.
    const drag = async (from: number, to: number) => {
      await page.mouse.move(pager.x + pager.width * from, y);
      await page.mouse.down();
      await page.mouse.move(pager.x + pager.width * to, y, { steps: 12 });
      await page.mouse.up();
    };
    // A page is the one shown when its left edge lies on the pager's. It is polled, because the
    // turn takes a while after the button is released.
    const shows = (i: number) =>
      expect.poll(async () => Math.round((await boxOf(page, `detail-page-${i}`)).x - pager.x)).toBe(0);

    // right to left: the second page; a short drag back leaves it there
    await drag(0.8, 0.2);
    await shows(1);
    await expect(page.getByTestId('detail-dot-0')).toBeVisible();
    await snap(page, 'homework-detail-desktop-mouse-drag');
    // A tenth of the width to the right is too short to turn the page, while the other drags cover
    // six tenths.
    await drag(0.4, 0.5);
    await shows(1);
    // left to right: back to the first page, where a click still opens a note
    await drag(0.2, 0.8);
    await shows(0);
    // The click must still reach the mark: a drag that ended just before may not swallow it.
    await page.getByTestId(`tag-${PICTURE}-4`).click();
    await expect(page.getByText('注意审题，单位别漏写')).toBeVisible();

    await page.getByTestId('detail-dot-1').click();
    await shows(1);
    await expect(page.getByTestId('detail-dot-0')).toBeVisible();
  });
});

/** Records what the page's audio elements are asked; gives the calls so far, joined by commas. */
async function recordAudioCalls(page: Page): Promise<() => Promise<string>> {
  // Has to be called before the app is opened, because the methods are replaced at the start of
  // the next load, before the app's own code runs.
  await page.addInitScript(() => {
    const calls: string[] = [];
    (window as unknown as { __audioCalls: string[] }).__audioCalls = calls;
    // The originals are kept and called on the same element below, so the sound really plays and
    // its end comes as usual.
    const play = HTMLMediaElement.prototype.play;
    const pause = HTMLMediaElement.prototype.pause;
    HTMLMediaElement.prototype.play = function () {
      // Five characters are enough to see that the source is a blob held by the page and not an
      // address on the network.
      calls.push(`play ${this.src.slice(0, 5)}`);
      return play.call(this);
    };
    HTMLMediaElement.prototype.pause = function () {
      // Pausing an element that is not playing is left out, so the list holds only pauses that
      // stopped something.
      if (!this.paused) calls.push('pause');
      return pause.call(this);
    };
  });
  return () => page.evaluate(() => (window as unknown as { __audioCalls: string[] }).__audioCalls.join(','));
}

test('a voice note recorded as AMR plays, pauses and resumes, and plays again without a new download', async ({
  page,
  standIn,
}) => {
  const calls = await recordAudioCalls(page);
  const downloads: string[] = [];
  const requests: string[] = [];
  // Listening starts before the app opens, so that requests made during its start are seen as
  // well.
  page.on('request', (r) => {
    if (r.url().includes('/voice/')) downloads.push(r.url());
    if (r.url().includes('/ffmpeg/')) requests.push(r.url());
  });
  await openDetail(page, standIn);
  // Opening the homework alone loads nothing from the ffmpeg path.
  expect(requests).toEqual([]);
  const note = page.getByTestId(`tag-${PICTURE}-3`);
  await note.click();
  await expect(page.getByTestId(`tag-${PICTURE}-3-playing`)).toBeVisible();
  // The first play has to wait for the download and the decoding, hence the long limit.
  await expect.poll(calls, { timeout: 20_000 }).toBe('play blob:');
  await note.click();
  await expect.poll(calls).toBe('play blob:,pause');
  await note.click();
  // Resuming is one more play call, with no download in between.
  await expect.poll(calls).toBe('play blob:,pause,play blob:');
  // the recording ends (two seconds): the highlight goes, and a tap plays it again from the cache
  await expect(page.getByTestId(`tag-${PICTURE}-3-playing`)).toHaveCount(0, { timeout: 10_000 });
  await note.click();
  await expect.poll(calls).toBe('play blob:,pause,play blob:,play blob:');
  // One download served the first play, the resume and the replay after the end.
  expect(downloads).toHaveLength(1);
});

test('a voice note whose download failed is tried again at the next tap, and plays', async ({ page, standIn }) => {
  let refused = 0;
  // The counter goes up with each request but only the first is aborted, so the 2 at the end means
  // one refused and one let through.
  await page.route('**/voice/**', (route) => (refused++ === 0 ? route.abort() : route.continue()));
  const calls = await recordAudioCalls(page);
  await openDetail(page, standIn);
  const note = page.getByTestId(`tag-${PICTURE}-3`);
  const playing = page.getByTestId(`tag-${PICTURE}-3-playing`);
  await note.click();
  await expect(toast(page, '音频下载失败')).toBeVisible();
  // The highlight must go when the download fails, or the note would look as if it were playing.
  await expect(playing).toHaveCount(0);
  await note.click();
  await expect(playing).toBeVisible();
  await expect.poll(calls, { timeout: 20_000 }).toBe('play blob:');
  await snap(page, 'voice-note-retry');
  expect(refused).toBe(2);
});

test('rating once: "评分已提交" afterwards, and a rated homework opens with its stars', async ({ page, standIn }) => {
  await openDetail(page, standIn);
  await page.getByTestId('detail-bottom-评分').click();
  // The 5 comes from the setting that start puts into settingMap.
  await expect(page.getByTestId('judge-note')).toHaveText('感谢您的评分，系统将为您赠送5学分奖励');
  await page.getByTestId('judge-star-3').click();
  // The later star replaces the earlier one, so 1 is sent and one star is lit afterwards.
  await page.getByTestId('judge-star-1').click();
  await snap(page, 'judge-dialog');
  // two quick taps send one rating
  await page.getByTestId('judge-submit').evaluate((b: HTMLElement) => {
    // Both clicks run in the same task, before the page can disable or remove the button. Two
    // clicks made by the test would leave it time to do so.
    b.click();
    b.click();
  });
  await expect(toast(page, '提交成功')).toBeVisible();
  await expect(page.getByTestId('judge-dialog')).toHaveCount(0);
  const sent = standIn.server.mock.state().received.filter((r) => r.path.endsWith('/homework/evaluate'));
  // Comparing the whole list also proves that there was a single request.
  expect(sent.map((r) => r.body)).toEqual([{ homeworkId: checked, point: 1 }]);
  await page.getByTestId('detail-bottom-评分').click();
  await expect(page.getByText('评分已提交')).toBeVisible();
  await expect(page.getByTestId('judge-note')).toHaveText('感谢您的评分，系统已为您赠送学分奖励');
  await expect(page.locator('[aria-label="lit"]')).toHaveCount(1);
  // the credits promised, in the credit records once
  await openRoute(page, 'integral-list');
  const rows = page.getByTestId('integral-list-page').getByTestId('balance-row');
  await expect(rows.first()).toContainText('作业评价奖励');
  await expect(rows.first().getByTestId('balance-change')).toHaveText('+5学分');
  // One row for the reward shows that the double tap was not paid twice.
  await expect(rows.filter({ hasText: '作业评价奖励' })).toHaveCount(1);
});

test('reporting a teacher: the reason sent, back to the detail, and the report card on the next visit', async ({
  page,
  standIn,
}) => {
  await openDetail(page, standIn);
  await page.getByTestId('detail-bottom-举报').click();
  await expect(page.getByTestId('report-page')).toBeVisible();
  // With no reason chosen the form gives a hint and stays open.
  await page.getByTestId('report-submit').click();
  await expect(toast(page, '请填写举报原因')).toBeVisible();
  // The reasons cover the three cases: one with a remark, one alone and one that is free text.
  await page.getByTestId('report-reason-0').click();
  await page.getByTestId('report-remark-0').fill('第3题');
  await page.getByTestId('report-reason-2').click();
  await page.getByTestId('report-reason-3').click();
  await page.getByTestId('report-other').fill('字迹潦草');
  // the focused field keeps its own thin border
  await expect(page.getByTestId('report-other')).toBeFocused();
  await expect(page.getByTestId('report-other')).toHaveCSS('outline-style', 'none');
  await expect(page.getByTestId('report-other')).toHaveCSS('border-top-color', 'rgb(218, 218, 225)');
  await snap(page, 'report-page');
  await page.getByTestId('report-submit').click();
  await expect(toast(page, '举报成功')).toBeVisible();
  await expect(page.getByTestId('report-page')).toHaveCount(0);
  await expect(page.getByTestId('homework-detail-page')).toBeVisible();
  const sent = standIn.server.mock.state().received.filter((r) => r.path.endsWith('/report/homework'));
  // A remark follows its reason after a colon and the reasons are joined by "；". For the last one
  // only the typed words are sent, without a label of its own.
  expect(sent.map((r) => r.body)).toEqual([{ homeworkId: checked, reason: '批改错误:第3题；说脏话；字迹潦草' }]);

  await page.getByTestId('homework-detail-page').getByTestId('qo-app-bar-leading').click();
  // The detail is closed and opened afresh, so that it loads the homework again and learns of the
  // report.
  await goPage(page, checked);
  await page.getByTestId('detail-bottom-举报').click();
  await expect(page.getByTestId('report-info')).toContainText('原因：批改错误:第3题；说脏话；字迹潦草');
  await expect(page.getByTestId('report-info')).toContainText('状态：审核中');
  // A homework already reported shows its card instead of the form, so it cannot be reported twice
  // from here.
  await expect(page.getByTestId('report-submit')).toHaveCount(0);
});

test('a report shows its outcome in each state', async ({ page, standIn }) => {
  await start(page, standIn);
  const outcomes: [number, string][] = [
    [1, '状态：审核中'],
    [2, '核实结果：举报属实，油量已返还'],
    [3, '核实结果：举报不属实，经核实批改无误'],
  ];
  for (const [reportId, line] of outcomes) {
    await openRoute(page, 'report', { reportId, homeworkId: checked });
    await expect(page.getByTestId('report-info').last()).toContainText(line);
    await page.getByTestId('report-page').last().getByTestId('qo-app-bar-leading').click();
    // The page has to be gone before the next round, or its card could be taken for the next
    // report's.
    await expect(page.getByTestId('report-page')).toHaveCount(0);
  }
});

test('an invalid homework shows its reason and only "举报"; "重新上传" opens the camera', async ({ page, standIn }) => {
  await openDetail(page, standIn, invalid);
  await expect(page.getByText(`无效作业：${INVALID_REASON}`)).toBeVisible();
  // Without marks there is nothing for the eye to hide, and an invalid homework cannot be rated
  // either.
  await expect(page.getByTestId('detail-eye')).toHaveCount(0);
  await expect(page.getByTestId('detail-bottom-举报')).toBeVisible();
  await expect(page.getByTestId('detail-bottom-评分')).toHaveCount(0);
  // The same panel slot that leads to the cutter on a checked homework leads to the camera here.
  await page.getByTestId('panel-action-0').click();
  await expect(page.getByTestId('camera-page')).toBeVisible();
});

/** From the checked homework's first page, "订正并录入错题本" and "下一步" in the cutter: the adding page. */
async function cutQuestion(page: Page) {
  const action = page.getByTestId('panel-action-0');
  await expect(action).toContainText('订正并录入错题本');
  // a second tap while the cutter opens does nothing
  await action.evaluate((b: HTMLElement) => {
    // Both clicks fall in one task, before the cutter can cover the button.
    b.click();
    b.click();
  });
  // The count of 1 is the check on the double tap; a second cutter on the stack would make it 2.
  await expect(page.getByTestId('picture-cut-page')).toHaveCount(1);
  // the confirmation does nothing until the cutter has loaded the picture (which a seeded page did not)
  const confirm = page.getByTestId('picture-cut-confirm');
  await expect(confirm).not.toHaveAttribute('aria-disabled', 'true', { timeout: 15_000 });
  await confirm.getByText('下一步').click();
  await expect(page.getByTestId('add-mistake-page')).toBeVisible({ timeout: 15_000 });
}

/**
 * Names from the bottom of the stack to the top. They come from the navigation state and not from
 * the document, so the last one is the page in front.
 */
const routeNames = (page: Page) =>
  readApp(page, (h) => h.AppRoute.navigatorState.getRootState().routes.map((r: { name: string }) => r.name));

test('the mistake road from a seeded homework: the cut question reaches "mistake-add" and is saved', async ({
  page,
  standIn,
}) => {
  await openDetail(page, standIn);
  await cutQuestion(page);
  const args = await readApp(page, (h) => {
    const routes = h.AppRoute.navigatorState.getRootState().routes;
    // The adding page is on top of the stack, so its parameters are those of the last route.
    return routes[routes.length - 1].params;
  });
  expect(args.imageId).toBe(PICTURE);
  expect(args.imageResult).toMatchObject({
    uri: expect.any(String),
    width: expect.any(Number),
    height: expect.any(Number),
  });
  await expect(page.getByTestId('mistake-question-image')).toBeVisible();
  await snap(page, 'mistake-road-seeded');
  await page.getByTestId('mistake-save').click();
  await expect(toast(page, '保存成功')).toBeVisible();
  await expect(page.getByTestId('mistake-list-page')).toBeVisible();
  const saves = standIn.server.mock.state().received.filter((r) => r.path === '/wrong-question/save');
  // The image's address is made during the run, so only its beginning is checked. toMatchObject
  // passes over further fields but still wants the same number of entries, so there was one save.
  expect(saves.map((r) => r.body)).toMatchObject([
    { homeworkId: checked, homeworkImageId: PICTURE, imageUrl: expect.stringMatching(/^mistake\//) },
  ]);
});

test('the adding page closed by back is not opened again by forward, and its cut question is freed', async ({
  page,
  standIn,
}) => {
  await openDetail(page, standIn);
  await cutQuestion(page);
  await page.goBack();
  await expect(page.getByTestId('add-mistake-page')).toHaveCount(0);
  // The cut picture is a temporary file. It is freed after the page has closed, so the count is
  // polled down to 0.
  await expect.poll(() => tempFileCount(page)).toBe(0);
  await page.goForward();
  // Forward is expected to do nothing, so a fixed pause gives a reopened page the time to show.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('add-mistake-page')).toHaveCount(0);
  expect((await routeNames(page)).at(-1)).toBe('homework-detail');
  await expect(page.getByTestId('homework-detail-page')).toBeVisible();
  // back still closes the detail, as from any page
  await page.goBack();
  // Only the tab shell is left, so the step forward added no entry that a back would first have to
  // undo.
  await expect.poll(() => routeNames(page)).toEqual(['/']);
  const grants = standIn.server.mock.state().received.filter((r) => r.path === '/wrong-question/wrong-image-token');
  // No upload token was asked for, since the page was left without saving.
  expect(grants).toEqual([]);
});

test('goPage opens only finished homework; a load that fails keeps the way back', async ({ page, standIn }) => {
  await start(page, standIn);
  // The state handed over decides, not the one the service holds: 0 and 1 each give a message of
  // their own, and null opens nothing.
  await goPage(page, 103, 0);
  await expect(toast(page, '老师正在快马加鞭赶来...')).toBeVisible();
  await goPage(page, 102, 1);
  await expect(toast(page, '作业正在批改中，请耐心等待')).toBeVisible();
  await goPage(page, 103, null);
  await expect(page.getByTestId('homework-detail-page')).toHaveCount(0);
  // An unknown id with the default state 2 passes that check and fails only while loading. The
  // page therefore stays open, with its loading sign and a leading button that still closes it.
  await goPage(page, 99999);
  await expect(toast(page, '图片加载失败')).toBeVisible();
  await expect(page.getByTestId('detail-loading')).toBeVisible();
  await page.getByTestId('homework-detail-page').getByTestId('qo-app-bar-leading').click();
  await expect(page.getByTestId('homework-detail-page')).toHaveCount(0);
});

test('a homework whose pictures fail closes once, leaving the pages beneath', async ({ page, standIn }) => {
  const id = await addHomework(standIn, 'broken', 3);
  // A good homework is opened beneath first, so that closing once too often would take it away and
  // be noticed.
  await openDetail(page, standIn);
  await goPage(page, id);
  await expect(toast(page, '图片加载失败')).toBeVisible();
  await expect(page.getByTestId('homework-detail-page')).toHaveCount(1);
  // Three pictures fail, perhaps one after another. The pause leaves time for a late failure to
  // close a second page.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('homework-detail-page')).toHaveCount(1);
  await expect(page.getByTestId(`homework-image-${PICTURE}`)).toBeInViewport();
});

test('a demonstration homework: its title, and rating and reporting only tell what they do', async ({
  page,
  standIn,
}) => {
  await start(page, standIn);
  // Calls the app directly, because the goPage helper above has no place for the demo option.
  await withApp(
    page,
    (h, id: number) => h.HomeworkDetailPage.goPage(id, 2, { demo: true }),
    KNOWN_HOMEWORK.demoChecked,
  );
  await expect(page.getByText('批改示例')).toBeVisible();
  await page.getByTestId('detail-bottom-评分').click();
  await expect(toast(page, '给老师打分')).toBeVisible();
  await page.getByTestId('detail-bottom-举报').click();
  await expect(toast(page, '批改错误可一键举报')).toBeVisible();
  // Counted after both taps: the toasts stand in for the dialog and the page, and neither may open
  // behind them.
  await expect(page.getByTestId('judge-dialog')).toHaveCount(0);
  await expect(page.getByTestId('report-page')).toHaveCount(0);
});
