import type { Page } from '@playwright/test';

import { KNOWN_MISTAKES } from '../mock-server/src/fixtures_mistake';
import { openRoute, signIn, withApp } from './support/app';
import { expect, test } from './support/fixtures';
import { blobUrl, fixtureBytes, fixturePath } from './support/pictures';
import { holdNext, wheelPull, wheelToEnd } from './support/lists';
import { CONSENTED, received, snap, toast } from './support/pupil';

// The mistake book: a subject's book by day with its filter and swipe to
// delete, adding a mistake from a cut question, and correcting one.

const book = (page: Page) => page.getByTestId('mistake-list-page');

/** The mistake ids shown in the book, top to bottom. */
const shownIds = (page: Page) => () =>
  book(page)
    .locator('[data-testid^="mistake-"][data-testid$="-state"]')
    .evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-testid')!.split('-')[1])));

/**
 * Builds the day from local date fields, the same clock the calendar clicks use; toISOString would
 * give the UTC day, which can be a different one. Months count from 0, hence the + 1: 5 March 2024
 * becomes "2024-03-05".
 */
const dash = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

async function start(page: Page, standIn: Parameters<typeof signIn>[1]) {
  await signIn(page, standIn);
  // Has to be registered before goto, because init scripts run ahead of the page's own scripts and
  // the app then finds the consent at its first read. The values go in as an argument since the
  // function runs in the browser and cannot reach this module's CONSENTED.
  await page.addInitScript((v) => Object.entries(v).forEach(([k, x]) => localStorage.setItem(k, x)), CONSENTED);
  await page.goto('/');
}

/**
 * Returns once the first day group is visible, which does not prove that the whole first page of
 * rows is drawn. Callers that need the rows therefore poll shownIds.
 */
async function openBook(page: Page, standIn: Parameters<typeof signIn>[1]) {
  await start(page, standIn);
  await openRoute(page, 'mistake-list', { subjectType: 2, subjectName: '数学' });
  await expect(book(page).getByTestId('mistake-day').first()).toBeVisible();
}

/** The list queries the service received, oldest first. */
const listQueries = async (url: string) =>
  (await received(url)).filter((r) => r.path === '/wrong-question/page').map((r) => r.query);

