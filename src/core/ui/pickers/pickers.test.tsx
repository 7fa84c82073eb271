/*
 * Opens each sheet through its `show` call on a rendered page, drives it with presses, wheel
 * events, keys or screen-reader actions, and then checks drawn styles, accessibility props and
 * callback arguments. Sheet height, date texts and column ranges are checked by calling the plain
 * functions directly. Wheel tests depend on event order: a wheel passes on no pick until its
 * content size has been reported. In the date sheets a moved wheel reaches the callback through
 * the confirm button, so those tests end with that press.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { renderWithApp, setWindowSize } from '../../../../test/render';
import { tapOutside } from '../../../../test/tapOutside';
import { openDialogCount } from '../DialogHost';
import {
  DatePickerSheet,
  DateTimePickerSheet,
  DateType,
  formatPickedDate,
  ListPickerSheet,
} from '.';
import { dateColumns, wheelText } from './dateFormats';
import { listSheetHeight } from './ListPickerSheet';

/**
 * Flattens nested style arrays with later entries winning, so a picked row reads as blue although
 * the base text style sets black.
 */
const styleOf = (el: { props: { style?: unknown } }) =>
  StyleSheet.flatten(el.props.style as never) as Record<string, unknown>;

/**
 * `rows` is the target row counted from the top, not a distance from the current one. The offset
 * assumes 40-high rows, which holds at normal text size: `rows` 2 gives y = 80, and the wheel
 * rounds 80 / 40 back to index 2.
 */
function scrollWheel(testID: string, rows: number) {
  const wheel = screen.getByTestId(testID);
  const nativeEvent = {
    contentOffset: { x: 0, y: rows * 40 },
    contentSize: { width: 100, height: 4000 },
    layoutMeasurement: { width: 100, height: 200 },
  };
  // Has to come first: the first size report marks the wheel as positioned and resets its offset
  // to the selection, so sent after the scroll it would wipe out the new offset.
  fireEvent(wheel, 'contentSizeChange', 100, 4000);
  fireEvent.scroll(wheel, { nativeEvent });
  // Settles the wheel at once and cancels the 150 ms timer the scroll event started, so callers
  // need no fake timers.
  fireEvent(wheel, 'momentumScrollEnd', { nativeEvent });
}

afterEach(() => setWindowSize(750, 1334));

