import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Meeting } from '@/core/net/records/meetingRecords';

import { type CalendarDate, firstMeetingOf, sameYmd } from './calendarDate';

type Ymd = { year: number; month: number; day: number };

export const HOLIDAY_COLOR = '#ff6600';
export const DAY_NUMBER_COLOR = '#333333';
export const LUNAR_COLOR = '#9E9E9E';
export const TODAY_CIRCLE = '#4CAF50';
export const SELECTED_CIRCLE = '#FF6600';
export const MEETING_TEXT_COLOR = '#3399ff';
export const MEETING_MARK_COLOR = '#F44336';
export const WHITE = '#ffffff';
export const WHITE_70 = 'rgba(255,255,255,0.7)';
export const REST_SUFFIX = ' 休';

export interface CellLook {
  circle: string | null;
  numberColor: string;
  text: string;
  textColor: string;
  mark: boolean;
}

/** How a day of the month on show looks; null for a neighbouring month's day (left blank). */
export function cellLook(
  date: CalendarDate,
  holidays: readonly Ymd[],
  meetings: readonly Meeting[] | null,
  selectedDay: Ymd | null,
  today: Ymd,
): CellLook | null {
  if (!date.inMonth) return null;
  const isToday = sameYmd(date, today);
  const isHoliday = holidays.some((h) => sameYmd(h, date));
  const meeting = firstMeetingOf(date, meetings);
  let numberColor = isHoliday ? HOLIDAY_COLOR : DAY_NUMBER_COLOR;
  let textColor = isHoliday ? HOLIDAY_COLOR : LUNAR_COLOR;
  let circle: string | null = null;
  if (isToday || sameYmd(date, selectedDay)) {
    circle = isToday ? TODAY_CIRCLE : SELECTED_CIRCLE;
    numberColor = WHITE;
    textColor = WHITE_70;
  }
  if (meeting) {
    return {
      circle,
      numberColor,
      text: meeting.name ?? '',
      textColor: isToday ? WHITE : MEETING_TEXT_COLOR,
      mark: true,
    };
  }
  return {
    circle,
    numberColor,
    text: date.lunar + (isHoliday ? REST_SUFFIX : ''),
    textColor,
    mark: false,
  };
}

export function dateKey({ year, month, day }: Ymd): string {
  return `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

export interface CalendarDayCellProps {
  date: CalendarDate;
  holidays: readonly Ymd[];
  meetings: readonly Meeting[] | null;
  /** The page's selected day; the grid hands it only to the cell it falls on. */
  selectedDay: Ymd | null;
  today: Ymd;
  /** Width and height of the square cell. */
  size: number;
  onPress: (date: CalendarDate) => void;
}

/** One day of the month grid; a neighbouring month's day stays blank and takes no tap. */
export const CalendarDayCell = memo(function CalendarDayCell({
  date,
  holidays,
  meetings,
  selectedDay,
  today,
  size,
  onPress,
}: CalendarDayCellProps) {
  const look = cellLook(date, holidays, meetings, selectedDay, today);
  if (!look) return <View testID="calendar.blank" style={{ width: size, height: size }} />;
  const key = dateKey(date);
  const radius = (size - 8) / 2;
  return (
    <Pressable
      testID={'calendar.day.' + key}
      accessibilityLabel={String(date.day)}
      onPress={() => onPress(date)}
      style={{ width: size, height: size }}
    >
      {look.circle ? (
        <View
          testID={'calendar.circle.' + key}
          style={[
            styles.circle,
            {
              left: size / 2 - radius,
              top: size / 2 - radius,
              width: radius * 2,
              height: radius * 2,
              borderRadius: radius,
              backgroundColor: look.circle,
            },
          ]}
        />
      ) : null}
      <Text style={[styles.number, { color: look.numberColor }]}>{date.day}</Text>
      {look.mark ? (
        <View testID={'calendar.mark.' + key} style={[styles.mark, { left: size / 2 + 15 - 3 }]} />
      ) : null}
      <Text
        testID={'calendar.text.' + key}
        numberOfLines={1}
        style={[styles.second, { top: size / 2, color: look.textColor }]}
      >
        {look.text}
      </Text>
    </Pressable>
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
  weekRow: { flexDirection: 'row', paddingBottom: 10 },
  weekLabel: { textAlign: 'center', fontSize: 15, color: '#333333' },
});
