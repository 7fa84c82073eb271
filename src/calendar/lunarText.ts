import { LunarDay, type LunarMonth, SolarDay } from 'tyme4ts';

import { daysInMonth } from './calendarDate';

/**
 * The second line of a day: its lunar festival, else its solar festival, else the solar term
 * on the day it begins, else the lunar day's name. The library's legal-holiday table is not
 * read: rest days come from the portal only.
 */
export function lunarText(year: number, month: number, day: number): string {
  const solar = SolarDay.fromYmd(year, month, day);
  const lunar = solar.getLunarDay();
  const lunarFestival = lunar.getFestival();
  if (lunarFestival) return lunarFestival.getName();
  const solarFestival = solar.getFestival();
  if (solarFestival) return solarFestival.getName();
  const term = solar.getTermDay();
  if (term.getDayIndex() === 0) return term.getName();
  // The library names a lunar month's first day after the day, never after the month.
  return lunar.getName();
}

// The library's lunar festivals. Those of a lunar day ("month-day"; a leap month's days have
// a negative month, so never match):
const LUNAR_DAY_FESTIVALS = new Map([
  ['1-1', '春节'],
  ['1-15', '元宵节'],
  ['2-2', '龙头节'],
  ['3-3', '上巳节'],
  ['5-5', '端午节'],
  ['7-7', '七夕节'],
  ['7-15', '中元节'],
  ['8-15', '中秋节'],
  ['9-9', '重阳节'],
  ['12-8', '腊八节'],
]);
// Those on the first day of a solar term:
const TERM_FESTIVALS = new Map([
  ['清明', '清明节'],
  ['冬至', '冬至节'],
]);
// And the day before the Spring Festival.
const NEW_YEARS_EVE = '除夕';

/**
 * `lunarText` of every day of a solar month, in day order. The same texts, worked out together:
 * the library is asked about the month's first day and its solar terms only, and the lunar
 * days are counted on from there, since one lunar day costs it as much as a whole month here.
 */
export function lunarTextsOfMonth(year: number, month: number): string[] {
  const count = daysInMonth(year, month);
  const first = SolarDay.fromYmd(year, month, 1);

  // The days of this month on which a solar term begins: the first day itself, or those of
  // the terms after the one the first day is in (terms are about 15 days apart).
  const termStarts = new Map<number, string>();
  const termDay = first.getTermDay();
  const term = termDay.getSolarTerm();
  if (termDay.getDayIndex() === 0) termStarts.set(1, term.getName());
  for (let k = 1; k <= 3; k++) {
    const next = term.next(k);
    const day = next.getSolarDay();
    if (day.getYear() === year && day.getMonth() === month)
      termStarts.set(day.getDay(), next.getName());
  }

  const lunar = first.getLunarDay();
  let lunarMonth: LunarMonth = lunar.getLunarMonth();
  let monthNumber = lunarMonth.getMonthWithLeap();
  let dayCount = lunarMonth.getDayCount();
  let lunarDay = lunar.getDay();
  const texts: string[] = [];
  for (let day = 1; day <= count; day++) {
    const term = termStarts.get(day);
    const lastOfMonth = lunarDay === dayCount;
    // Asked once a month at most: whether the lunar month after this one is the first.
    const eve = lastOfMonth && lunarMonth.next(1).getMonthWithLeap() === 1;
    texts.push(
      LUNAR_DAY_FESTIVALS.get(monthNumber + '-' + lunarDay) ??
        (term !== undefined ? TERM_FESTIVALS.get(term) : undefined) ??
        (eve ? NEW_YEARS_EVE : undefined) ??
        SolarDay.fromYmd(year, month, day).getFestival()?.getName() ??
        term ??
        LunarDay.NAMES[lunarDay - 1],
    );
    if (lastOfMonth) {
      lunarMonth = lunarMonth.next(1);
      monthNumber = lunarMonth.getMonthWithLeap();
      dayCount = lunarMonth.getDayCount();
      lunarDay = 1;
    } else {
      lunarDay++;
    }
  }
  return texts;
}
