import { Homework } from '../../model/homework/homework_list_result';
import { mergePage, noRows, type HomeworkRows } from './homework_rows';

// Merging pages of the history into day headings and rows of cells.

/** "5a" is a homework of 2021-03-05 with the id "a"; ids are letters turned into numbers. */
const hw = (code: string) =>
  new Homework({
    id: code.charCodeAt(code.length - 1),
    gmtCreate: `2021-03-${code.slice(0, -1).padStart(2, '0')} 10:00:00`,
  });
const page = (codes: string) => (codes === '' ? [] : codes.split(' ').map(hw));

/** The rows as text: "#5" a heading of the 5th, "ab" a row of a and b. */
const show = ({ rows }: HomeworkRows) =>
  rows.map((r) =>
    r.kind === 'title'
      ? `#${r.title.replace('2021年3月', '').replace('日', '')}`
      : r.values.map((h) => String.fromCharCode(h.id!)).join(''),
  );

const merged = (pages: string[], columns: number) =>
  pages.reduce((shown, p) => mergePage(shown, page(p), columns), noRows());

describe('mergePage', () => {
  it.each<[string, string[], number, string[]]>([
    ['one day in rows of two', ['5a 5b 5c'], 2, ['#5', 'ab', 'c']],
    ['a day that goes on fills the last row first, under the same heading', ['5a', '5b 5c 5d'], 2, ['#5', 'ab', 'cd']],
    ['the example: one left, three more of that day', ['5a 5b 5c', '5d 5e 5f'], 2, ['#5', 'ab', 'cd', 'ef']],
    ['a new day gets its heading even when the last row is not full', ['5a', '4b 4c'], 2, ['#5', 'a', '#4', 'bc']],
    ['rows of three on tablets', ['5a 5b', '5c 5d 5e 5f'], 3, ['#5', 'abc', 'def']],
    ['a page of several days', ['5a 4b 4c 4d 3e'], 2, ['#5', 'a', '#4', 'bc', 'd', '#3', 'e']],
    ['an empty page changes nothing', ['5a', ''], 2, ['#5', 'a']],
  ])('%s', (_what, pages, columns, rows) => {
    expect(show(merged(pages, columns))).toEqual(rows);
  });

  it('leaves the rows it was given as they were', () => {
    const first = merged(['5a'], 2);
    const row = first.rows[1];
    mergePage(first, page('5b'), 2);
    expect(show(first)).toEqual(['#5', 'a']);
    expect(first.rows[1]).toBe(row);
  });
});
