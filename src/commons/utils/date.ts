// Dates: the ISO texts the token is stored with. The display patterns join
// this module as pages need them.

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** Local date-time without a zone: "2026-12-21T09:05:03.120". */
export function formatLocalIso(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

const ISO = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}:?\d{2})?$/;

/** Parses an ISO-8601 date-time; a text without a zone is local time. */
export function parseIso(text: string): Date | undefined {
  const m = ISO.exec(text.trim());
  if (!m) return undefined;
  const [, y, mo, d, h, mi, s = '0', frac = '', zone] = m;
  const ms = Number((frac + '000').slice(0, 3));
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  if (!zone) return new Date(...parts);
  const utc = Date.UTC(...parts);
  if (zone === 'Z') return new Date(utc);
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offset = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2)));
  return new Date(utc - offset * 60000);
}

/** "yyyy/MM/dd": the dates of cells and filters. */
export const formatSlashDate = (date: Date): string =>
  `${date.getFullYear()}/${pad(date.getMonth() + 1)}/${pad(date.getDate())}`;

/** "yyyy-MM-dd": how dates are sent. */
export const formatDashDate = (date: Date): string =>
  `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

/** "yyyy年M月d日": day headings, without leading zeros. */
export const formatDayHeading = (date: Date): string =>
  `${date.getFullYear()}年${date.getMonth() + 1}月${date.getDate()}日`;

const DAY_ONLY = /^\d{4}-\d{2}-\d{2}$/;

/** A server date or date-time text; a day alone is its local midnight. */
export function parseServerDate(text: string | undefined): Date | undefined {
  if (text === undefined) return undefined;
  const trimmed = text.trim();
  return parseIso(DAY_ONLY.test(trimmed) ? `${trimmed}T00:00` : trimmed);
}

/** "yyyy年M月d日 HH:mm": the times of records and orders. */
export const formatRecordTime = (date: Date): string =>
  `${formatDayHeading(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}`;

/** "yyyy.MM.dd": the periods of coupons. */
export const formatDotDate = (date: Date): string =>
  `${date.getFullYear()}.${pad(date.getMonth() + 1)}.${pad(date.getDate())}`;

/**
 * Calendar days from one local day to another (negative when `to` is
 * earlier), whatever the times of day: a day with a daylight-saving change
 * counts as one day.
 */
export function calendarDaysBetween(from: Date, to: Date): number {
  const day = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  return Math.round((day(to) - day(from)) / 86_400_000);
}