test('the book lists by day with weekdays, filters by tags and by a range of days, the filter sticking', async ({
  page,
  standIn,
}) => {
  await openBook(page, standIn);
  await expect(page.getByText('数学错题本')).toHaveCSS('color', 'rgb(51, 51, 51)');
  // Ten rows are one page, matching the size of 10 in the query checked below. shownIds(page)
  // gives back a function, so the poll can read the ids afresh until they fit.
  await expect.poll(shownIds(page)).toHaveLength(10);
  const first = book(page).getByTestId('mistake-day').first();
  await expect(first.getByText(/^星期/)).toBeVisible();
  await expect(book(page).getByTestId(`mistake-${KNOWN_MISTAKES.uncorrected}-state`)).toHaveText('未订正');
  await expect(book(page).getByTestId(`mistake-${KNOWN_MISTAKES.corrected}-state`)).toHaveText('已订正');
  await snap(page, 'mistake-book');

  await page.getByTestId('mistake-filter-row').click();
  const panel = page.getByTestId('filter-mistake');
  await panel.getByTestId('filter-chip-几何').click();
  await panel.getByTestId('filter-chip-概念不清').click();
  await snap(page, 'mistake-filter');
  await panel.getByTestId('filter-confirm').click();
  await expect(panel).toBeHidden();
  await expect.poll(shownIds(page)).toEqual([306]);
  // The newest query is compared whole, so an extra parameter would fail here. Values are arrays
  // because the log keeps them per parameter name, and unset dates are expected as empty strings,
  // not left out.
  expect((await listQueries(standIn.url)).at(-1)).toEqual({
    page: ['1'],
    size: ['10'],
    subjectType: ['2'],
    'tags[0]': ['几何'],
    'tags[1]': ['概念不清'],
    startDate: [''],
    endDate: [''],
  });

  // tags taken back, a range from two days back to yesterday
  await page.getByTestId('mistake-filter-row').click();
  // A click on a chosen chip clears it. This works as taking back only because the panel reopens
  // with the confirmed choice; had it reopened blank, these clicks would choose both tags again
  // and the last check of this test would find tags[0].
  await panel.getByTestId('filter-chip-几何').click();
  await panel.getByTestId('filter-chip-概念不清').click();
  // "确定" at once sets no dates; the range it closed with goes to the console
  const logged: string[] = [];
  // Listens before the calendar is confirmed, since console messages from before the listener was
  // added are not delivered to it.
  page.on('console', (m) => logged.push(m.text()));
  await panel.getByTestId('filter-date-box').click();
  const calendar = page.getByTestId('calendar-card');
  await calendar.getByTestId('calendar-confirm').click();
  await expect(calendar).toBeHidden();
  await expect(panel.getByText('选择日期')).toBeVisible();
  await expect.poll(() => logged.filter((l) => /^start:.+,end:.+$/.test(l))).toHaveLength(1);
  // the space just below the box opens the calendar too
  const box = (await panel.getByTestId('filter-date-box').boundingBox())!;
  // Aims 15 px under the box's lower edge: a box at y 300 with a height of 40 is clicked at y 355.
  // The position is read just before, while the panel is open, as boundingBox gives null for an
  // element that is not visible.
  await page.mouse.click(box.x + 20, box.y + box.height + 15);
  // Two days ago comes first and yesterday second, so on the 15th this gives the 13th and the
  // 14th.
  const [from, to] = [2, 1].map((n) => new Date(Date.now() - n * 24 * 60 * 60 * 1000));
  // The days are clicked by number alone, without turning the calendar to another month. On the
  // 2nd, two days back lies in the previous month and the rest of the test is skipped; on the 3rd
  // it is the 1st and the test goes on.
  test.skip(from.getMonth() !== new Date().getMonth(), 'the range starts in the month before');
  // The exact match matters for small numbers: a loose "1" would also match 10 or 21, and a click
  // on several matches throws.
  for (const day of [from, to]) await calendar.getByText(String(day.getDate()), { exact: true }).click();
  await calendar.getByTestId('calendar-confirm').click();
  await panel.getByTestId('filter-confirm').click();
  await expect.poll(shownIds(page)).toEqual([KNOWN_MISTAKES.uncorrected, KNOWN_MISTAKES.corrected, 303]);
  expect((await listQueries(standIn.url)).at(-1)).toMatchObject({ startDate: [dash(from)], endDate: [dash(to)] });
  // toMatchObject ignores keys it was not given, so the absence of the cleared tags needs this
  // check of its own.
  expect(Object.keys((await listQueries(standIn.url)).at(-1)!)).not.toContain('tags[0]');
});

test('a failed filter shows its failure, a pull asks its page 1, and no page of it follows the old rows', async ({
  page,
  standIn,
}) => {
  await openBook(page, standIn);
  await expect.poll(shownIds(page)).toHaveLength(10);
  // Armed for a single request after the book has loaded, so the filter's query takes the failure
  // and the later pull gets a real answer.
  await standIn.control('fail', { kind: 'http500', path: '/wrong-question/page', count: 1 });
  await page.getByTestId('mistake-filter-row').click();
  const panel = page.getByTestId('filter-mistake');
  await panel.getByTestId('filter-chip-计算错误').click();
  await panel.getByTestId('filter-confirm').click();
  await expect(book(page).getByTestId('list-failure')).toContainText('加载失败');
  // Read once, without polling: when the failure is showing, the rows of the old filter must
  // already be gone.
  expect(await shownIds(page)()).toEqual([]);
  // Reaching the end is what asks for a further page in a healthy list. The wait after it gives
  // such a request time to reach the log, because something that should not happen cannot be
  // polled for.
  await wheelToEnd(page, book(page));
  await page.waitForTimeout(500);
  await wheelPull(page, book(page));
  await expect.poll(shownIds(page)).toEqual([301, 304, 308, 311]);
  // Shortens each query to "first tag:page", with "-" for no tag. The expected three are the
  // opening load, the failed filter and the pull; a page 2 of either filter would appear as an
  // additional entry and fail the comparison.
  const asked = (await listQueries(standIn.url)).map((q) => `${q['tags[0]']?.[0] ?? '-'}:${q.page[0]}`);
  expect(asked).toEqual(['-:1', '计算错误:1', '计算错误:1']);
});