describe('ListPickerSheet', () => {
  // The first two rows hit the lower limit, 0.3 × 800 = 240, because 3 × 40 + 34 is only 154. The
  // third lies between the limits: 10 × 40 + 34 = 434. The last wants 1234 and is cut to 9/16 ×
  // 800 = 450.
  it.each([
    // rows, bottom inset, screen height, sheet height
    [3, 0, 800, 240],
    [3, 34, 800, 240],
    [10, 34, 1000, 434],
    [30, 34, 800, 450],
  ])('%i rows with inset %i on a %i high screen make a sheet %i high', (rows, inset, h, want) => {
    // Both limits are floating-point shares of the height, so the comparison tolerates rounding.
    expect(listSheetHeight(rows, inset, h)).toBeCloseTo(want);
  });

  it('draws 40-high rows, the current value in blue, and scrolls a long list', () => {
    setWindowSize(400, 800);
    const items = Array.from({ length: 30 }, (_, i) => '地点' + i);
    renderWithApp(<Text>page</Text>, { insets: { bottom: 34 } });
    // `void` drops the returned handle, so `act` gets a plain synchronous callback.
    act(() => void ListPickerSheet.show(items, null, { label: '地点', current: '地点2' }));
    // 30 rows and the inset want 1234, so the height is the cap for an 800-high window.
    expect(styleOf(screen.getByTestId('picker.list.sheet')).height).toBe(450);
    expect(styleOf(screen.getByTestId('picker.list.row.0')).minHeight).toBe(40);
    expect(styleOf(screen.getByText('地点2')).color).toBe('#2196F3');
    expect(styleOf(screen.getByText('地点1')).color).toBe('#000');
  });

  // Without `currentIndex` the rows are compared by text, and neither an unknown text nor null
  // equals one of them.
  it.each([['不在列表里'], [null]])('a current value of %p marks no row', (current) => {
    renderWithApp(<Text>page</Text>);
    act(() => void ListPickerSheet.show(['一', '二'], null, { label: '数', current }));
    for (const t of ['一', '二']) expect(styleOf(screen.getByText(t)).color).toBe('#000');
  });

  it('a tap on a row closes the sheet, then hands back its text', async () => {
    renderWithApp(<Text>page</Text>);
    // Records the number of open dialogs at the moment of the callback, which is what proves the
    // order of closing and calling.
    const picked: [string, number][] = [];
    // The `!` is needed because the assignment happens inside the `act` callback, where the
    // compiler cannot follow it.
    let handle!: ReturnType<typeof ListPickerSheet.show>;
    act(() => {
      handle = ListPickerSheet.show(
        ['一号食堂', '二号食堂'],
        (t) => picked.push([t, openDialogCount()]),
        { label: '就餐地点' },
      );
    });
    fireEvent.press(screen.getByText('二号食堂'));
    // The 0 means the sheet had already closed when `onPicked` ran.
    expect(picked).toEqual([['二号食堂', 0]]);
    await expect(handle.result).resolves.toBe('二号食堂');
  });

  it('tells two rows of the same text apart by their position', () => {
    renderWithApp(<Text>page</Text>);
    const onPicked = jest.fn();
    act(
      () =>
        void ListPickerSheet.show(['一号食堂', '二号食堂', '一号食堂'], onPicked, {
          label: '就餐地点',
        }),
    );
    // The second match on screen is the third row of the list, so the position handed back has to
    // be 2 and not 1.
    fireEvent.press(screen.getAllByText('一号食堂')[1]);
    expect(onPicked).toHaveBeenCalledTimes(1);
    expect(onPicked).toHaveBeenCalledWith('一号食堂', 2);
  });

  it('a current position marks its row only, even where the text repeats', () => {
    renderWithApp(<Text>page</Text>);
    act(
      () =>
        void ListPickerSheet.show(['甲', '乙', '甲'], null, {
          label: '名',
          current: '甲',
          currentIndex: 2,
        }),
    );
    // The matches are rows 0 and 2. Both equal `current`, but a given `currentIndex` replaces the
    // comparison by text, so row 0 stays black.
    expect(screen.getAllByText('甲').map((el) => styleOf(el).color)).toEqual(['#000', '#2196F3']);
  });

  it('a tap above the sheet closes it and calls nothing', () => {
    renderWithApp(<Text>page</Text>);
    const onPicked = jest.fn();
    act(() => void ListPickerSheet.show(['一'], onPicked, { label: '数' }));
    tapOutside();
    expect(openDialogCount()).toBe(0);
    expect(onPicked).not.toHaveBeenCalled();
  });
});

