import { daysInMonth } from './calendarDate';
import { lunarText, lunarTextsOfMonth } from './lunarText';

describe('lunarText', () => {
  it.each([
    ['2024-02-10', '春节'],
    ['2024-02-09', '除夕'], // the 30th of the twelfth month
    ['2025-01-28', '除夕'], // a twelfth month of 29 days
    ['2024-04-04', '清明节'],
    ['2024-06-10', '端午节'],
    ['2024-09-17', '中秋节'],
    ['2025-10-06', '中秋节'],
    ['2020-10-01', '中秋节'], // the lunar festival before 国庆节
    ['2024-12-21', '冬至节'],
    ['2021-10-01', '国庆节'],
    ['2025-08-29', '七夕节'],
    ['2023-03-22', '初一'], // first of a leap month
    ['2025-07-25', '初一'], // first of a leap month
    ['1900-01-31', '春节'], // the first month one can page to
    ['2024-02-11', '初二'],
    ['2024-03-20', '春分'],
    ['2024-03-21', '十二'], // a term shows on its first day only
  ])('%s reads %s', (date, expected) => {
    const [y, m, d] = date.split('-').map(Number);
    expect(lunarText(y, m, d)).toBe(expected);
  });

  it('works for every day of the first month one can page to', () => {
    for (let d = 1; d <= 31; d++) expect(lunarText(1900, 1, d)).not.toBe('');
  });
});

describe('lunarTextsOfMonth', () => {
  const monthsOf = (year: number) => Array.from({ length: 12 }, (_, i) => [year, i + 1] as const);
  // Whole years with leap months (2023: a leap second month, 2025: a leap sixth), the first
  // month one can page to, a leap eleventh month running into a twelfth of 30 days (2033–34)
  // and a 上巳节 on the day 清明 begins (2030-04-05).
  it.each([
    ...monthsOf(2023),
    ...monthsOf(2025),
    [1900, 1],
    [2033, 11],
    [2033, 12],
    [2034, 1],
    [2034, 2],
    [2030, 4],
  ] as const)('%i-%i: the text lunarText gives each day', (year, month) => {
    const texts = lunarTextsOfMonth(year, month);
    expect(texts).toHaveLength(daysInMonth(year, month));
    expect(texts).toEqual(texts.map((_, i) => lunarText(year, month, i + 1)));
  });

  it.each([
    [2025, 1, 28, '除夕'],
    [2034, 2, 18, '除夕'],
    [2030, 4, 5, '上巳节'],
    [2023, 3, 22, '初一'],
  ])('%i-%i-%i reads %s', (year, month, day, expected) => {
    expect(lunarTextsOfMonth(year, month)[day - 1]).toBe(expected);
  });
});
