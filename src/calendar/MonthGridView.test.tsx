/*
 * Checks the month grid through what it renders and, in the last group, CalendarController with no
 * view at all. The grid tests build a controller, render the grid around it, then read row, day,
 * blank and circle test IDs back from the screen. Computed months are kept at module level,
 * outside any component, so they are cleared before each test. Timers are faked so that only the
 * month first painted is laid out.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { CalendarController } from './calendarController';
import { type CalendarDate, daysInMonth, meetingsByDay } from './calendarDate';
import { forgetMonths, monthRows } from './monthGrid';
import { MonthGridView } from './MonthGridView';

const NO_MEETINGS = meetingsByDay(null);

/**
 * Makes a day to select or to use as today. Its lunar text may stay blank because the cells take
 * their own from monthRows.
 */
const date = (year: number, month: number, day: number): CalendarDate => ({
  year,
  month,
  day,
  inMonth: true,
  lunar: '',
});

/**
 * Renders a month with its 1st selected and returns the controller, so a test can listen to it.
 * The month is also the latest one allowed.
 */
function renderMonth(year: number, month: number) {
  // Today lies far away: these tests look at the selection alone.
  const controller = new CalendarController(
    { year, month },
    date(year, month, 1),
    date(2000, 1, 1),
  );
  render(
    <MonthGridView controller={controller} holidays={[]} meetingIndex={NO_MEETINGS} width={700} />,
  );
  return controller;
}

/** Each row's cells: the day number of a pressable cell, or null for a blank one. */
function gridDays(): (number | null)[][] {
  // The pattern matches day cells and blanks but not the circle and text IDs. A cell
  // "calendar.day.2024-10-09" splits on "-" into three parts, and the last, "09", becomes 9.
  return screen.getAllByTestId('calendar.row').map((row) =>
    within(row)
      .getAllByTestId(/^calendar\.(day\.|blank)/)
      .map(({ props }) =>
        props.testID === 'calendar.blank' ? null : Number(String(props.testID).split('-')[2]),
      ),
  );
}

beforeEach(() => {
  // The idle work of the grid stays pending: these tests look at the month first painted.
  jest.useFakeTimers();
  // Without this, a month computed by an earlier test would be handed to the next one.
  forgetMonths();
});
afterEach(() => jest.useRealTimers());

