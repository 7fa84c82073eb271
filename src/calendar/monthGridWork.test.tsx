import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CalendarController } from './calendarController';
import type { CalendarDate } from './calendarDate';
import { lunarText } from './lunarText';
import { forgetMonths, isMonthKept } from './monthGrid';
import { MonthGridView } from './MonthGridView';

jest.mock('./lunarText', () => {
  const actual = jest.requireActual<{ lunarText: typeof lunarText }>('./lunarText');
  return { lunarText: jest.fn(actual.lunarText) };
});
const computed = jest.mocked(lunarText);

const date = (year: number, month: number, day: number): CalendarDate => ({
  year,
  month,
  day,
  inMonth: true,
  lunar: '',
});

beforeEach(() => {
  jest.useFakeTimers();
  forgetMonths();
  computed.mockClear();
});
afterEach(() => jest.useRealTimers());

it('works out lunar texts once per month, the neighbours while idle, none on a day tap', () => {
  const controller = new CalendarController({ year: 2024, month: 11 }, date(2024, 10, 15));
  render(
    <MonthGridView
      controller={controller}
      holidays={[]}
      meetings={null}
      today={date(2024, 10, 15)}
      width={700}
    />,
  );
  expect(computed).toHaveBeenCalledTimes(31);
  expect(isMonthKept({ year: 2024, month: 9 })).toBe(false);

  act(() => jest.runOnlyPendingTimers());
  expect(isMonthKept({ year: 2024, month: 9 })).toBe(true);
  expect(isMonthKept({ year: 2024, month: 11 })).toBe(true);
  expect(computed).toHaveBeenCalledTimes(31 + 30 + 30);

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