test('a new filter shows from the top, and a short book ends in "没有更多了", also after a pull', async ({
  page,
  standIn,
}) => {
  await openBook(page, standIn);
  // Loads the second page, 10 + 3 rows, and leaves the list scrolled down. Without that, the later
  // check that the first day is in the viewport would pass even if a new filter kept the old
  // scroll position.
  await wheelToEnd(page, book(page));
  await expect.poll(shownIds(page)).toHaveLength(13);
  await page.getByTestId('mistake-filter-row').click();
  const panel = page.getByTestId('filter-mistake');
  await panel.getByTestId('filter-chip-审题不清').click();
  await panel.getByTestId('filter-confirm').click();
  await expect.poll(shownIds(page)).toEqual([303, 310, 311]);
  await expect(book(page).getByTestId('mistake-day').first()).toBeInViewport();
  await snap(page, 'mistake-filtered-top');

  await page.getByTestId('mistake-filter-row').click();
  await panel.getByTestId('filter-chip-审题不清').click();
  await panel.getByTestId('filter-chip-几何').click();
  await panel.getByTestId('filter-chip-概念不清').click();
  await panel.getByTestId('filter-confirm').click();
  await expect.poll(shownIds(page)).toEqual([306]);
  const footer = book(page).getByTestId('load-footer');
  await expect(footer).toHaveText('没有更多了');
  // Counted before the pull, so the poll below can tell that the pull sent one request more. The
  // footer is read again only after the refresh header has gone, when the reload is over.
  const asked = (await listQueries(standIn.url)).length;
  await wheelPull(page, book(page));
  await expect.poll(async () => (await listQueries(standIn.url)).length).toBe(asked + 1);
  await expect(page.getByTestId('refresh-header')).toBeHidden();
  await expect(footer).toHaveText('没有更多了');
  await snap(page, 'mistake-short-pulled');
});

test('a failed first load says so in the list, a pull tries again, and an empty book says it is empty', async ({
  page,
  standIn,
}) => {
  await start(page, standIn);
  // The two failures have different texts: an HTTP 500 is an answer from the service, while an
  // aborted connection brings no answer at all.
  for (const [kind, text] of [
    ['http500', '加载失败'],
    ['refused connection', '连接失败'],
  ] as const) {
    // Both ways of failing are spent after one request, the service's by its count and the browser
    // route by times: 1. The pull further down therefore succeeds in either round.
    if (kind === 'http500') await standIn.control('fail', { kind, path: '/wrong-question/page', count: 1 });
    else await page.route('**/wrong-question/page?*', (r) => r.abort('connectionrefused'), { times: 1 });
    await openRoute(page, 'mistake-list', { subjectType: 2, subjectName: '数学' });
    const failure = book(page).getByTestId('list-failure');
    await expect(failure).toContainText(text);
    await expect(failure).toContainText('下拉刷新重试');
    // A failed load must not pass for a book without mistakes, so the empty text has to be absent
    // while the failure shows.
    await expect(book(page).getByText('暂无错题记录')).toHaveCount(0);
    if (kind === 'http500') await snap(page, 'mistake-first-load-failed');
    await wheelPull(page, book(page));
    await expect.poll(shownIds(page)).toHaveLength(10);
    await expect(failure).toHaveCount(0);
    // The first round's list has to be gone before the next one opens; otherwise the book locator
    // could match the old page and its rows.
    await page.goBack();
    await expect(book(page)).toHaveCount(0);
  }
  await openRoute(page, 'mistake-list', { subjectType: 9, subjectName: '科学' });
  await expect(book(page).getByTestId('empty-page')).toContainText('暂无错题记录');
  await expect(book(page).getByTestId('list-failure')).toHaveCount(0);
});

