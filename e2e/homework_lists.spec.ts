import type { Page } from '@playwright/test';

import { KNOWN_HOMEWORK } from '../mock-server/src/fixtures_homework';
import { openRoute, readApp, signIn, withApp } from './support/app';
import { expect, test } from './support/fixtures';
import { holdNext, wheelPull, wheelToEnd as wheelListToEnd } from './support/lists';
import { CONSENTED, received, snap, toast } from './support/pupil';

// The homework tab and a subject's full list: paging by pull-up, pull to
// refresh, the filter with its calendar, and a failed page asked again.

const list = (page: Page) => page.getByTestId('homework-list-page');
/**
 * Looked up on the whole page, not inside the list, so a test using it needs a single footer to be
 * present.
 */
const footer = (page: Page) => page.getByTestId('load-footer');

/**
 * Signs in, stores the consents and loads the app, in that order, because what the init script
 * writes has to be in storage before the app's code runs. It ends with the homework tab visible,
 * but does not wait for its rows.
 */
async function openTab(page: Page, standIn: Parameters<typeof signIn>[1]) {
  await signIn(page, standIn);
  await page.addInitScript((v) => Object.entries(v).forEach(([k, x]) => localStorage.setItem(k, x)), CONSENTED);
  await page.goto('/');
  await page.getByTestId('tab-homework').click();
  await expect(page.getByTestId('homework-page')).toBeVisible();
}

/** The 数学 list from the homework tab, its first page shown. */
async function openMathList(page: Page, standIn: Parameters<typeof signIn>[1]) {
  // Waiting for the ten rows of page 1 matters to the callers: a scroll to the end or a filter
  // applied earlier would act on an empty list, and the request order they compare would no longer
  // be certain.
  await openTab(page, standIn);
  await page.getByTestId('view-all-2').click();
  await expect.poll(() => shownIds(page).then((ids) => ids.length)).toBe(10);
}

/** Applies the filter panel with one state chosen. */
async function filterByState(page: Page, state: string) {
  // Returns right after the confirm tap, without waiting for the answer, so that a test can look
  // at the loading or failed state. A caller that wants the new rows has to poll for them.
  await page.getByTestId('homework-filter-row').click();
  await page.getByTestId('filter-homework').getByTestId(`filter-chip-${state}`).click();
  await page.getByTestId('filter-homework').getByTestId('filter-confirm').click();
}

/** The homework ids shown in the list, top to bottom. */
const shownIds = (page: Page) =>
  list(page)
    .locator('[data-testid^="homework-"][data-testid$="-picture"]')
    .evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-testid')!.split('-')[1])));

/**
 * Wraps shownIds as a function without arguments, the form expect.poll calls again and again until
 * the ids match.
 */
const shownIdsOf = (page: Page) => () => shownIds(page);

/** The top route's name and parameters. */
const readRoute = (page: Page) =>
  readApp(page, (h) => {
    // The root state lists the routes from bottom to top, so the last one is the page on show.
    const state = h.AppRoute.navigatorState.getRootState();
    const top = state.routes[state.routes.length - 1];
    // Just these two fields are handed over, so a test can compare the whole result with toEqual
    // without knowing the other fields of a route.
    return { name: top.name, params: top.params };
  });

/** Scrolls the list to its end with the wheel, as a pupil would. */
const wheelToEnd = (page: Page) => wheelListToEnd(page, list(page));

/** A touch drag down from the list's top, through Chromium's touch input; `held` runs before the finger lifts. */
async function touchPull(page: Page, distance: number, held?: () => Promise<void>) {
  // The start point is taken from the list's box, 40 below its top edge and halfway across. The
  // list has to be at its top already, or the drag would scroll it instead of pulling it.
  const box = (await list(page).getByTestId('refresh-list').boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y0 = box.y + 40;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] });
  // The way is cut into ten moves, so a distance of 300 goes in steps of 30 and the list sees a
  // drag, not one jump.
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y0 + (distance * i) / 10 }],
    });
  }
  // The finger is still down here, so the pulled header can be checked before the lift starts a
  // refresh.
  await held?.();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * The queries of the list's page requests, in the order received. Each value is an array, which is
 * why callers read page[0] and state[0].
 */
