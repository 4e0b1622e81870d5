/*
 * Checks how pages of mistakes are merged into day blocks, feeding the result of one merge into
 * the next as a list that loads page by page would.
 */
import { Mistakes } from '../../model/mistake/mistake_list_result';
import { mergeDays, UNKNOWN_DAY } from './mistake_days';

// Day blocks: a day across pages stays one block with its first mistake's
// weekday; times that do not parse share one block, kept last.

const m = (id: number, gmtCreate?: string) => new Mistakes({ id, gmtCreate });
/**
 * Reduces each block to its day, weekday and mistake ids, so the expected tables stay short and
 * still show the order.
 */
const view = (days: ReturnType<typeof mergeDays>) => days.map((d) => [d.day, d.weekday, d.mistakes.map((x) => x.id)]);

it.each<[string, Mistakes[][], (string | number[])[][]]>([
  [
    'a day running across two pages',
    [
      [m(1, '2026-12-25 19:00:00'), m(2, '2026-12-25 08:00:00')],
      [m(3, '2026-12-25 07:00:00'), m(4, '2026-12-21 10:00:00')],
    ],
    [
      ['2026年12月25日', '星期五', [1, 2, 3]],
      ['2026年12月21日', '星期一', [4]],
    ],
  ],
  [
    'times that do not parse, on either page',
    [
      [m(1, 'gestern'), m(2, '2026-12-27 09:00:00')],
      [m(3), m(4, '2026-12-20 09:00:00')],
    ],
    [
      ['2026年12月27日', '星期日', [2]],
      ['2026年12月20日', '星期日', [4]],
      [UNKNOWN_DAY, '', [1, 3]],
    ],
  ],
])('groups %s', (_what, pages, expected) => {
  // Starts from an empty merge, then adds one page at a time.
  const shown = pages.reduce((days, page) => mergeDays(days, page), mergeDays([], []));
  expect(view(shown)).toEqual(expected);
});

it('leaves the blocks it was given as they were', () => {
  // The second merge adds to the same day, where changing the old block in place would show.
  const first = mergeDays([], [m(1, '2026-12-25 19:00:00')]);
  mergeDays(first, [m(2, '2026-12-25 18:00:00')]);
  expect(view(first)).toEqual([['2026年12月25日', '星期五', [1]]]);
});
