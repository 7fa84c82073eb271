import { type CalendarDate, daysInMonth, type YearMonth } from './calendarDate';
import { lunarTextsOfMonth } from './lunarText';

/** Rows of seven days, Monday first; as many rows as the month needs (four to six). */
export type MonthRows = CalendarDate[][];

const kept = new Map<string, MonthRows>();

function keyOf({ year, month }: YearMonth): string {
  return year + '-' + month;
}

function computeMonth({ year, month }: YearMonth): MonthRows {
  const first = new Date(year, month - 1, 1);
  const lead = (first.getDay() + 6) % 7; // Monday is 0
  const count = daysInMonth(year, month);
  const lunar = lunarTextsOfMonth(year, month);
  const rows: MonthRows = [];
  const rowCount = Math.ceil((lead + count) / 7);
  for (let r = 0; r < rowCount; r++) {
    const row: CalendarDate[] = [];
    for (let c = 0; c < 7; c++) {
      const offset = r * 7 + c - lead;
      const d = new Date(year, month - 1, 1 + offset);
      const inMonth = offset >= 0 && offset < count;
      row.push({
        year: d.getFullYear(),
        month: d.getMonth() + 1,
        day: d.getDate(),
        inMonth,
        // Neighbouring days are never painted, so they need no lunar text.
        lunar: inMonth ? lunar[offset] : '',
      });
    }
    rows.push(row);
  }
  return rows;
}

/** The month's rows; computed once per month and kept, lunar texts included. */
export function monthRows(ym: YearMonth): MonthRows {
  const key = keyOf(ym);
  let rows = kept.get(key);
  if (!rows) {
    rows = computeMonth(ym);
    kept.set(key, rows);
  }
  return rows;
}

export function isMonthKept(ym: YearMonth): boolean {
  return kept.has(keyOf(ym));
}

/** Forgets every kept month (tests and the speed check start cold). */
export function forgetMonths(): void {
  kept.clear();
}

type IdleHandle = { cancel: () => void };

/** Runs the task when the app is idle (a plain timeout where the platform has no idle hook). */
export function whenIdle(task: () => void): IdleHandle {
  const g = globalThis as {
    requestIdleCallback?: (cb: () => void) => number;
    cancelIdleCallback?: (id: number) => void;
  };
  if (g.requestIdleCallback && g.cancelIdleCallback) {
    const id = g.requestIdleCallback(task);
    const cancelIdle = g.cancelIdleCallback;
    return { cancel: () => cancelIdle(id) };
  }
  const id = setTimeout(task, 1);
  return { cancel: () => clearTimeout(id) };
}
