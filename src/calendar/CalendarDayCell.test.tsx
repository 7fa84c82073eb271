/*
 * Checks what a calendar day shows and what a screen reader says of it, without rendering a cell.
 * `cellLook` finds the facts about a date in the holiday and meeting lists and turns them into
 * circle, colours, text and mark. `dayLabel` is given such facts directly and puts them into
 * words. The fixtures share one month, so a case mostly differs by its day number and by which day
 * is selected.
 */
import type { Meeting } from '@/core/net/records/meetingRecords';
import { WHITE } from '@/core/ui/colors';

import type { CalendarDate } from './calendarDate';
import {
  cellLook,
  DAY_NUMBER_COLOR,
  HOLIDAY_COLOR,
  LUNAR_COLOR,
  MEETING_TEXT_COLOR,
  SELECTED_CIRCLE,
  TODAY_CIRCLE,
  weekLabel,
  WHITE_70,
} from './CalendarDayCell';
import { dayLabel } from './dayLook';

/**
 * The lunar text is the same for each day, so a differing text in a result comes from a holiday or
 * a meeting.
 */
const day = (d: number, inMonth = true): CalendarDate => ({
  year: 2024,
  month: 10,
  day: d,
  inMonth,
  lunar: '廿八',
});
const ymd = (d: number) => ({ year: 2024, month: 10, day: d });
const TODAY = ymd(1);
const HOLIDAYS = [ymd(1), ymd(2), ymd(3)];
/**
 * Day 5 has two meetings, to show that the first in list order gives the text. The date with four
 * parts matches no day, so day 7 stays plain.
 */
const MEETINGS: Meeting[] = [
  { id: 1, name: '周例会', startDay: '2024-10-02' },
  { id: 2, name: '需求评审', startDay: '2024-10-05' },
  { id: 3, name: '复盘会', startDay: '2024-10-05' },
  { id: 4, name: '坏日期', startDay: '2024-10-07-1' },
];

describe('cellLook', () => {
  // The rows fix which fact wins. Today's circle beats the selected one, and a number on a circle
  // is white. A meeting's name replaces the lunar text and the rest suffix, yet on day 2 the
  // number keeps its holiday colour.
  it.each([
    [
      'a holiday that is today',
      day(1),
      null,
      {
        circle: TODAY_CIRCLE,
        numberColor: WHITE,
        text: '廿八 休',
        textColor: WHITE_70,
        mark: false,
      },
    ],
    [
      'a holiday with a meeting',
      day(2),
      null,
      {
        circle: null,
        numberColor: HOLIDAY_COLOR,
        text: '周例会',
        textColor: MEETING_TEXT_COLOR,
        mark: true,
      },
    ],
    [
      'two meetings on one day',
      day(5),
      null,
      {
        circle: null,
        numberColor: DAY_NUMBER_COLOR,
        text: '需求评审',
        textColor: MEETING_TEXT_COLOR,
        mark: true,
      },
    ],
    [
      'the selected day that is today',
      day(1),
      ymd(1),
      {
        circle: TODAY_CIRCLE,
        numberColor: WHITE,
        text: '廿八 休',
        textColor: WHITE_70,
        mark: false,
      },
    ],
    [
      'the selected day that is not today',
      day(9),
      ymd(9),
      {
        circle: SELECTED_CIRCLE,
        numberColor: WHITE,
        text: '廿八',
        textColor: WHITE_70,
        mark: false,
      },
    ],
    [
      'the selected day with a meeting',
      day(5),
      ymd(5),
      {
        circle: SELECTED_CIRCLE,
        numberColor: WHITE,
        text: '需求评审',
        textColor: MEETING_TEXT_COLOR,
        mark: true,
      },
    ],
    [
      'a plain day, and one whose meeting date has four parts',
      day(7),
      null,
      {
        circle: null,
        numberColor: DAY_NUMBER_COLOR,
        text: '廿八',
        textColor: LUNAR_COLOR,
        mark: false,
      },
    ],
    ['a neighbouring month’s day', day(2, false), ymd(2), null],
  ])('%s', (_case, date, selected, look) => {
    // The last row gives null although day 2 is selected, a holiday and has a meeting: `inMonth`
    // is tested before any list is searched.
    expect(cellLook(date, HOLIDAYS, MEETINGS, selected, TODAY)).toEqual(look);
  });

  it('today with a meeting shows its name in white', () => {
    // Today is moved to day 5 here. The name turns white, whereas on a day that is merely selected
    // it keeps the meeting colour.
    const today = cellLook(day(5), [], MEETINGS, null, ymd(5));
    expect(today).toMatchObject({ circle: TODAY_CIRCLE, text: '需求评审', textColor: WHITE });
  });

  it('no meetings loaded marks no day', () => {
    // Null stands for a list that has not been loaded; day 5 would carry a mark if `MEETINGS` were
    // passed.
    expect(cellLook(day(5), [], null, null, TODAY)).toMatchObject({ mark: false, text: '廿八' });
  });
});

describe('what a screen reader says of a day', () => {
  // The type is taken from `dayLabel`'s second parameter, so a changed fact there shows up here as
  // a type error.
  const facts = (over: Partial<Parameters<typeof dayLabel>[1]> = {}) => ({
    holiday: false,
    meeting: undefined,
    selected: false,
    today: false,
    ...over,
  });
  // The spoken name holds the drawn number and line in their order ("1" then "廿八 休").
  it.each([
    ['a plain day', facts(), '10月1 廿八'],
    ['a rest day', facts({ holiday: true }), '10月1 廿八 休'],
    ['today', facts({ today: true, selected: true }), '10月1 廿八，今天'],
    ['a day with a meeting', facts({ meeting: MEETINGS[0] }), '10月1 周例会 有会议，廿八'],
    [
      'a rest day with a meeting, today',
      facts({ holiday: true, meeting: MEETINGS[1], today: true }),
      '10月1 需求评审 有会议，廿八 休，今天',
    ],
    ['a meeting without a name', facts({ meeting: { id: 9 } }), '10月1 有会议，廿八'],
  ])('%s', (_case, dayFacts, label) => {
    // Each row speaks of the same day, so differences come from the facts alone. A meeting moves
    // the lunar text behind its name, a missing name leaves just the notice, and being selected
    // adds no words.
    expect(dayLabel(day(1), dayFacts)).toBe(label);
  });
});

it('labels the week Monday first', () => {
  // Index 0 must be Monday and 6 Sunday, unlike `Date.getDay()`, where 0 is Sunday.
  expect([0, 1, 2, 3, 4, 5, 6].map(weekLabel).join('')).toBe('一二三四五六日');
});
