import { lunarText } from './lunarText';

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
