import { memo, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Meeting } from '@/core/net/records/meetingRecords';
import { TEXT_DARK } from '@/core/ui/colors';

import type { CalendarController } from './calendarController';
import { type CalendarDate, isSameDay, sameYmd } from './calendarDate';
import { type CellLook, dayLabel, dayLook, MEETING_MARK_COLOR } from './dayLook';
import { TapArea } from './TapArea';

export {
  type CellLook,
  DAY_NUMBER_COLOR,
  HOLIDAY_COLOR,
  LUNAR_COLOR,
  MEETING_MARK_COLOR,
  MEETING_TEXT_COLOR,
  REST_SUFFIX,
  SELECTED_CIRCLE,
  TODAY_CIRCLE,
  WHITE_70,
} from './dayLook';

type Ymd = { year: number; month: number; day: number };

/**
 * How a day looks given the lists as loaded; null for a neighbouring month's day (left blank).
 * The grid reaches the same look through its indexes.
 */
export function cellLook(
  date: CalendarDate,
  holidays: readonly Ymd[],
  meetings: readonly Meeting[] | null,
  selectedDay: Ymd | null,
  today: Ymd,
): CellLook | null {
  if (!date.inMonth) return null;
  return dayLook(date, {
    holiday: holidays.some((h) => sameYmd(h, date)),
    meeting: meetings?.find((m) => isSameDay(date, m.startDay)),
    selected: sameYmd(date, selectedDay),
    today: sameYmd(date, today),
  });
}

export function dateKey({ year, month, day }: Ymd): string {
  return `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

export interface CalendarDayCellProps {
  /** A day of the month on show; the grid draws the neighbours' days as blanks. */
  date: CalendarDate;
  holiday: boolean;
  meeting: Meeting | undefined;
  /** Width and height of the square cell. */
  size: number;
  /**
   * Large text (see `useLargeText`) does not fit the day's number and text at their places in
   * the square: they then stand one under the other, and the cell grows to hold them.
   */
  largeText?: boolean;
  controller: CalendarController;
}

const SELECTED = 1;
const TODAY = 2;

/**
 * One day of the month grid. It follows the selection and today itself, so that a tap
 * re-renders only the day it leaves and the day it lands on, and a new day only the old and
 * the new today.
 */
export const CalendarDayCell = memo(function CalendarDayCell({
  date,
  holiday,
  meeting,
  size,
  largeText = false,
  controller,
}: CalendarDayCellProps) {
  // One number for both, so that each change asks every cell once.
  const marks = useSyncExternalStore(
    controller.subscribe,
    () =>
      (sameYmd(controller.selectedDate, date) ? SELECTED : 0) |
      (sameYmd(controller.today, date) ? TODAY : 0),
  );
  const facts = {
    holiday,
    meeting,
    selected: (marks & SELECTED) !== 0,
    today: (marks & TODAY) !== 0,
  };
  const look = dayLook(date, facts);
  const key = dateKey(date);
  const radius = (size - 8) / 2;
  return (
    <TapArea
      testID={'calendar.day.' + key}
      accessibilityLabel={dayLabel(date, facts)}
      onPress={() => controller.selectDay(date)}
      style={
        largeText
          ? [styles.flowCell, { width: size, minHeight: size }]
          : { width: size, height: size }
      }
    >
      {look.circle ? (
        <View
          testID={'calendar.circle.' + key}
          style={[
            styles.circle,
            largeText
              ? { left: 0, right: 0, top: 2, bottom: 2, borderRadius: radius }
              : {
                  left: size / 2 - radius,
                  top: size / 2 - radius,
                  width: radius * 2,
                  height: radius * 2,
                  borderRadius: radius,
                },
            { backgroundColor: look.circle },
          ]}
        />
      ) : null}
      <Text style={[largeText ? styles.flowNumber : styles.number, { color: look.numberColor }]}>
        {date.day}
      </Text>
      {look.mark ? (
        <View
          testID={'calendar.mark.' + key}
          style={[styles.mark, largeText ? styles.flowMark : { left: size / 2 + 15 - 3 }]}
        />
      ) : null}
      <Text
        testID={'calendar.text.' + key}
        numberOfLines={largeText ? 2 : 1}
        style={[
          largeText ? styles.flowSecond : [styles.second, { top: size / 2 }],
          { color: look.textColor },
        ]}
      >
        {look.text}
      </Text>
    </TapArea>
  );
});

const WEEK_LABELS = ['一', '二', '三', '四', '五', '六', '日'] as const;

/** The label of week day 0 (Monday) to 6 (Sunday). */
export function weekLabel(index: number): string {
  return WEEK_LABELS[index] ?? '';
}

export function WorkCalendarWeekHeader({ cellSize }: { cellSize: number }) {
  return (
    <View style={styles.weekRow}>
      {WEEK_LABELS.map((label, i) => (
        <Text key={label} style={[styles.weekLabel, { width: cellSize }]}>
          {weekLabel(i)}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { position: 'absolute' },
  number: {
    position: 'absolute',
    top: 10,
    left: 0,
    right: 0,
    textAlign: 'center',
    fontSize: 16,
  },
  mark: {
    position: 'absolute',
    top: 20 - 3,
    width: 6,
    height: 6,
    borderRadius: 3,
    backgroundColor: MEETING_MARK_COLOR,
  },
  second: { position: 'absolute', left: 0, right: 0, textAlign: 'center', fontSize: 12 },
  flowCell: { paddingVertical: 6 },
  flowNumber: { textAlign: 'center', fontSize: 16 },
  flowMark: { top: 2, right: 2 },
  flowSecond: { textAlign: 'center', fontSize: 12 },
  weekRow: { flexDirection: 'row', paddingBottom: 10 },
  weekLabel: { textAlign: 'center', fontSize: 15, color: TEXT_DARK },
});