describe('month grid', () => {
  // The last two numbers are the expected rows and the blanks before the 1st, with weeks starting
  // on Monday. March 2020 has 6 blanks and 31 days, 37 cells, so it needs 6 rows; February 2021
  // fits its 28 days into exactly 4.
  it.each([
    ['February 2021, starting on a Monday', 2021, 2, 4, 0],
    ['March 2020, starting on a Sunday', 2020, 3, 6, 6],
    ['October 2024', 2024, 10, 5, 1],
  ])('%s', (_case, year, month, rowCount, lead) => {
    renderMonth(year, month);
    const rows = gridDays();
    expect(rows).toHaveLength(rowCount);
    expect(rows.every((r) => r.length === 7)).toBe(true);
    const cells = rows.flat();
    const count = daysInMonth(year, month);
    expect(cells.slice(0, lead)).toEqual(Array(lead).fill(null));
    expect(cells.slice(lead, lead + count)).toEqual(
      Array.from({ length: count }, (_, i) => i + 1),
    );
    // The rest of the last row must be padded with blanks, and is empty when the month ends on a
    // Sunday.
    expect(cells.slice(lead + count).every((c) => c === null)).toBe(true);
  });

  it('names each day by its month, number, lunar text, rest mark and meeting', () => {
    const controller = new CalendarController(
      { year: 2024, month: 10 },
      date(2024, 10, 9),
      date(2024, 10, 9),
    );
    const meetings = meetingsByDay([{ id: 1, name: '周例会', startDay: '2024-10-02' }]);
    const rest = [1, 2].map((day) => ({ year: 2024, month: 10, day }));
    render(
      <MonthGridView controller={controller} holidays={rest} meetingIndex={meetings} width={700} />,
    );
    const named = (day: number) =>
      screen.getByTestId('calendar.day.2024-10-0' + day).props.accessibilityLabel;
    // The 2nd carries a meeting and a rest mark together: the meeting's name takes the place of
    // the lunar text on show, which then follows after the meeting note. The 9th is both selected
    // and today.
    expect([1, 2, 3, 9].map(named)).toEqual([
      '10月1 国庆节 休',
      '10月2 周例会 有会议，三十 休',
      '10月3 初一',
      '10月9 初七，今天',
    ]);
  });

  it('leaves neighbouring days blank: no number, no text, no tap', () => {
    renderMonth(2020, 3);
    const firstRow = screen.getAllByTestId('calendar.row')[0];
    expect(screen.queryByTestId('calendar.day.2020-02-24')).toBeNull();
    // 24 February to 29 February stand in the first row, drawn as nothing.
    expect(within(firstRow).getAllByTestId('calendar.blank')).toHaveLength(6);
    // The two texts are the number and the lunar text of 1 March, so the six blanks add none.
    expect(within(firstRow).getAllByText(/./)).toHaveLength(2);
    expect(screen.queryByTestId('calendar.day.2020-04-05')).toBeNull();
  });

  it('keeps a computed month and hands out the same rows again', () => {
    const rows = monthRows({ year: 2024, month: 2 });
    // toBe compares identity: an equal but newly built array would fail here.
    expect(monthRows({ year: 2024, month: 2 })).toBe(rows);
    expect(rows.flat().find((d) => d.inMonth && d.day === 10)?.lunar).toBe('春节');
  });

  it('moves the circle to the tapped day', () => {
    const controller = renderMonth(2024, 10);
    const picked: CalendarDate[] = [];
    controller.onDaySelected((d) => picked.push(d));
    fireEvent.press(screen.getByTestId('calendar.day.2024-10-09'));
    expect(screen.getByTestId('calendar.circle.2024-10-09')).toBeTruthy();
    // The 1st was selected by renderMonth, and today is in 2000, so no other reason for a circle
    // there remains.
    expect(screen.queryByTestId('calendar.circle.2024-10-01')).toBeNull();
    expect(picked.map((d) => d.day)).toEqual([9]);
  });

  it('takes a tap when the touch is released on the cell, not when a scroll takes it over', () => {
    const controller = renderMonth(2024, 10);
    const picked: number[] = [];
    controller.onDaySelected((d) => picked.push(d.day));
    const cell = screen.getByTestId('calendar.day.2024-10-12');
    expect(cell.props.onStartShouldSetResponder()).toBe(true);
    expect(cell.props.onResponderTerminationRequest()).toBe(true);
    // Termination stands for a scroll taking the touch over. Only the release that follows may
    // report the day.
    fireEvent(cell, 'responderTerminate');
    expect(picked).toEqual([]);
    fireEvent(cell, 'responderRelease');
    expect(picked).toEqual([12]);
    expect(screen.getByTestId('calendar.circle.2024-10-12')).toBeTruthy();
  });
});

describe('paging bounds', () => {
  it.each([
    ['forward stops at the latest month', { year: 2026, month: 12 }, 'nextMonth', 3, [[2027, 1]]],
    ['back stops at January 1900', { year: 1900, month: 2 }, 'previousMonth', 3, [[1900, 1]]],
  ] as const)('%s', (_case, start, step, taps, reports) => {
    const controller = new CalendarController(
      { year: 2027, month: 1 },
      date(start.year, start.month, 1),
    );
    const seen: number[][] = [];
    controller.onMonthChanged((y, m) => seen.push([y, m]));
    // Three steps are taken but one is reported: December 2026 moves to January 2027, and the
    // other two meet the bound and stay silent.
    for (let i = 0; i < taps; i++) controller[step]();
    expect(seen).toEqual(reports);
  });

  it('reports nothing once released', () => {
    const controller = new CalendarController({ year: 2027, month: 1 }, date(2026, 12, 1));
    const seen: unknown[] = [];
    controller.onMonthChanged(() => seen.push(1));
    controller.onDaySelected(() => seen.push(2));
    controller.release();
    // January 2027 is still within the bound, so the silence comes from release and not from the
    // limit.
    controller.nextMonth();
    controller.selectDay(date(2026, 12, 3));
    expect(seen).toEqual([]);
  });
});
