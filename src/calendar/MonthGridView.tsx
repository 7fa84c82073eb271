import { memo, useCallback, useEffect, useReducer } from 'react';
import { View } from 'react-native';

import type { Meeting } from '@/core/net/records/meetingRecords';

import type { CalendarController } from './calendarController';
import { addMonths, type CalendarDate, compareMonths, sameYmd } from './calendarDate';
import { CalendarDayCell, WorkCalendarWeekHeader } from './CalendarDayCell';
import { monthRows, whenIdle } from './monthGrid';

type Ymd = { year: number; month: number; day: number };

export const ROW_GAP = 10;

export interface MonthGridViewProps {
  controller: CalendarController;
  holidays: readonly Ymd[];
  meetings: readonly Meeting[] | null;
  today: Ymd;
  width: number;
}

/** The month on show as rows of seven square cells, following the controller. */
export const MonthGridView = memo(function MonthGridView({
  controller,
  holidays,
  meetings,
  today,
  width,
}: MonthGridViewProps) {
  const [, repaint] = useReducer((n: number) => n + 1, 0);
  useEffect(() => controller.subscribe(repaint), [controller]);

  const shown = controller.shownMonth;
  const selected = controller.selectedDate;
  const rows = monthRows(shown);

  // Once this month is painted, its neighbours are worked out while the app is idle, so an
  // arrow tap paints from what is kept.
  useEffect(() => {
    const neighbours = [addMonths(shown, -1), addMonths(shown, 1)].filter(
      (ym) =>
        compareMonths(ym, controller.earliest) >= 0 && compareMonths(ym, controller.latest) <= 0,
    );
    const idle = whenIdle(() => neighbours.forEach(monthRows));
    return () => idle.cancel();
  }, [controller, shown]);

  const size = Math.floor(width / 7);
  const onPress = useCallback(
    (date: CalendarDate) => controller.selectDay(date),
    [controller],
  );
  return (
    <View testID="calendar.grid">
      <WorkCalendarWeekHeader cellSize={size} />
      {rows.map((row, r) => (
        <View
          key={r}
          testID="calendar.row"
          style={{ flexDirection: 'row', marginTop: r === 0 ? 0 : ROW_GAP }}
        >
          {row.map((date, c) => (
            // Keyed by place, so a month switch updates the cells rather than remounting them.
            <CalendarDayCell
              key={c}
              date={date}
              holidays={holidays}
              meetings={meetings}
              selectedDay={sameYmd(date, selected) ? selected : null}
              today={today}
              size={size}
              onPress={onPress}
            />
          ))}
        </View>
      ))}
    </View>
  );
});
