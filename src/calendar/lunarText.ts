import { SolarDay } from 'tyme4ts';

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