test('a swipe to the left deletes a mistake behind a confirmation, one cell open at a time', async ({
  page,
  standIn,
}) => {
  await openBook(page, standIn);
  // Measures the cell at each call, because rows move up after a delete. The drag begins 30 px
  // inside the right edge and goes 200 px left in 20 steps, about 10 px a step, with just 2 px of
  // drift downwards, so it reads as a sideways swipe and not as a scroll.
  const drag = async (id: number) => {
    const box = (await book(page).getByTestId(`mistake-${id}`).boundingBox())!;
    await page.mouse.move(box.x + box.width - 30, box.y + 60);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width - 230, box.y + 62, { steps: 20 });
    await page.mouse.up();
  };
  const remove = (id: number) => book(page).getByTestId(`mistake-${id}-cell-delete`);

  await drag(KNOWN_MISTAKES.corrected);
  await expect(remove(KNOWN_MISTAKES.corrected)).toBeInViewport();
  await drag(KNOWN_MISTAKES.uncorrected);
  await expect(remove(KNOWN_MISTAKES.uncorrected)).toBeInViewport();
  // Tests the viewport and not visibility, since an element that has slid off the screen still
  // counts as visible to Playwright.
  await expect(remove(KNOWN_MISTAKES.corrected)).not.toBeInViewport();
  await snap(page, 'mistake-swiped');

  await remove(KNOWN_MISTAKES.uncorrected).click();
  await expect(page.getByText('确认删除错题记录？')).toBeVisible();
  await page.getByTestId('confirm-dialog-submit').click();
  await expect(toast(page, '已删除')).toBeVisible();
  await expect.poll(shownIds(page)).not.toContain(KNOWN_MISTAKES.uncorrected);
  const deletes = (await received(standIn.url)).filter((r) => r.path === '/wrong-question/delete');
  // Matching against an array also compares its length, so this proves that exactly one delete was
  // sent, with the id in the body.
  expect(deletes).toMatchObject([{ method: 'DELETE', body: { id: KNOWN_MISTAKES.uncorrected } }]);

  // the reload after a delete fails: the deleted mistake has left all the same, and the header says so
  await expect(page.getByTestId('refresh-header')).toBeHidden();
  // Comes after the wait for the refresh header to go: armed earlier, the single failure could be
  // used up by the reload of the first delete instead of the second.
  await standIn.control('fail', { kind: 'http500', path: '/wrong-question/page', count: 1 });
  await drag(KNOWN_MISTAKES.corrected);
  await remove(KNOWN_MISTAKES.corrected).click();
  await page.getByTestId('confirm-dialog-submit').click();
  await expect(page.getByTestId('refresh-header')).toContainText('Refresh failed');
  expect(await shownIds(page)()).not.toContain(KNOWN_MISTAKES.corrected);
  await snap(page, 'mistake-deleted-reload-failed');
  await expect(page.getByTestId('refresh-header')).toBeHidden();
  // The first delete's reload filled the page up to ten again: the corrected mistake and 303 to
  // 311. The second delete takes one row out on the page itself, and as its reload failed nothing
  // moves up, which leaves nine.
  expect(await shownIds(page)()).toEqual([303, 304, 305, 306, 307, 308, 309, 310, 311]);
});

test('the list covered by another page during its first load shows the overlay again when back on top', async ({
  page,
  standIn,
}) => {
  await start(page, standIn);
  const overlay = page.getByTestId('loading-overlay');
  // Must be in place before the route opens, as it catches the list's first request and keeps the
  // answer back until release is called.
  const answer = await holdNext(page, '**/wrong-question/page?*');
  await openRoute(page, 'mistake-list', { subjectType: 2, subjectName: '数学' });
  await expect(overlay).toBeVisible();
  // Delivering a push message is used to put the about page on top while the list underneath is
  // still waiting.
  await withApp(page, (h) => h.push.deliver({ action: 2, result: { extrasMap: { page: 'about' } } }));
  await expect(page.getByTestId('about-page')).toBeVisible();
  await expect(overlay).toHaveCount(0);
  await page.goBack();
  await expect(page.getByTestId('about-page')).toHaveCount(0);
  await expect(overlay).toBeVisible();
  await snap(page, 'mistake-list-overlay-back-on-top');
  // Released only after the overlay has been seen for the second time; an earlier answer would end
  // the load and leave nothing to show on return.
  answer.release();
  await expect(book(page).getByTestId('mistake-day').first()).toBeVisible();
  await expect(overlay).toHaveCount(0);
});

