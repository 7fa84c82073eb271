import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScreenScale } from '../../screenScale';
import { padTwoDigits } from '../../utils';
import { BLUE } from '../colors';
import { type DialogHandle, showDialog } from '../DialogHost';
import { TouchArea } from '../TouchArea';
import { SelectionBand, WheelColumn } from './WheelColumn';

const BAR_HEIGHT = 50;
const WHEEL_HEIGHT = 200;
// How far past the later of the initial and earliest day the date wheel reaches.
const DAYS_AHEAD = 365;
const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];
const HOURS = Array.from({ length: 24 }, (_, i) => padTwoDigits(i));
const MINUTES = Array.from({ length: 60 }, (_, i) => padTwoDigits(i));

const startOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/** The days the date wheel offers: from the earliest day to a year past the later start. */
export function wheelDays(initial: Date, earliest: Date): Date[] {
  const later = initial.getTime() > earliest.getTime() ? initial : earliest;
  const last = addDays(startOfDay(later), DAYS_AHEAD).getTime();
  const days: Date[] = [];
  for (let d = startOfDay(earliest); d.getTime() <= last; d = addDays(d, 1)) days.push(d);
  return days;
}

function addDays(d: Date, n: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
}

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();

export const DateTimePickerSheet = {
  /**
   * Opens date-and-time wheels and returns at once. "确定" hands `onResult` the pick (the
   * initial value, or now, when the wheels were not moved), "取消" hands it null; then the sheet
   * closes. Nothing earlier than `earliest` can be picked. `label` is what screen readers call
   * the sheet, which shows no title: the time being chosen.
   */
  show(
    initial: Date | null,
    onResult: ((value: Date | null) => void) | null,
    earliest: Date,
    label: string,
  ): DialogHandle<Date | null> {
    const start = initial ?? new Date();
    // An initial value before the earliest one cannot stand on the wheels.
    const first = start.getTime() < earliest.getTime() ? new Date(earliest.getTime()) : start;
    return showDialog<Date | null>(
      (handle) => (
        <DateTimeSheet
          initial={first}
          earliest={earliest}
          onDone={(value) => {
            if (!handle.isOpen) return;
            onResult?.(value);
            handle.close(value);
          }}
        />
      ),
      { placement: 'bottom', label, testID: 'picker.datetime' },
    );
  },
};

function DateTimeSheet({
  initial,
  earliest,
  onDone,
}: {
  initial: Date;
  earliest: Date;
  onDone: (value: Date | null) => void;
}) {
  const { bottom } = useSafeAreaInsets();
  const { sw } = useScreenScale();
  const [pick, setPick] = useState(initial);
  const days = useMemo(() => wheelDays(initial, earliest), [initial, earliest]);
  const dayLabels = useMemo(
    () => days.map((d) => `${d.getMonth() + 1}月${d.getDate()}日 ${WEEKDAYS[d.getDay()]}`),
    [days],
  );
  const dayIndex = Math.max(
    0,
    days.findIndex((d) => sameDay(d, pick)),
  );

  const move = (day: Date, hour: number, minute: number) => {
    const next = new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute);
    setPick(next.getTime() < earliest.getTime() ? new Date(earliest.getTime()) : next);
  };

  return (
    <View
      style={[styles.sheet, { minHeight: BAR_HEIGHT + WHEEL_HEIGHT + bottom }]}
      testID="picker.datetime.sheet"
    >
      <View style={[styles.bar, { paddingHorizontal: sw(40) }]} testID="picker.datetime.bar">
        <TouchArea accessibilityRole="button" testID="picker.cancel" onPress={() => onDone(null)}>
          <Text style={styles.button}>取消</Text>
        </TouchArea>
        <TouchArea accessibilityRole="button" testID="picker.confirm" onPress={() => onDone(pick)}>
          <Text style={styles.button}>确定</Text>
        </TouchArea>
      </View>
      <View style={styles.wheels}>
        <WheelColumn
          testID="picker.wheel.day"
          label="日期"
          flex={2}
          height={WHEEL_HEIGHT}
          items={dayLabels}
          selectedIndex={dayIndex}
          onSelect={(i) => move(days[i], pick.getHours(), pick.getMinutes())}
        />
        <WheelColumn
          testID="picker.wheel.hour"
          label="时"
          height={WHEEL_HEIGHT}
          items={HOURS}
          selectedIndex={pick.getHours()}
          onSelect={(h) => move(days[dayIndex], h, pick.getMinutes())}
        />
        <WheelColumn
          testID="picker.wheel.minute"
          label="分"
          height={WHEEL_HEIGHT}
          items={MINUTES}
          selectedIndex={pick.getMinutes()}
          onSelect={(m) => move(days[dayIndex], pick.getHours(), m)}
        />
        <SelectionBand height={WHEEL_HEIGHT} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: '#fff' },
  bar: {
    minHeight: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#fff',
  },
  button: { fontSize: 16, color: BLUE, paddingVertical: 12 },
  wheels: { height: WHEEL_HEIGHT, flexDirection: 'row' },
});
