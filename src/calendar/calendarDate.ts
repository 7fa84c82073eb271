import type { Meeting } from '@/core/net/records/meetingRecords';
import { parseWholeNumber } from '@/core/utils';

/** A day of the month grid. */
export interface CalendarDate {
  year: number;
  month: number;
  day: number;
  /** False for the neighbouring months' days that fill the first and last rows. */
  inMonth: boolean;
  lunar: string;
}

export interface YearMonth {
  year: number;
  month: number;
}

/** The earliest month one can page back to. */
export const FIRST_MONTH: YearMonth = { year: 1900, month: 1 };

export function sameYmd(
  a: { year: number; month: number; day: number } | null | undefined,
  b: { year: number; month: number; day: number } | null | undefined,
): boolean {
  return a != null && b != null && a.year === b.year && a.month === b.month && a.day === b.day;
}

/**
 * Whether a "year-month-day" text names the date: exactly three parts, each a whole number
 * ("05" reads 5; "0x", a blank part or a fourth part never match).
 */
export function isSameDay(
  date: { year: number; month: number; day: number },
  text: string | null | undefined,
): boolean {
  const ymd = readYmd(text);
  return ymd != null && sameYmd(ymd, date);
}

/** A "year-month-day" text as numbers, or null when it is not three whole-number parts. */
export function readYmd(
  text: unknown,
): { year: number; month: number; day: number } | null {
  if (typeof text !== 'string') return null;
  const parts = text.split('-');
  if (parts.length !== 3) return null;
  const [year, month, day] = parts.map(parseWholeNumber);
  if (year == null || month == null || day == null) return null;
  return { year, month, day };
}

/** A day's key in the grid's indexes: numbers, so "2024-10-05" and "2024-10-5" meet. */
export function dayKey({ year, month, day }: { year: number; month: number; day: number }): string {
  return year + '-' + month + '-' + day;
}

/**
 * Meetings by the day they start, each day's in list order, read once per list so that no
 * cell or tap parses dates again. Unreadable start days are left out, as they match no day.
 */
export function meetingsByDay(meetings: readonly Meeting[] | null): Map<string, Meeting[]> {
  const index = new Map<string, Meeting[]>();
  for (const meeting of meetings ?? []) {
    const ymd = readYmd(meeting.startDay);
    if (!ymd) continue;
    const key = dayKey(ymd);
    const list = index.get(key);
    if (list) list.push(meeting);
    else index.set(key, [meeting]);
  }
  return index;
}

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

export function addMonths({ year, month }: YearMonth, delta: number): YearMonth {
  const index = year * 12 + (month - 1) + delta;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

export function compareMonths(a: YearMonth, b: YearMonth): number {
  return a.year * 12 + a.month - (b.year * 12 + b.month);
}