describe('DateTimePickerSheet', () => {
  // Months count from 0 here, so this is 6 May 2021, 09:30.
  const earliest = new Date(2021, 4, 6, 9, 30);

  // The seconds in the first two cases matter: an untouched value has to come back whole, not cut
  // to the minute the wheels show.
  it.each([
    ['a later initial value', new Date(2021, 4, 7, 14, 5, 33), new Date(2021, 4, 7, 14, 5, 33)],
    ['no initial value', null, new Date(2021, 4, 6, 10, 0, 12)],
    // The wheels cannot stand before the earliest value, so they start on it.
    ['an initial value before the earliest', new Date(2021, 4, 6, 8, 0), earliest],
  ])(
    'opened with %s and confirmed at once hands back the value it started on',
    (_, initial, want) => {
      // "Now" is when the sheet opens; the wheels stay still for a while before the tap.
      jest.useFakeTimers({ now: new Date(2021, 4, 6, 10, 0, 12) });
      try {
        renderWithApp(<Text>page</Text>);
        const got: (Date | null)[] = [];
        act(() => void DateTimePickerSheet.show(initial, (v) => got.push(v), earliest, '开始时间'));
        // Moves the fake clock on to 10:00:17 and past the wheels' settle delay. The expected
        // 10:00:12 therefore has to be the time of opening, not of the tap.
        act(() => jest.advanceTimersByTime(5000));
        fireEvent.press(screen.getByText('确定'));
        // Comparing the whole array also proves that the callback ran exactly once.
        expect(got).toEqual([want]);
        expect(openDialogCount()).toBe(0);
      } finally {
        // In `finally`, so a failed expectation does not leave the fake clock running for later
        // tests.
        jest.useRealTimers();
      }
    },
  );

  it('is a 50-high bar with its buttons inset by sw(40), over 200-high wheels and the inset', () => {
    // sw(40) on a 375-wide screen is 20.
    renderWithApp(<Text>page</Text>, {
      window: { width: 375, height: 672 },
      insets: { bottom: 34 },
    });
    act(() => void DateTimePickerSheet.show(null, null, earliest, '开始时间'));
    const bar = screen.getByTestId('picker.datetime.bar');
    expect(styleOf(bar)).toMatchObject({ minHeight: 50, paddingHorizontal: 20 });
    // The 50-high bar, the 200-high wheels and the bottom inset of 34 add up to 284.
    expect(styleOf(screen.getByTestId('picker.datetime.sheet')).minHeight).toBe(250 + 34);
    expect(styleOf(screen.getByTestId('picker.wheel.hour'))).toMatchObject({ height: 200 });
  });

  it('cancel hands back null and closes', () => {
    renderWithApp(<Text>page</Text>);
    const onResult = jest.fn();
    act(() => void DateTimePickerSheet.show(new Date(2021, 4, 7), onResult, earliest, '开始时间'));
    fireEvent.press(screen.getByText('取消'));
    // Cancelling is reported as null here, whereas `DatePickerSheet` makes no call at all.
    expect(onResult).toHaveBeenCalledWith(null);
    expect(openDialogCount()).toBe(0);
  });

  it('the wheels move the pick, but never below the earliest value', () => {
    renderWithApp(<Text>page</Text>);
    const got: (Date | null)[] = [];
    act(
      () =>
        void DateTimePickerSheet.show(
          new Date(2021, 4, 6, 10, 0),
          (v) => got.push(v),
          earliest,
          '开始时间',
        ),
    );
    // Row 0 is 6 May, the earliest day, so row 2 is 8 May. The day has to move first: 08:00 on 6
    // May would still lie before the earliest value and be pulled back.
    act(() => scrollWheel('picker.wheel.day', 2));
    // A separate `act` lets the sheet render the new day first, because a wheel calls the
    // `onSelect` of its latest render.
    act(() => scrollWheel('picker.wheel.hour', 8));
    fireEvent.press(screen.getByText('确定'));
    act(
      () =>
        void DateTimePickerSheet.show(
          new Date(2021, 4, 6, 10, 0),
          (v) => got.push(v),
          earliest,
          '开始时间',
        ),
    );
    // The day is still 6 May, so 07:00 falls before 09:30 and the pick returns to the earliest
    // value, minutes included.
    act(() => scrollWheel('picker.wheel.hour', 7));
    fireEvent.press(screen.getByText('确定'));
    expect(got).toEqual([new Date(2021, 4, 8, 8, 0), earliest]);
  });

  it('without a result action either button just closes', () => {
    renderWithApp(<Text>page</Text>);
    act(() => void DateTimePickerSheet.show(null, null, earliest, '开始时间'));
    fireEvent.press(screen.getByText('确定'));
    expect(openDialogCount()).toBe(0);
  });
});

