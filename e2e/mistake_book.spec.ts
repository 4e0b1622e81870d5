import type { Page } from '@playwright/test';

import { KNOWN_MISTAKES } from '../mock-server/src/fixtures_mistake';
import { openRoute, signIn } from './support/app';
import { expect, test } from './support/fixtures';
import { CONSENTED, received, snap, toast } from './support/pupil';

// The mistake book: a subject's book by day with its filter and swipe to
// delete, adding a mistake from a cut question, and correcting one.

const book = (page: Page) => page.getByTestId('mistake-list-page');

/** The mistake ids shown in the book, top to bottom. */
const shownIds = (page: Page) => () =>
  book(page)
    .locator('[data-testid^="mistake-"][data-testid$="-state"]')
    .evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-testid')!.split('-')[1])));

const dash = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

async function start(page: Page, standIn: Parameters<typeof signIn>[1]) {
  await signIn(page, standIn);
  await page.addInitScript((v) => Object.entries(v).forEach(([k, x]) => localStorage.setItem(k, x)), CONSENTED);
  await page.goto('/');
}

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
  await expect(page.getByText('数学错题本')).toBeVisible();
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
  await panel.getByTestId('filter-chip-几何').click();
  await panel.getByTestId('filter-chip-概念不清').click();
  await panel.getByTestId('filter-date-box').click();
  const calendar = page.getByTestId('calendar-card');
  const [from, to] = [2, 1].map((n) => new Date(Date.now() - n * 24 * 60 * 60 * 1000));
  test.skip(from.getMonth() !== new Date().getMonth(), 'the range starts in the month before');
  for (const day of [from, to]) await calendar.getByText(String(day.getDate()), { exact: true }).click();
  await calendar.getByTestId('calendar-confirm').click();
  await panel.getByTestId('filter-confirm').click();
  await expect.poll(shownIds(page)).toEqual([KNOWN_MISTAKES.uncorrected, KNOWN_MISTAKES.corrected, 303]);
  expect((await listQueries(standIn.url)).at(-1)).toMatchObject({ startDate: [dash(from)], endDate: [dash(to)] });
  expect(Object.keys((await listQueries(standIn.url)).at(-1)!)).not.toContain('tags[0]');
});

test('a swipe to the left deletes a mistake behind a confirmation, one cell open at a time', async ({
  page,
  standIn,
}) => {
  await openBook(page, standIn);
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
  await expect(remove(KNOWN_MISTAKES.corrected)).not.toBeInViewport();
  await snap(page, 'mistake-swiped');

  await remove(KNOWN_MISTAKES.uncorrected).click();
  await expect(page.getByText('确认删除错题记录？')).toBeVisible();
  await page.getByTestId('confirm-dialog-submit').click();
  await expect(toast(page, '已删除')).toBeVisible();
  await expect.poll(shownIds(page)).not.toContain(KNOWN_MISTAKES.uncorrected);
  const deletes = (await received(standIn.url)).filter((r) => r.path === '/wrong-question/delete');
  expect(deletes).toMatchObject([{ method: 'DELETE', body: { id: KNOWN_MISTAKES.uncorrected } }]);
});
