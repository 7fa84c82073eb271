import { addMonths, isSameDay } from './calendarDate';

const DATE = { year: 2024, month: 5, day: 5 };

describe('isSameDay', () => {
  it.each([
    ['2024-05-05', true],
    ['2024-5-5', true],
    ['2024-005-05', true],
    ['+2024-05-05', true],
    ['2024-05-06', false],
    ['2023-05-05', false],
    ['2024-05-0x', false],
    ['2024--05', false],
    ['2024-05-', false],
    ['2024-05-05-01', false],
    ['2024-05', false],
    ['2024/05/05', false],
    [' 2024-05-05', false],
    ['2024-05-5.0', false],
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(isSameDay(DATE, text)).toBe(expected);
  });

  it.each([null, undefined])('%s never matches', (text) => {
    expect(isSameDay(DATE, text)).toBe(false);
  });
});

describe('addMonths', () => {
  it.each([
    [{ year: 2026, month: 12 }, 1, { year: 2027, month: 1 }],
    [{ year: 2027, month: 1 }, -1, { year: 2026, month: 12 }],
    [{ year: 2024, month: 5 }, -17, { year: 2022, month: 12 }],
  ])('%j %+d → %j', (from, delta, to) => {
    expect(addMonths(from, delta)).toEqual(to);
  });
});