describe('DatePickerSheet', () => {
  // 10 February to 1 October 2020, within one leap year.
  const bounds = { earliest: new Date(2020, 1, 10), latest: new Date(2020, 9, 1) };

  // 11:59 and 12:00 stand on either side of the switch from 上午 to 下午. The hour stays on the
  // 24-hour clock even with that word, so 15:07 reads 下午15时7分.
  it.each([
    [DateType.YMD, new Date(2021, 4, 6), '2021-5-6'],
    [DateType.YMD, new Date(2020, 11, 31, 23, 59), '2020-12-31'],
    [DateType.YM, new Date(2021, 4, 6), '2021年5月'],
    [DateType.YMD_HM, new Date(2021, 4, 6, 9, 5), '2021年5月6日9时5分'],
    [DateType.YMD_HM, new Date(2021, 4, 6, 0, 0), '2021年5月6日0时0分'],
    [DateType.YMD_AP_HM, new Date(2021, 4, 6, 11, 59), '2021年5月6日上午11时59分'],
    [DateType.YMD_AP_HM, new Date(2021, 4, 6, 12, 0), '2021年5月6日下午12时0分'],
    [DateType.YMD_AP_HM, new Date(2021, 4, 6, 15, 7), '2021年5月6日下午15时7分'],
  ])('%s formats %p as %p', (type, date, text) => {
    expect(formatPickedDate(date, type)).toBe(text);
  });

  it('limits the wheels to the bounds', () => {
    // Reduces each wheel to its first and last label, enough to show where its range starts and
    // ends.
    const at = (d: Date) =>
      dateColumns(d, DateType.YMD, bounds.earliest, bounds.latest).map((c) => [
        c.labels[0],
        c.labels[c.labels.length - 1],
      ]);
    // On the earliest date the days start at 10, but they run to the month's own end, the 29th in
    // a leap year, because the upper bound lies in another month.
    expect(at(new Date(2020, 1, 10))).toEqual([
      ['2020年', '2020年'],
      ['2月', '10月'],
      ['10日', '29日'],
    ]);
    // In October the upper bound limits the days to the 1st, and the lower bound no longer
    // applies, so a single row remains.
    expect(at(new Date(2020, 9, 1))).toEqual([
      ['2020年', '2020年'],
      ['2月', '10月'],
      ['1日', '1日'],
    ]);
  });

  it('shows its title and hands back both texts of the picked date', () => {
    renderWithApp(<Text>page</Text>);
    const onResult = jest.fn();
    act(
      () =>
        void DatePickerSheet.show({ onResult, ...bounds, initial: new Date(2020, 1, 10, 15, 30) }),
    );
    expect(screen.getByText('选择返回日期')).toBeTruthy();
    expect(screen.getByText('2020年')).toBeTruthy();
    // The months start at February, so row 1 is March.
    act(() => scrollWheel('picker.wheel.month', 1));
    // In March the days start at 1, so row 5 is the 6th. Moved before the month, the same row
    // would have been 15 February.
    act(() => scrollWheel('picker.wheel.day', 5));
    fireEvent.press(screen.getByText('确定'));
    // The initial 15:30 must not survive: the second text stands at midnight.
    expect(onResult).toHaveBeenCalledWith('2020-3-6', wheelText(new Date(2020, 2, 6)));
    expect(wheelText(new Date(2020, 2, 6))).toBe('2020-03-06 00:00:00.000');
    expect(openDialogCount()).toBe(0);
  });

  it('draws its title grey and its texts in size 17 over 216-high wheels of 40-high rows', () => {
    renderWithApp(<Text>page</Text>);
    act(() => void DatePickerSheet.show({ onResult: jest.fn(), ...bounds }));
    expect(styleOf(screen.getByText('选择返回日期'))).toMatchObject({
      fontSize: 17,
      color: '#787878',
    });
    for (const t of ['取消', '确定']) expect(styleOf(screen.getByText(t)).fontSize).toBe(17);
    expect(styleOf(screen.getByTestId('picker.wheel.year')).height).toBe(216);
    const picked = screen.getByText('2020年');
    expect(styleOf(picked)).toMatchObject({ color: '#000', textAlign: 'right' });
    let row = picked.parent;
    // The text itself has no height, so this climbs to the nearest ancestor that sets one, the
    // row.
    while (row && styleOf(row).height === undefined) row = row.parent;
    expect(row && styleOf(row).height).toBe(40);
  });

  // Row height is 40 times the text scale, so scale 2 gives 80. The title appends "00" to the
  // scale to print it as a percentage.
  it.each([
    [1, 40, 16],
    [2, 80, 0],
  ])(
    'at %i00 %% text its rows are %i high and its wheels keep %i from the sides',
    (fontScale, rowHeight, side) => {
      renderWithApp(<Text>page</Text>, { fontScale });
      act(() => void DatePickerSheet.show({ onResult: jest.fn(), ...bounds }));
      let row = screen.getByText('2020年').parent;
      while (row && styleOf(row).height === undefined) row = row.parent;
      expect(row && styleOf(row).height).toBe(rowHeight);
      let wheels = screen.getByTestId('picker.wheel.year').parent;
      // Flattening a missing style gives undefined, hence the `?.` for ancestors without one.
      while (wheels && styleOf(wheels)?.paddingHorizontal === undefined) wheels = wheels.parent;
      expect(wheels && styleOf(wheels).paddingHorizontal).toBe(side);
    },
  );

  it('cancel closes without a call', () => {
    renderWithApp(<Text>page</Text>);
    const onResult = jest.fn();
    act(() => void DatePickerSheet.show({ onResult, ...bounds }));
    fireEvent.press(screen.getByText('取消'));
    expect(onResult).not.toHaveBeenCalled();
    expect(openDialogCount()).toBe(0);
  });
});