const pageRequests = async (url: string) =>
  (await received(url)).filter((r) => r.path === '/student/homework-page').map((r) => r.query);

test("the homework tab leads to a subject's list, which pages to the end and refreshes by a pull", async ({
  page,
  standIn,
}) => {
  await openTab(page, standIn);
  const math = page.getByTestId('subject-2');
  await expect(math.getByText('数学')).toBeVisible();
  await expect(math.getByTestId(`homework-${KNOWN_HOMEWORK.checking}`).getByText('正在批改')).toBeVisible();
  await snap(page, 'homework-tab');

  // waiting and being checked only say so
  await math.getByTestId(`homework-${KNOWN_HOMEWORK.waiting}-picture`).click();
  await expect(toast(page, '老师正在快马加鞭赶来...')).toBeVisible();

  await math.getByTestId('view-all-2').click();
  await expect(list(page)).toBeVisible();
  await expect(page.getByText('数学作业')).toBeVisible();
  await expect(list(page).getByTestId('homework-day').first()).toBeVisible();
  await snap(page, 'homework-list');
  expect(await shownIds(page)).toHaveLength(10);

  // The subject has 25 homeworks and a page holds 10, so the second page brings the list to 20 and
  // the third, with 5, to 25.
  for (const shown of [20, 25]) {
    await wheelToEnd(page);
    await expect.poll(() => shownIds(page).then((ids) => ids.length)).toBe(shown);
  }
  // One more scroll at the end must show the closing line without asking for a page 4, which the
  // list of pages below confirms.
  await wheelToEnd(page);
  await expect(footer(page).getByText('没有更多了')).toBeVisible();
  const asked = await pageRequests(standIn.url);
  expect(asked.map((q) => q.page[0])).toEqual(['1', '2', '3']);
  // Before a filter has been applied the state goes out as -1 and both dates as empty strings.
  expect(asked[0]).toEqual({
    page: ['1'],
    size: ['10'],
    state: ['-1'],
    subjectType: ['2'],
    startDate: [''],
    endDate: [''],
  });

  // a pull from the top starts again from page 1
  await page.mouse.wheel(0, -20000);
  // Lets the scroll to the top come to rest, since the touch drag has to begin there.
  await page.waitForTimeout(300);
  await touchPull(page, 300, async () => {
    // the list has told that there is nothing more: the header says so while it is pulled
    await expect(page.getByTestId('refresh-header').getByText('没有更多')).toBeVisible();
    await expect(page.getByTestId('indicator-hourglass')).toBeVisible();
    await snap(page, 'homework-list-pulled');
  });
  await expect(page.getByTestId('refresh-header').getByText('刷新完成')).toBeVisible();
  await expect.poll(async () => (await pageRequests(standIn.url)).length).toBe(4);
  // Page 1 replaces the 25 rows and is not added to them, so the list is back to 10.
  await expect.poll(() => shownIds(page).then((ids) => ids.length)).toBe(10);
  await expect(page.getByTestId('refresh-header')).toBeHidden();

  // the mouse wheel pulls too; a short pull falls back without a refresh
  await page.mouse.wheel(0, -60);
  // A request that should not come cannot be waited for, so the test gives it 400 ms to show up
  // before counting.
  await page.waitForTimeout(400);
  expect(await pageRequests(standIn.url)).toHaveLength(4);
  await page.mouse.wheel(0, -600);
  await expect.poll(async () => (await pageRequests(standIn.url)).length).toBe(5);
});

