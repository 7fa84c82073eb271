import { memo, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Meeting } from '@/core/net/records/meetingRecords';
import { useLargeText } from '@/core/screenScale';

import type { CalendarController } from './calendarController';
import {
  addMonths,
  compareMonths,
  dayKey,
  type YearMonth,
} from './calendarDate';
import { CalendarDayCell, WorkCalendarWeekHeader } from './CalendarDayCell';
import { monthRows, whenIdle } from './monthGrid';

type Ymd = { year: number; month: number; day: number };

export const ROW_GAP = 10;

export interface MonthGridViewProps {
  controller: CalendarController;
  holidays: readonly Ymd[];
  /** My meetings by the day they start (`meetingsByDay`). */
  meetingIndex: ReadonlyMap<string, Meeting[]>;
  width: number;
}

const monthKey = ({ year, month }: YearMonth) => year + '-' + month;

/** The month on show and the months beside it that can be paged to, in date order. */
function windowAround(controller: CalendarController, shown: YearMonth): YearMonth[] {
  return [addMonths(shown, -1), shown, addMonths(shown, 1)].filter(
    (ym) => compareMonths(ym, controller.earliest) >= 0 && compareMonths(ym, controller.latest) <= 0,
  );
}

/**
 * The month on show as rows of seven square cells, following the controller. The months
 * beside it are laid out hidden while the app is idle, so an arrow tap only swaps which one
 * shows.
 */
export const MonthGridView = memo(function MonthGridView({
  controller,
  holidays,
  meetingIndex,
  width,
}: MonthGridViewProps) {
  const shown = useSyncExternalStore(controller.subscribe, () => controller.shownMonth);
  const [laidOut, setLaidOut] = useState<YearMonth[]>(() => [shown]);

  // Once this month is painted, its neighbours are worked out and laid out while idle; the
  // months further away are let go then too.
  useEffect(() => {
    const idle = whenIdle(() => setLaidOut(windowAround(controller, shown)));
    return () => idle.cancel();
  }, [controller, shown]);

  // A month paged to before the idle work reached it is laid out at once.
  const panes = laidOut.some((ym) => compareMonths(ym, shown) === 0)
    ? laidOut
    : [...laidOut, shown].sort(compareMonths);

  const holidayKeys = useMemo(() => new Set(holidays.map(dayKey)), [holidays]);
  const size = Math.floor(width / 7);
  const largeText = useLargeText();
  return (
    <View testID="calendar.grid">
      <WorkCalendarWeekHeader cellSize={size} />
      {panes.map((ym) => (
        <MonthPane
          key={monthKey(ym)}
          year={ym.year}
          month={ym.month}
          visible={compareMonths(ym, shown) === 0}
          holidayKeys={holidayKeys}
          meetingIndex={meetingIndex}
          size={size}
          largeText={largeText}
          controller={controller}
        />
      ))}
    </View>
  );
});

interface MonthPaneProps {
  year: number;
  month: number;
  visible: boolean;
  holidayKeys: ReadonlySet<string>;
  meetingIndex: ReadonlyMap<string, Meeting[]>;
  size: number;
  largeText: boolean;
  controller: CalendarController;
}

const MonthPane = memo(function MonthPane({
  year,
  month,
  visible,
  holidayKeys,
  meetingIndex,
  size,
  largeText,
  controller,
}: MonthPaneProps) {
  // Kept apart from `visible`, so that showing or hiding the month re-renders no cell.
  const rows = useMemo(
    () =>
      monthRows({ year, month }).map((row, r) => (
        <View key={r} testID="calendar.row" style={[styles.row, r > 0 && styles.rowGap]}>
          {row.map((date, c) => {
            if (!date.inMonth) {
              return (
                <View key={c} testID="calendar.blank" style={{ width: size, minHeight: size }} />
              );
            }
            const key = dayKey(date);
            return (
              <CalendarDayCell
                key={c}
                date={date}
                holiday={holidayKeys.has(key)}
                meeting={meetingIndex.get(key)?.[0]}
                size={size}
                largeText={largeText}
                controller={controller}
              />
            );
          })}
        </View>
      )),
    [year, month, holidayKeys, meetingIndex, size, largeText, controller],
  );
  return <View style={visible ? undefined : styles.hidden}>{rows}</View>;
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  rowGap: { marginTop: ROW_GAP },
  hidden: { display: 'none' },
});
