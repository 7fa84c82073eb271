/*
 * Checks that the two ways of matching a date against a day text agree. One table of texts drives
 * both the direct comparison and the lookup through the index, so a text accepted by one and
 * refused by the other fails here. Month arithmetic is checked on its own, across year ends.
 */
import { addMonths, dayKey, isSameDay, meetingsByDay } from './calendarDate';

const DATE = { year: 2024, month: 5, day: 5 };

const DAY_TEXTS: [string, boolean][] = [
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
];

describe('isSameDay', () => {
  it.each(DAY_TEXTS)('%j → %s', (text, expected) => {
    expect(isSameDay(DATE, text)).toBe(expected);
  });

  it.each([null, undefined])('%s never matches', (text) => {
    expect(isSameDay(DATE, text)).toBe(false);
  });
});

describe('meetingsByDay', () => {
  // The grid and the day list look meetings up here, so it must match exactly as isSameDay.
  it.each(DAY_TEXTS)('files a meeting starting %j under the day: %s', (text, expected) => {
    const index = meetingsByDay([{ id: 1, startDay: text }]);
    expect(index.has(dayKey(DATE))).toBe(expected);
  });

  it('keeps each day’s meetings in list order and skips unreadable days', () => {
    const index = meetingsByDay([
      { id: 1, startDay: '2024-05-05' },
      { id: 2, startDay: 'soon' },
      { id: 3, startDay: '2024-5-5' },
      { id: 4 },
    ]);
    // Ids 1 and 3 share the key "2024-5-5", since the key is built from numbers; "soon" has one
    // part and id 4 has no text.
    expect(index.get(dayKey(DATE))?.map((m) => m.id)).toEqual([1, 3]);
    expect(index.size).toBe(1);
  });
});

describe('addMonths', () => {
  // The last row gives 2024 * 12 + 4 - 17 = 24275, which is year 2022 with remainder 11, so month
  // 12.
  it.each([
    [{ year: 2026, month: 12 }, 1, { year: 2027, month: 1 }],
    [{ year: 2027, month: 1 }, -1, { year: 2026, month: 12 }],
    [{ year: 2024, month: 5 }, -17, { year: 2022, month: 12 }],
  ])('%j %+d → %j', (from, delta, to) => {
    expect(addMonths(from, delta)).toEqual(to);
  });
});
