/** The form in which the date picker reports a date. */
export const DateType = {
  YMD: 'YMD',
  YM: 'YM',
  YMD_HM: 'YMD_HM',
  YMD_AP_HM: 'YMD_AP_HM',
} as const;
export type DateType = (typeof DateType)[keyof typeof DateType];

/** The picked date as the caller receives it: numbers without leading zeros, hours 0 to 23. */
export function formatPickedDate(date: Date, type: DateType): string {
  const y = date.getFullYear();
  const m = date.getMonth() + 1;
  const d = date.getDate();
  const h = date.getHours();
  const min = date.getMinutes();
  switch (type) {
    case DateType.YMD:
      return `${y}-${m}-${d}`;
    case DateType.YM:
      return `${y}年${m}月`;
    case DateType.YMD_HM:
      return `${y}年${m}月${d}日${h}时${min}分`;
    case DateType.YMD_AP_HM:
      return `${y}年${m}月${d}日${h < 12 ? '上午' : '下午'}${h}时${min}分`;
  }
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The wheel's own text of a value: local time as "2021-05-06 00:00:00.000". */
export function wheelText(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.` +
    pad(date.getMilliseconds(), 3)
  );
}

export function hasTime(type: DateType): boolean {
  return type === DateType.YMD_HM || type === DateType.YMD_AP_HM;
}

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/** Cuts a date to what the wheels of the type can show (to the day or to the minute). */
export function truncateForType(date: Date, type: DateType): Date {
  const y = date.getFullYear();
  const m = date.getMonth();
  if (type === DateType.YM) return new Date(y, m, 1);
  if (!hasTime(type)) return new Date(y, m, date.getDate());
  return new Date(y, m, date.getDate(), date.getHours(), date.getMinutes());
}

export function clampDate(date: Date, earliest: Date, latest: Date): Date {
  if (date.getTime() < earliest.getTime()) return new Date(earliest.getTime());
  if (date.getTime() > latest.getTime()) return new Date(latest.getTime());
  return date;
}

function range(from: number, to: number): number[] {
  const out: number[] = [];
  for (let i = from; i <= to; i++) out.push(i);
  return out;
}

export interface DateColumn {
  key: 'year' | 'month' | 'day' | 'hour' | 'minute';
  values: number[];
  labels: string[];
  selectedIndex: number;
}

/**
 * The wheels for a value between two bounds: each column offers only what keeps the date
 * within them, given the columns to its left.
 */
export function dateColumns(
  value: Date,
  type: DateType,
  earliest: Date,
  latest: Date,
): DateColumn[] {
  const y = value.getFullYear();
  const m = value.getMonth() + 1;
  const d = value.getDate();
  const lo = earliest;
  const hi = latest;
  const atLoY = y === lo.getFullYear();
  const atHiY = y === hi.getFullYear();
  const atLoM = atLoY && m === lo.getMonth() + 1;
  const atHiM = atHiY && m === hi.getMonth() + 1;
  const atLoD = atLoM && d === lo.getDate();
  const atHiD = atHiM && d === hi.getDate();
  const h = value.getHours();
  const atLoH = atLoD && h === lo.getHours();
  const atHiH = atHiD && h === hi.getHours();

  const column = (
    key: DateColumn['key'],
    values: number[],
    current: number,
    label: (n: number) => string,
  ): DateColumn => ({
    key,
    values,
    labels: values.map(label),
    selectedIndex: Math.max(0, values.indexOf(current)),
  });

  const columns = [
    column('year', range(lo.getFullYear(), hi.getFullYear()), y, (n) => n + '年'),
    column(
      'month',
      range(atLoY ? lo.getMonth() + 1 : 1, atHiY ? hi.getMonth() + 1 : 12),
      m,
      (n) => n + '月',
    ),
  ];
  if (type !== DateType.YM) {
    columns.push(
      column(
        'day',
        range(atLoM ? lo.getDate() : 1, atHiM ? hi.getDate() : daysInMonth(y, m)),
        d,
        (n) => n + '日',
      ),
    );
  }
  if (hasTime(type)) {
    columns.push(
      column('hour', range(atLoD ? lo.getHours() : 0, atHiD ? hi.getHours() : 23), h, pad),
      column(
        'minute',
        range(atLoH ? lo.getMinutes() : 0, atHiH ? hi.getMinutes() : 59),
        value.getMinutes(),
        pad,
      ),
    );
  }
  return columns;
}

/**
 * The value after one wheel moved: the day is kept within its month, and the result within
 * the bounds.
 */
export function withPart(
  value: Date,
  key: DateColumn['key'],
  part: number,
  type: DateType,
  earliest: Date,
  latest: Date,
): Date {
  let y = value.getFullYear();
  let m = value.getMonth() + 1;
  let d = value.getDate();
  let h = value.getHours();
  let min = value.getMinutes();
  if (key === 'year') y = part;
  if (key === 'month') m = part;
  if (key === 'day') d = part;
  if (key === 'hour') h = part;
  if (key === 'minute') min = part;
  d = Math.min(d, daysInMonth(y, m));
  const next = hasTime(type) ? new Date(y, m - 1, d, h, min) : new Date(y, m - 1, d);
  return clampDate(truncateForType(next, type), earliest, latest);
}