describe('the sheets for screen readers and the keyboard', () => {
  const dialogLabel = (testID: string) =>
    screen.getByTestId(testID, { includeHiddenElements: true }).props['aria-label'];
  // Returned in the order of the table's entries below: label, row position, text. The position is
  // an index, so May reads 3 when the months start at February.
  const wheelProps = (testID: string) => {
    const { props } = screen.getByTestId(testID);
    return [props['aria-label'], props['aria-valuenow'], props['aria-valuetext']];
  };

  // The date sheet's days start at 1 in May, so the 15th is row 14. The last sheet's earliest
  // value is midnight, so hour 9 and minute 5 stand at rows 9 and 5.
  it.each([
    [
      'a list',
      () => ListPickerSheet.show(['一号食堂'], null, { label: '就餐地点' }),
      'picker.list',
      '就餐地点',
      [],
    ],
    [
      'dates',
      () =>
        DatePickerSheet.show({
          onResult: jest.fn(),
          earliest: new Date(2020, 1, 10),
          latest: new Date(2020, 9, 1),
          initial: new Date(2020, 4, 15),
          title: '选择日期',
        }),
      'picker.date',
      '选择日期',
      [
        ['picker.wheel.year', '年', 0, '2020年'],
        ['picker.wheel.month', '月', 3, '5月'],
        ['picker.wheel.day', '日', 14, '15日'],
      ],
    ],
    [
      'date and time',
      () =>
        DateTimePickerSheet.show(
          new Date(2021, 4, 6, 9, 5),
          null,
          new Date(2021, 4, 6),
          '开始时间',
        ),
      'picker.datetime',
      '开始时间',
      [
        ['picker.wheel.day', '日期', 0, '5月6日 周四'],
        ['picker.wheel.hour', '时', 9, '09'],
        ['picker.wheel.minute', '分', 5, '05'],
      ],
    ],
  ])(
    'a sheet of %s is named, each wheel one control with its value',
    (_, open, id, name, wheels) => {
      renderWithApp(<Text>page</Text>);
      act(() => void open());
      expect(dialogLabel(id)).toBe(name);
      for (const [wheel, ...shown] of wheels) {
        const column = screen.getByTestId(wheel as string);
        expect(wheelProps(wheel as string)).toEqual(shown);
        expect(column.props.accessibilityRole).toBe('adjustable');
        // Its rows are no stops of their own, though a tap on one turns the wheel to it.
        const rows = within(column)
          .getAllByText(/./)
          .map((text) => {
            let row = text.parent;
            // Climbs from the label to the element that takes the tap, since that one carries the
            // focus props.
            while (row && row.props.onPress === undefined) row = row.parent;
            return row?.props;
          });
        // Without this an empty wheel would pass, as the loop below would check nothing.
        expect(rows.length).toBeGreaterThan(0);
        for (const row of rows) expect(row).toMatchObject({ focusable: false, tabIndex: -1 });
      }
    },
  );

  const month = () => screen.getByTestId('picker.wheel.month');
  // Tells whether the key's default action was prevented. A screen-reader action has no default to
  // prevent, so it gives false.
  const step = (how: 'key' | 'reader', name: string) => {
    if (how === 'reader') {
      fireEvent(month(), 'accessibilityAction', { nativeEvent: { actionName: name } });
      return false;
    }
    const preventDefault = jest.fn();
    fireEvent(month(), 'keyDown', { key: name, preventDefault });
    return preventDefault.mock.calls.length > 0;
  };

  // February to October 2020, opened on May: the month wheel stands at 3 of 0 to 8.
  it.each<[string, 'key' | 'reader', string, string, boolean]>([
    ['a screen reader increments', 'reader', 'increment', '2020-6-15', false],
    ['a screen reader decrements', 'reader', 'decrement', '2020-4-15', false],
    ['ArrowUp', 'key', 'ArrowUp', '2020-6-15', true],
    ['ArrowRight', 'key', 'ArrowRight', '2020-6-15', true],
    ['ArrowDown', 'key', 'ArrowDown', '2020-4-15', true],
    ['ArrowLeft', 'key', 'ArrowLeft', '2020-4-15', true],
    ['Home', 'key', 'Home', '2020-2-15', true],
    // October stops at its first day.
    ['End', 'key', 'End', '2020-10-1', true],
    ['another key, left alone', 'key', 'Enter', '2020-5-15', false],
  ])('%s: the wheel turns and "确定" hands back the day', (_, how, name, picked, prevented) => {
    renderWithApp(<Text>page</Text>);
    const onResult = jest.fn();
    act(
      () =>
        void DatePickerSheet.show({
          onResult,
          earliest: new Date(2020, 1, 10),
          latest: new Date(2020, 9, 1),
          initial: new Date(2020, 4, 15),
        }),
    );
    // Laid out: the wheel can be turned.
    fireEvent(month(), 'contentSizeChange', 100, 400);
    let handled = false;
    act(() => void (handled = step(how, name)));
    // A key missing from the wheel's table returns before `preventDefault`, so Enter keeps its
    // normal effect.
    expect(handled).toBe(prevented);
    fireEvent.press(screen.getByText('确定'));
    expect(onResult).toHaveBeenCalledWith(picked, expect.any(String));
  });

  it('a wheel at its end stays there', () => {
    renderWithApp(<Text>page</Text>);
    act(
      () =>
        void DatePickerSheet.show({
          onResult: jest.fn(),
          earliest: new Date(2020, 1, 10),
          latest: new Date(2020, 9, 1),
          initial: new Date(2020, 1, 10),
        }),
    );
    // Until this event the wheel drops its picks, and the first check below would pass for the
    // wrong reason.
    fireEvent(month(), 'contentSizeChange', 100, 400);
    // Asks for row -1, which is clamped to 0. That equals the selection, so no pick is reported.
    act(() => void step('key', 'ArrowDown'));
    expect(month().props['aria-valuenow']).toBe(0);
    // Shows that the wheel still answers after the refused step, now moving from row 0 to 1.
    act(() => void step('reader', 'increment'));
    expect(month().props['aria-valuenow']).toBe(1);
  });
});
