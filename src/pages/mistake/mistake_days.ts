import { formatDashDate, formatDayHeading, parseIso } from '../../commons/utils/date';
import type { Mistakes } from '../../model/mistake/mistake_list_result';
import type { MistakeCriteria } from '../../widgets/filter/filter_mistake';

// The mistake book's day blocks, and the query of its list. Each page of
// mistakes is merged into the blocks already shown, so a day that runs
// across pages stays one block; a mistake whose time does not parse goes to
// one block of its own at the end instead of a heading of "NaN".

export interface MistakeDay {
  /** "yyyy年M月d日", or UNKNOWN_DAY */
  day: string;
  /** the weekday of the block's first mistake; empty in the unknown block */
  weekday: string;
  mistakes: Mistakes[];
}

export const UNKNOWN_DAY = '日期未知';

/** Weekday names by the weekday number, 1 = Monday … 7 = Sunday. */
export const weekMap: ReadonlyMap<number, string> = new Map([
  [1, '星期一'],
  [2, '星期二'],
  [3, '星期三'],
  [4, '星期四'],
  [5, '星期五'],
  [6, '星期六'],
  [7, '星期日'],
]);

export const weekdayOf = (date: Date): string => weekMap.get(date.getDay() === 0 ? 7 : date.getDay())!;

/** The blocks after one more page; the shown blocks are not changed. */
export function mergeDays(shown: MistakeDay[], page: Mistakes[]): MistakeDay[] {
  const days = shown.map((d) => ({ ...d, mistakes: [...d.mistakes] }));
  for (const mistake of page) {
    const at = mistake.gmtCreate ? parseIso(mistake.gmtCreate) : undefined;
    const day = at ? formatDayHeading(at) : UNKNOWN_DAY;
    const block = days.find((d) => d.day === day);
    if (block) block.mistakes.push(mistake);
    else days.push({ day, weekday: at ? weekdayOf(at) : '', mistakes: [mistake] });
  }
  // the unknown block stays last, whatever page it started on
  const unknown = days.findIndex((d) => d.day === UNKNOWN_DAY);
  if (unknown >= 0 && unknown < days.length - 1) days.push(...days.splice(unknown, 1));
  return days;
}

/** The blocks without the mistake of this id; a day left without mistakes goes. */
export function withoutMistake(shown: MistakeDay[], id: number | undefined): MistakeDay[] {
  return shown
    .map((d) => ({ ...d, mistakes: d.mistakes.filter((m) => m.id !== id) }))
    .filter((d) => d.mistakes.length > 0);
}

/**
 * The list's query, keys in order: page, size, subjectType, one "tags[i]" per
 * chosen tag, then both dates as "yyyy-MM-dd" (empty texts when open).
 */
export function mistakeQuery(
  paging: { page: number; size: number },
  subjectType: number,
  criteria: Partial<MistakeCriteria>,
): Record<string, string | number> {
  const query: Record<string, string | number> = { page: paging.page, size: paging.size, subjectType };
  (criteria.tags ?? []).forEach((tag, i) => (query[`tags[${i}]`] = tag));
  query.startDate = criteria.startDate ? formatDashDate(criteria.startDate) : '';
  query.endDate = criteria.endDate ? formatDashDate(criteria.endDate) : '';
  return query;
}
