import { formatDayHeading, parseIso } from '../../commons/utils/date';
import type { Homework } from '../../model/homework/homework_list_result';

// The homework list's rows: day headings and rows of `columns` cells. Each
// page of the history is merged into the rows already shown, so a day that
// runs across pages stays under one heading and its last row fills up first.

export type HomeworkRow = { kind: 'title'; title: string } | { kind: 'cells'; values: Homework[] };

export interface HomeworkRows {
  rows: HomeworkRow[];
  /** the day of the last heading */
  lastTitle?: string;
}

export const noRows = (): HomeworkRows => ({ rows: [] });

/** The day heading of a homework: its upload day, "yyyy年M月d日". */
export function dayOf(homework: Homework): string {
  const at = homework.gmtCreate ? parseIso(homework.gmtCreate) : undefined;
  return at ? formatDayHeading(at) : '';
}

/** The rows after one more page; the given rows are not changed. */
export function mergePage(shown: HomeworkRows, page: Homework[], columns: number): HomeworkRows {
  const groups: { day: string; items: Homework[] }[] = [];
  for (const homework of page) {
    const day = dayOf(homework);
    const group = groups.find((g) => g.day === day);
    if (group) group.items.push(homework);
    else groups.push({ day, items: [homework] });
  }
  const rows = [...shown.rows];
  let lastTitle = shown.lastTitle;
  const last = rows.at(-1);
  if (groups.length > 0 && groups[0].day === lastTitle && last?.kind === 'cells' && last.values.length < columns) {
    const room = columns - last.values.length;
    rows[rows.length - 1] = { kind: 'cells', values: [...last.values, ...groups[0].items.slice(0, room)] };
    groups[0].items = groups[0].items.slice(room);
    if (groups[0].items.length === 0) groups.shift();
  }
  for (const group of groups) {
    if (group.day !== lastTitle) {
      lastTitle = group.day;
      rows.push({ kind: 'title', title: group.day });
    }
    for (let i = 0; i < group.items.length; i += columns) {
      rows.push({ kind: 'cells', values: group.items.slice(i, i + columns) });
    }
  }
  return { rows, lastTitle };
}