test('filters by state and by a range of days, and clears the range', async ({ page, standIn }) => {
  await openTab(page, standIn);
  await page.getByTestId('view-all-2').click();
  await expect(list(page).getByTestId('homework-day').first()).toBeVisible();
  // The newest page request. It is read after the rows have been polled into their new shape,
  // since right after the tap it could still be the previous one.
  const last = async () => (await pageRequests(standIn.url)).at(-1)!;

  await page.getByTestId('homework-filter-row').click();
  const panel = page.getByTestId('filter-homework');
  await expect(panel.getByText('选择日期')).toBeVisible();
  await panel.getByTestId('filter-chip-正在批改').click();
  await snap(page, 'homework-filter');
  await panel.getByTestId('filter-confirm').click();
  await expect(panel).toBeHidden();
  await expect.poll(shownIdsOf(page)).toEqual([KNOWN_HOMEWORK.checking]);
  // The chip 正在批改 is sent as state 1, and a new filter starts at page 1.
  expect(await last()).toMatchObject({ page: ['1'], state: ['1'], startDate: [''], endDate: [''] });

  // one tap in the calendar is a range of that one day
  await page.getByTestId('homework-filter-row').click();
  await panel.getByTestId('filter-chip-全部').click();
  await panel.getByTestId('filter-date-box').click();
  const calendar = page.getByTestId('calendar-card');
  await expect(calendar).toBeVisible();
  await snap(page, 'homework-calendar');
  const today = new Date();
  // Builds the form the requests use, from local date parts. Months count from 0 and are padded,
  // so 5 March 2024 becomes 2024-03-05.
  const dash = (d: Date) =>
    `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  // Without an exact match, day 1 would also find 10, 21 and others that contain the digit.
  await calendar.getByText(String(today.getDate()), { exact: true }).click();
  await calendar.getByTestId('calendar-confirm').click();
  await expect(calendar).toBeHidden();
  // The panel writes the day with slashes while the request carries dashes.
  const slash = dash(today).replaceAll('-', '/');
  await expect(panel.getByText(`${slash} - ${slash}`)).toBeVisible();
  await panel.getByTestId('filter-confirm').click();
  await expect
    .poll(shownIdsOf(page))
    .toEqual([KNOWN_HOMEWORK.checked, KNOWN_HOMEWORK.checking, KNOWN_HOMEWORK.waiting]);
  // Choosing 全部 sends an empty state, unlike the -1 of a list that was never filtered. One tap
  // fills both ends of the range with the same day.
  expect(await last()).toMatchObject({ state: [''], startDate: [dash(today)], endDate: [dash(today)] });

  // the clear glyph clears the range without opening the calendar
  await page.getByTestId('homework-filter-row').click();
  await panel.getByTestId('filter-date-clear').click();
  await expect(panel.getByText('选择日期')).toBeVisible();
  // Gives the calendar time to open if the tap on the glyph had also reached the date box; checked
  // at once, it would be hidden either way.
  await page.waitForTimeout(300);
  await expect(calendar).toBeHidden();
  await panel.getByTestId('filter-confirm').click();
  await expect.poll(() => shownIds(page).then((ids) => ids.length)).toBe(10);
  expect(await last()).toMatchObject({ page: ['1'], state: [''], startDate: [''], endDate: [''] });
});

test('a failed next page is asked again on the next pull-up, and every homework shows once, in order', async ({
  page,
  standIn,
}) => {
  await openMathList(page, standIn);
  // A count of 1 lets one request fail, so the same page succeeds when it is asked again.
  await standIn.control('fail', { kind: 'http500', path: '/student/homework-page', count: 1 });
  await wheelToEnd(page);
  await expect(footer(page).getByText('Load failed')).toBeVisible();
  expect(await shownIds(page)).toHaveLength(10);
  await wheelToEnd(page);
  // The ids 101 to 120 in sequence show that the repeated page 2 was added once, with no gap and
  // no double row. The requests are 1, 2, 2: the failed page is not skipped.
  await expect.poll(() => shownIds(page)).toEqual(Array.from({ length: 20 }, (_, i) => 101 + i));
  expect((await pageRequests(standIn.url)).map((q) => q.page[0])).toEqual(['1', '2', '2']);
});

test('a failed filter shows its failure, and only its own pages follow: never a page of it on the old rows', async ({
  page,
  standIn,
}) => {
  await openMathList(page, standIn);
  await standIn.control('fail', { kind: 'http500', path: '/student/homework-page', count: 1 });
  await filterByState(page, '批改完成');
  const failure = list(page).getByTestId('list-failure');
  await expect(failure).toContainText('加载失败');
  await expect(failure).toContainText('下拉刷新重试');
  await snap(page, 'homework-list-filter-failed');
  // The unfiltered rows are gone although the filter's own page never came, so old rows cannot
  // pass for its result.
  expect(await shownIds(page)).toEqual([]);
  await wheelToEnd(page);
  await page.waitForTimeout(500);

  // a pull asks the filter's page 1; scrolling on, its next pages
  await wheelPull(page, list(page));
  await expect.poll(() => shownIds(page).then((ids) => ids.length)).toBe(10);
  for (let i = 0; i < 3; i++) {
    await wheelToEnd(page);
    // Leaves time for the next page to arrive, so that the following scroll goes to a new end.
    await page.waitForTimeout(1500);
  }
  await expect(footer(page).getByText('没有更多了')).toBeVisible();
  // Searched inside the scrolling list, so that the same words elsewhere on the page, such as on
  // the filter row, do not count.
  for (const other of ['正在批改', '等待批改', '无效作业'])
    await expect(list(page).getByTestId('refresh-list').getByText(other)).toHaveCount(0);
  const asked = (await pageRequests(standIn.url)).map((q) => `${q.state[0]}:${q.page[0]}`);
  // State and page are joined: the unfiltered page 1, the filter's failed page 1, then that page
  // asked again. What follows must keep state 2, or a page of another filter would be mixed in.
  expect(asked.slice(0, 3)).toEqual(['-1:1', '2:1', '2:1']);
  expect(asked.slice(3).every((a) => a.startsWith('2:'))).toBe(true);
  // A set drops duplicates, so equal sizes mean no homework is shown twice.
  expect(new Set(await shownIds(page)).size).toBe((await shownIds(page)).length);
});

test("scrolled to the end while a filter's first page is on its way, the footer shows loading until it comes", async ({
  page,
  standIn,
}) => {
  await openMathList(page, standIn);
  // Has to be in place before the filter is applied, because it catches the next matching request
  // and keeps its answer back until release.
  const answer = await holdNext(page, '**/student/homework-page?*');
  await filterByState(page, '批改完成');
  await wheelToEnd(page);
  await expect(footer(page)).toHaveText('正在加载');
  await snap(page, 'homework-list-filter-loading');
  await expect(footer(page)).toHaveText('正在加载');
  answer.release();
  await expect(list(page).getByTestId('homework-day').first()).toBeInViewport();
  await expect(list(page).getByTestId('refresh-list').getByText('正在批改')).toHaveCount(0);
  const asked = (await pageRequests(standIn.url)).map((q) => `${q.state[0]}:${q.page[0]}`);
  // Reaching the end while page 1 was on its way must not have sent a request for page 2.
  expect(asked).toEqual(['-1:1', '2:1']);
});

test('a new filter shows its first page from the top, and a short list ends in "没有更多了", also after a pull', async ({
  page,
  standIn,
}) => {
  await openMathList(page, standIn);
  // Loading all 25 rows leaves the list scrolled far down, so the day heading seen after the
  // filter proves a return to the top.
  for (const shown of [20, 25]) {
    await wheelToEnd(page);
    await expect.poll(() => shownIds(page).then((ids) => ids.length)).toBe(shown);
  }
  await filterByState(page, '批改完成');
  await expect(list(page).getByTestId('homework-day').first()).toBeInViewport();
  await snap(page, 'homework-list-filtered-top');

  await filterByState(page, '正在批改');
  await expect.poll(shownIdsOf(page)).toEqual([KNOWN_HOMEWORK.checking]);
  await expect(footer(page).getByText('没有更多了')).toBeVisible();
  // Counted here and not written as a fixed number, because the scrolling and the two filters
  // before have already sent their own requests.
  const asked = (await pageRequests(standIn.url)).length;
  await wheelPull(page, list(page));
  await expect.poll(async () => (await pageRequests(standIn.url)).length).toBe(asked + 1);
  await expect(footer(page).getByText('没有更多了')).toBeVisible();
  await snap(page, 'homework-list-short-pulled');
});

test('the hidden homework tab ending its load leaves the overlay of the page on top', async ({ page, standIn }) => {
  await signIn(page, standIn);
  await page.addInitScript((v) => Object.entries(v).forEach(([k, x]) => localStorage.setItem(k, x)), CONSENTED);
  await page.goto('/');
  await expect(page.getByTestId('tab-navigator')).toBeVisible();
  await standIn.control('fail', { kind: 'delay', ms: 2000, path: '/student/homework-recently' });
  // The wait is set up before the tap, so the answer cannot slip by unseen. The tab's 2000 ms
  // delay ends well before the 5000 ms of the mistake list, which leaves a stretch where one load
  // is done and the other is not.
  const tabAnswered = page.waitForResponse((r) => r.url().includes('/student/homework-recently'));
  await page.getByTestId('tab-homework').click();
  await expect(page.getByTestId('homework-page')).toBeVisible();
  await standIn.control('fail', { kind: 'delay', ms: 5000, path: '/wrong-question/page' });
  await openRoute(page, 'mistake-list', { subjectType: 2, subjectName: '数学' });
  await expect(page.getByTestId('mistake-list-page')).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toBeVisible();
  // the tab's answer has come and been handled; the mistake list still waits for its own
  await tabAnswered;
  // A response seen by the test may not yet be handled by the app; a frame and 200 ms give it time
  // to take down the overlay if it wrongly would.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 200))));
  await expect(page.getByTestId('loading-overlay')).toBeVisible();
  // The limit has to be longer than the 5000 ms delay set above.
  await expect(page.getByTestId('mistake-list-page').getByTestId('mistake-day').first()).toBeVisible({
    timeout: 10_000,
  });
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
});

test('the demonstration set: marked cells, no full lists, and the detail in its sample mode', async ({
  page,
  standIn,
}) => {
  // The steps of openTab are repeated here because signIn takes a third argument that openTab does
  // not pass on.
  await signIn(page, standIn, 2);
  await page.addInitScript((v) => Object.entries(v).forEach(([k, x]) => localStorage.setItem(k, x)), CONSENTED);
  await page.goto('/');
  await page.getByTestId('tab-homework').click();
  const cell = page.getByTestId(`homework-${KNOWN_HOMEWORK.demoChecked}`);
  await expect(cell.getByTestId('corner-mark')).toBeVisible();
  await snap(page, 'homework-tab-demo');
  // The full list stays closed for this set; the tap answers with a message, and the cell behind
  // it can still be used.
  await page.getByTestId('view-all-2').click();
  await expect(toast(page, '没有更多了')).toBeVisible();
  await cell.getByTestId(`homework-${KNOWN_HOMEWORK.demoChecked}-picture`).click();
  await expect(page.getByTestId('homework-detail-page')).toBeVisible();
  await expect(page.getByText('批改示例')).toBeVisible();
  const route = await readRoute(page);
  expect(route).toEqual({ name: 'homework-detail', params: { homeworkId: KNOWN_HOMEWORK.demoChecked, demo: true } });
});

test('the tab reloads when the tab shell makes it active, and only then', async ({ page, standIn }) => {
  await openTab(page, standIn);
  const checking = page.getByTestId(`homework-${KNOWN_HOMEWORK.checking}`);
  await expect(checking.getByText('正在批改')).toBeVisible();
  // The state changes on the server alone, so the text in the cell tells whether the tab has
  // loaded again.
  await standIn.control('homework/state', { id: KNOWN_HOMEWORK.checking, state: 2 });
  // Index 0 is not the homework tab, so the old text must stay; index 2 is, and brings the new
  // state.
  await withApp(page, (h) => h.homeworkTab.activate(0));
  await page.waitForTimeout(300);
  await expect(checking.getByText('正在批改')).toBeVisible();
  await withApp(page, (h) => h.homeworkTab.activate(2));
  await expect(checking.getByText('批改完成')).toBeVisible();
});

test('a push message with unusable arguments opens the not-found page', async ({ page, standIn }) => {
  await signIn(page, standIn);
  await page.addInitScript((v) => Object.entries(v).forEach(([k, x]) => localStorage.setItem(k, x)), CONSENTED);
  await page.goto('/');
  // The types are the wrong way round: this route takes a number for subjectType and a string for
  // subjectName, and is given '2' and 7.
  await openRoute(page, 'homework-list', { subjectType: '2', subjectName: 7 });
  await expect(page.getByTestId('not-found-page')).toBeVisible();
});
