/*
 * Counts the work the month grid does rather than how it looks. The lunar text and cell look
 * functions are wrapped in mocks that still run the real code, so their recorded calls show which
 * months were computed and which cells were drawn. Each test renders the grid around a real
 * controller, then taps, pages or moves today. Fake timers hold back the idle work on neighbouring
 * months until a test runs it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CalendarController } from './calendarController';
import { type CalendarDate, meetingsByDay } from './calendarDate';
import type * as DayLook from './dayLook';
import { dayLook } from './dayLook';
import { lunarTextsOfMonth } from './lunarText';
import { forgetMonths, isMonthKept } from './monthGrid';
import { MonthGridView } from './MonthGridView';

const NO_MEETINGS = meetingsByDay(null);

// Jest lifts these mocks above the imports, so the grid modules receive the wrapped functions too.
jest.mock('./lunarText', () => {
  const actual = jest.requireActual<{ lunarTextsOfMonth: typeof lunarTextsOfMonth }>('./lunarText');
  return { ...actual, lunarTextsOfMonth: jest.fn(actual.lunarTextsOfMonth) };
});
jest.mock('./dayLook', () => {
  const actual = jest.requireActual<typeof DayLook>('./dayLook');
  return { ...actual, dayLook: jest.fn(actual.dayLook) };
});
const computed = jest.mocked(lunarTextsOfMonth);
const looked = jest.mocked(dayLook);
/** The days whose cell was drawn since the last call, in order. */
function drawnDays(): number[] {
  const days = looked.mock.calls.map(([d]) => d.day);
  // Clearing drops the recorded calls but keeps the real implementation behind the mock.
  looked.mockClear();
  return days;
}

const date = (year: number, month: number, day: number): CalendarDate => ({
  year,
  month,
  day,
  inMonth: true,
  lunar: '',
});

beforeEach(() => {
  jest.useFakeTimers();
  // Computed months are kept at module level and would outlive a test, leaving the next one with
  // nothing to count.
  forgetMonths();
  computed.mockClear();
});
afterEach(() => jest.useRealTimers());

/** October 2024 on show, the 15th selected, paging up to `lastMonth` of 2024. */
function renderGrid(lastMonth: number, today: number): CalendarController {
  // The controller opens on the selected date's month, which is why October shows whatever
  // `lastMonth` is.
  const controller = new CalendarController(
    { year: 2024, month: lastMonth },
    date(2024, 10, 15),
    date(2024, 10, today),
  );
  render(
    <MonthGridView controller={controller} holidays={[]} meetingIndex={NO_MEETINGS} width={700} />,
  );
  return controller;
}

it('works out lunar texts once per month, the neighbours while idle, none on a day tap', () => {
  const controller = renderGrid(11, 15);
  expect(computed.mock.calls).toEqual([[2024, 10]]);
  expect(isMonthKept({ year: 2024, month: 9 })).toBe(false);

  act(() => jest.runOnlyPendingTimers());
  expect(isMonthKept({ year: 2024, month: 9 })).toBe(true);
  expect(isMonthKept({ year: 2024, month: 11 })).toBe(true);
  expect(computed.mock.calls).toEqual([
    [2024, 10],
    [2024, 9],
    [2024, 11],
  ]);

  // From here September to November are kept, so a tap or a page within them must find its rows
  // ready.
  computed.mockClear();
  fireEvent.press(screen.getByTestId('calendar.day.2024-10-20'));
  act(() => controller.nextMonth());
  act(() => controller.previousMonth());
  expect(computed).not.toHaveBeenCalled();
  // The latest month has no later neighbour to work out.
  act(() => controller.nextMonth());
  act(() => jest.runOnlyPendingTimers());
  expect(isMonthKept({ year: 2024, month: 12 })).toBe(false);
});

it('re-renders only the two days a tap moves between, and no cell on an arrow', () => {
  const controller = renderGrid(11, 1);
  act(() => jest.runOnlyPendingTimers());
  // Throws away the draws of the first render and of the idle layout, so that the next count holds
  // the tap's alone.
  drawnDays();

  fireEvent.press(screen.getByTestId('calendar.day.2024-10-20'));
  // Sorted by number because the order in which the two cells draw does not matter.
  expect(drawnDays().sort((a, b) => a - b)).toEqual([15, 20]);
  // Tapping the selected day again changes no look.
  fireEvent.press(screen.getByTestId('calendar.day.2024-10-20'));
  expect(drawnDays()).toEqual([]);

  // The next month was laid out while idle: the arrow only brings it to the front.
  expect(screen.queryByTestId('calendar.day.2024-11-05')).toBeNull();
  act(() => controller.nextMonth());
  expect(drawnDays()).toEqual([]);
  expect(screen.getByTestId('calendar.day.2024-11-05')).toBeTruthy();
  expect(screen.queryByTestId('calendar.day.2024-10-05')).toBeNull();
  act(() => controller.previousMonth());
  expect(drawnDays()).toEqual([]);
  // Paging away and back changes only the month on show, so the circle is still on the 20th.
  expect(screen.getByTestId('calendar.circle.2024-10-20')).toBeTruthy();
});

it('re-renders only the old and the new today on a new day, none when the day is the same', () => {
  const controller = renderGrid(11, 15);
  act(() => jest.runOnlyPendingTimers());
  // Moves the selection off the 15th, which then stands out only as today and has to redraw when
  // today leaves it.
  fireEvent.press(screen.getByTestId('calendar.day.2024-10-20'));
  drawnDays();

  act(() => controller.setToday(date(2024, 10, 16), { year: 2024, month: 11 }));
  expect(drawnDays().sort((a, b) => a - b)).toEqual([15, 16]);
  // This is a new but equal date object: the controller compares the fields, finds no later month
  // either, and returns before telling its listeners.
  act(() => controller.setToday(date(2024, 10, 16), { year: 2024, month: 11 }));
  expect(drawnDays()).toEqual([]);
  // The selected day is left where it was.
  expect(controller.selectedDate.day).toBe(20);
});

it('lays out at once a month paged to before the idle work reached it', () => {
  const controller = renderGrid(12, 1);
  // No timers run between the two steps, so November and December cannot come from idle work.
  act(() => controller.nextMonth());
  act(() => controller.nextMonth());
  expect(screen.getByTestId('calendar.day.2024-12-31')).toBeTruthy();
  expect(screen.queryByTestId('calendar.day.2024-10-15')).toBeNull();
  act(() => jest.runOnlyPendingTimers());
  // The idle work must not displace the month on show. The 31st sits at cell 6 + 30 = 36 counted
  // from 0, in the sixth row, whereas October (1 + 31 cells) and November (4 + 30) fill five rows
  // each.
  expect(screen.getByTestId('calendar.day.2024-12-31')).toBeTruthy();
  // December 2024 starts on a Sunday: six rows, and only the shown month's count.
  expect(screen.getAllByTestId('calendar.row')).toHaveLength(6);
});