test('a mistake whose tags hold other things than texts lists and opens, showing the texts', async ({
  page,
  standIn,
}) => {
  // A number, a text, null and an object: of these four just the text may reach the page.
  const odd = [3, '计算错误', null, { name: '几何' }];
  const withOddTags = (data: { id: number; tags: unknown[] }) =>
    data.id === KNOWN_MISTAKES.uncorrected ? { ...data, tags: odd } : data;
  // Lets the request go through to the service and rewrites the answer on its way back, so the
  // other mistakes stay as they are. The list and the detail page load separately, which is why
  // both answers are altered, and both routes are registered before the book opens.
  await page.route('**/wrong-question/page?*', async (route) => {
    const body = await (await route.fetch()).json();
    body.data.list = body.data.list.map(withOddTags);
    await route.fulfill({ json: body });
  });
  await page.route('**/wrong-question/info?*', async (route) => {
    const body = await (await route.fetch()).json();
    await route.fulfill({ json: { ...body, data: withOddTags(body.data) } });
  });
  await openBook(page, standIn);
  const card = book(page).getByTestId(`mistake-${KNOWN_MISTAKES.uncorrected}`);
  // An array given to toHaveText also fixes the number of matches, so a second "#" label made from
  // one of the other values would fail here.
  await expect(card.getByText(/^#/)).toHaveText(['#计算错误']);
  await card.click();
  const detail = page.getByTestId('mistake-detail-page');
  await expect(detail.getByText('备注：进位忘记加了')).toBeVisible();
  await expect(detail.getByText('计算错误', { exact: true })).toBeVisible();
  await expect(detail.getByText('3', { exact: true })).toHaveCount(0);
  await snap(page, 'mistake-detail-odd-tags');
});

/** A correction photo through the picker: the "camera" gets the file, the cutter keeps it whole. */
async function takePhoto(page: Page, name = 'quadrants_o1.jpg') {
  // Expects the picker to be open already. The wait for the file chooser starts before the click
  // and is deliberately not awaited here: the chooser opens through the click, so awaiting first
  // would hang, and starting after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('picture-picker-camera').click();
  await (await chooser).setFiles(fixturePath(name));
  // the confirmation does nothing until the cutter has loaded the picture
  const confirm = page.getByTestId('picture-cut-confirm');
  await expect(confirm).not.toHaveAttribute('aria-disabled', 'true', { timeout: 15_000 });
  await confirm.click();
}

/**
 * The corrections sent to the service, oldest first; an empty result shows that no correction was
 * stored.
 */
const fixes = async (url: string) => (await received(url)).filter((r) => r.path === '/wrong-question/fix');

test('a cut question is saved with a correction photo and two tags, one typed, and shows in the book under today', async ({
  page,
  standIn,
}) => {
  await start(page, standIn);
  // Made after start has loaded the page, since an object URL lasts only as long as the document
  // that created it. A reload between here and the upload would leave the adding page without its
  // picture.
  const cut = { uri: await blobUrl(page, fixtureBytes('page_o1.jpg')), width: 400, height: 300 };
  // These values return in the saved body: id 101 as homeworkId, the imageId 1011 as
  // homeworkImageId, and grade and subjectType under their own names.
  const homeworkDetail = { id: 101, grade: 3, subjectType: 2, subjectName: '数学' };
  await openRoute(page, 'mistake-add', { imageResult: cut, homeworkDetail, imageId: 1011 });
  await expect(page.getByTestId('add-mistake-page').getByText('新增错题')).toHaveCSS('color', 'rgb(51, 51, 51)');

  await page.getByTestId('mistake-upload-box').click();
  await takePhoto(page);
  await expect(page.getByTestId('mistake-correction-retake')).toBeVisible();

  await page.getByTestId('mistake-tag-计算错误').click();
  // blank is refused and the dialog stays; a typed name is trimmed and chosen
  await page.getByTestId('mistake-tag-add').click();
  await page.getByTestId('confirm-dialog-submit').click();
  await expect(toast(page, '类别名至少一个字哦')).toBeVisible();
  await page.getByTestId('mistake-tag-input').fill(' 新题型 ');
  await page.getByTestId('confirm-dialog-submit').click();
  await expect(page.getByTestId('confirm-dialog')).toBeHidden();
  // The fill is the sign that the new tag is chosen without a further click. The test id without
  // spaces shows the trimming, and the saved tags below confirm both.
  await expect(page.getByTestId('mistake-tag-新题型')).toHaveCSS('background-color', 'rgb(49, 192, 247)');
  await page.getByTestId('mistake-remark').fill('单位换算');
  // the focused field keeps its thin outline, without the browser's ring
  await expect(page.getByTestId('mistake-remark')).toHaveCSS('outline-style', 'none');
  await snap(page, 'mistake-add');

  await page.getByTestId('mistake-save').click();
  await expect(toast(page, '保存成功')).toBeVisible();
  await expect(book(page)).toBeVisible();
  const saves = (await received(standIn.url)).filter((r) => r.path === '/wrong-question/save');
  expect(saves).toHaveLength(1);
  // The picture names are not known beforehand, so only their prefixes are checked: the question
  // goes under "mistake/" and the correction under "mistake-fix/".
  expect(saves[0].body).toMatchObject({
    fixImageUrl: expect.stringMatching(/^mistake-fix\//),
    imageUrl: expect.stringMatching(/^mistake\//),
    grade: 3,
    homeworkId: 101,
    homeworkImageId: 1011,
    remark: '单位换算',
    subjectType: 2,
    tags: ['计算错误', '新题型'],
  });
  const now = new Date();
  const today = book(page).getByTestId('mistake-day').first();
  // The day heading has no leading zeros, unlike the dates that dash makes: 5 March 2024 reads
  // "2024年3月5日".
  await expect(today.getByText(`${now.getFullYear()}年${now.getMonth() + 1}月${now.getDate()}日`)).toBeVisible();
  await expect(today.getByText('#新题型')).toBeVisible();
  await expect(today.getByText('已订正')).toBeVisible();
  // the new book took the adding page's place
  await page.goBack();
  await expect(page.getByTestId('add-mistake-page')).toHaveCount(0);
});

test('a mistake without a correction gets one, stored on return', async ({ page, standIn }) => {
  await openBook(page, standIn);
  await book(page).getByTestId(`mistake-${KNOWN_MISTAKES.uncorrected}`).click();
  const detail = page.getByTestId('mistake-detail-page');
  await expect(detail.getByText('订正错题')).toBeVisible();
  await expect(detail.getByText('备注：进位忘记加了')).toBeVisible();

  await detail.getByTestId('mistake-upload-box').click();
  await takePhoto(page);
  await expect(toast(page, '订正成功')).toBeVisible();
  await expect(detail.getByText('订正结果')).toBeVisible();
  await snap(page, 'mistake-detail');
  // Exactly one PUT, carrying the uploaded picture's name and the id of the mistake that was
  // opened.
  expect(await fixes(standIn.url)).toMatchObject([
    { method: 'PUT', body: { id: KNOWN_MISTAKES.uncorrected, fixImageUrl: expect.stringMatching(/^mistake-fix\//) } },
  ]);

  await page.goBack();
  // Opens the detail page anew, so the correction has to come from what was stored and not from
  // the state of the page that took the photo. The retake button, which belongs to a fresh photo,
  // must then be missing.
  await book(page).getByTestId(`mistake-${KNOWN_MISTAKES.uncorrected}`).click();
  await expect(page.getByTestId('mistake-detail-page').getByText('订正结果')).toBeVisible();
  await expect(page.getByTestId('mistake-correction-retake')).toHaveCount(0);
});

test('a refused upload shows the error, marks the photo as not saved, and the retry stores it', async ({
  page,
  standIn,
}) => {
  await openBook(page, standIn);
  await book(page).getByTestId(`mistake-${KNOWN_MISTAKES.uncorrected}`).click();
  const detail = page.getByTestId('mistake-detail-page');
  // Fails the picture upload, a step before the correction itself is sent. That is why no fix
  // request may be in the log after the error, and why a single one is expected after the retry.
  await fetch(`${standIn.url}/__control/fail`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ kind: 'http500', path: '/qiniu/upload', count: 1 }),
  });
  await detail.getByTestId('mistake-upload-box').click();
  await takePhoto(page);
  // the photo is encoded first, which takes a while on a busy machine
  await expect(toast(page, '上传失败')).toBeVisible({ timeout: 20_000 });
  await expect(detail.getByText('订正未保存')).toBeVisible();
  await expect(detail.getByText('订正结果')).toHaveCount(0);
  expect(await fixes(standIn.url)).toEqual([]);

  // No second photo is taken here, so the retry has to work from the picture the page kept after
  // the failure.
  await detail.getByTestId('mistake-correction-retry').click();
  await expect(toast(page, '订正成功')).toBeVisible();
  await expect(detail.getByText('订正结果')).toBeVisible();
  await expect(detail.getByTestId('mistake-correction-retry')).toHaveCount(0);
  expect(await fixes(standIn.url)).toHaveLength(1);
});

test('the preview fits a stored picture by its own shape and zooms it from 0.8 to 5 times', async ({
  page,
  standIn,
}) => {
  await openBook(page, standIn);
  await book(page).getByTestId(`mistake-${KNOWN_MISTAKES.uncorrected}`).click();
  await page.getByTestId('mistake-question-preview').click();
  const picture = page.getByTestId('mistake-preview-picture');
  const area = (await page.getByTestId('mistake-preview').boundingBox())!;
  // the stored page is 600 × 800: fitted by its width in the tall area below the bar
  await expect.poll(async () => (await picture.boundingBox())!.width).toBeCloseTo(area.width, 0);
  const fitted = (await picture.boundingBox())!;
  // Height over width must be 800 / 600, about 1.333, within 0.005; a picture stretched to fill
  // the area would miss it.
  expect(fitted.height / fitted.width).toBeCloseTo(800 / 600, 2);
  await snap(page, 'mistake-preview');

  const centre = { x: fitted.x + fitted.width / 2, y: fitted.y + fitted.height / 2 };
  // Wheel turns go to whatever lies under the pointer, so it has to rest on the picture before
  // zooming.
  await page.mouse.move(centre.x, centre.y);
  // Returns the width relative to the fitted picture, so 1 means unzoomed: fitted at 390 px, the
  // limits are 1950 px (5 times) and 312 px (0.8 times). A negative deltaY zooms in. The second
  // call starts from the upper limit, so its 100 turns have to cover the whole range down.
  const zoomTo = async (deltaY: number) => {
    // far past either limit (the phone's pixel ratio shrinks each turn)
    for (let i = 0; i < 100; i++) await page.mouse.wheel(0, deltaY);
    // the burst ends and the picture settles
    await page.waitForTimeout(1200);
    return (await picture.boundingBox())!.width / fitted.width;
  };
  expect(await zoomTo(-100)).toBeCloseTo(5, 1);
  expect(await zoomTo(100)).toBeCloseTo(0.8, 1);
});

test('a mistake that cannot be loaded says so and leads back', async ({ page, standIn }) => {
  await openBook(page, standIn);
  // Opened on top of the loaded book with an id the service does not know, so the back button has
  // a page to return to.
  await openRoute(page, 'mistake-detail', { id: 999999 });
  await expect(page.getByTestId('mistake-load-failed').getByText('错题不存在')).toBeVisible();
  await page.getByTestId('mistake-load-back').click();
  await expect(page.getByTestId('mistake-detail-page')).toHaveCount(0);
  await expect(book(page)).toBeVisible();
});
