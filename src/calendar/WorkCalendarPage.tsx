/*
 * Shows the work calendar: a month header, the month grid and the meetings of the chosen day. One
 * CalendarController per mounted page holds the month on show, the selected day and today; the
 * header, grid and day list each follow it on their own, so paging does not pass through the
 * page's state. Holidays and meetings load side by side. The calendar waits for the holidays
 * alone, while meetings fill in the marks and the list when they arrive, or leave a retry under
 * the grid.
 */
import { memo, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppState } from '@/core/appStateModel';
import { settled } from '@/core/load';
import { ApiService } from '@/core/net/apiService';
import type { Meeting } from '@/core/net/records/meetingRecords';
import { useScreenScale, useScreenSize } from '@/core/screenScale';
import { buttonA11y } from '@/core/ui/a11y';
import { PAGE_GREY, TEXT_DARK, TEXT_MID, WHITE } from '@/core/ui/colors';
import { imageFor } from '@/core/ui/images';
import { LoadPending, LoadRetry, useLoad } from '@/core/ui/LoadArea';
import { PageHeader } from '@/core/ui/PageHeader';
import { TouchArea } from '@/core/ui/TouchArea';
import { useUserStateModel } from '@/core/userStateModel';
import { showMeetingDetail } from '@/meeting/MeetingDetailDialog';

import { CalendarController } from './calendarController';
import {
  addMonths,
  type CalendarDate,
  dayKey,
  daysInMonth,
  meetingsByDay,
  type YearMonth,
} from './calendarDate';
import { watchDayChanges } from './dayWatch';
import { loadHolidays } from './holidays';
import { lunarText } from './lunarText';
import { MonthGridView } from './MonthGridView';

/**
 * Turns a field of a reply into text: null and undefined become an empty string and a number
 * becomes its digits, so a row never shows "null" or "undefined".
 */
function asText(value: unknown): string {
  return typeof value === 'string' ? value : value == null ? '' : String(value);
}

/**
 * Takes the day in the device's local time. getMonth counts from 0 while calendar dates count from
 * 1, so October's 9 becomes 10.
 */
function todayDate(now: Date): CalendarDate {
  const year = now.getFullYear();
  const month = now.getMonth() + 1;
  const day = now.getDate();
  return { year, month, day, inMonth: true, lunar: lunarText(year, month, day) };
}

/** The user's meetings; a refusal or a reply that does not read fails the load. */
function loadMyMeetings(): Promise<Meeting[]> {
  // settled supplies the two callbacks and gives back a promise, the form useLoad is handed here.
  return settled((onError, onSuccess: (list: Meeting[]) => void) =>
    ApiService.fetchMyMeetings(onError, onSuccess),
  );
}

export function WorkCalendarPage() {
  const appState = useAppState();
  const users = useUserStateModel();
  const { width } = useScreenSize();
  const { sw } = useScreenScale();

  // The initial function runs once per mount, so the controller stays the same object over all
  // renders, as the children's subscriptions need. Its first argument is the latest month that can
  // be shown: opened in December 2026, that is January 2027.
  const [controller] = useState(() => {
    const today = todayDate(new Date());
    return new CalendarController(addMonths(today, 1), today);
  });
  const holidayLoad = useLoad('节假日加载', loadHolidays, []);
  const meetingLoad = useLoad('我的会议加载', loadMyMeetings, []);
  // Null means the holidays are not there yet and keeps the calendar back; an empty list is a
  // loaded answer without rest days and shows it.
  const holidays = holidayLoad.value ?? null;
  const myMeetings = meetingLoad.value ?? null;

  // Once released on unmount, the controller reports nothing more to its listeners.
  useEffect(() => () => controller.release(), [controller]);

  // A page left open overnight, or brought back the next day, marks the new today.
  useEffect(
    () =>
      watchDayChanges((now) => {
        const today = todayDate(now);
        // Today and the latest month move together: when 31 October turns into 1 November, the
        // limit goes from November to December. The month on show and the selection stay as they
        // are.
        controller.setToday(today, addMonths(today, 1));
      }),
    [controller],
  );

  const openMeetingDetail = async (meeting: Meeting) => {
    const cancelled = await showMeetingDetail(meeting, { currentUser: users.user?.username });
    // Closing the dialog may give no result at all, so only a plain true counts as cancelled.
    if (cancelled !== true) return;
    // Drops the very object that was pressed, compared by identity. The new array makes
    // meetingIndex rebuild, which clears the grid's mark and the list's row together without
    // another request.
    if (myMeetings) meetingLoad.set(myMeetings.filter((m) => m !== meeting));
  };

  // The month header, the grid's cells and the day list follow the controller themselves,
  // so a tap or an arrow re-renders none of the page's other parts.
  const header = useMemo(
    () => (
      <PageHeader
        title="工作日历"
        backIcon="images/icons/right_black.png"
        notice={appState.calendarNotice}
      />
    ),
    [appState.calendarNotice],
  );
  // Read once per list, for the grid's marks and the day list alike.
  const meetingIndex = useMemo(() => meetingsByDay(myMeetings), [myMeetings]);
  // Holds on to the same element while its inputs are unchanged, so a new notice or load state
  // does not reach the grid. The null case sits inside the memo because hooks must run in the same
  // order on every render.
  const grid = useMemo(
    () =>
      holidays === null ? null : (
        <MonthGridView
          controller={controller}
          holidays={holidays}
          meetingIndex={meetingIndex}
          width={width}
        />
      ),
    [controller, holidays, meetingIndex, width],
  );

  // Until the meetings arrive the index is built from null, so the grid stands without marks above
  // an empty list. A failed meeting load replaces the list alone.
  return (
    <View style={styles.page}>
      {header}
      {holidays === null ? (
        <LoadPending
          state={holidayLoad.state}
          onRetry={() => void holidayLoad.reload()}
          backgroundColor={WHITE}
        />
      ) : (
        <ScrollView testID="calendar.body" style={styles.page}>
          <MonthHeader controller={controller} />
          <View style={styles.gridBox}>{grid}</View>
          {meetingLoad.state.status === 'failed' ? (
            <LoadRetry onRetry={() => void meetingLoad.reload()} testID="calendar.meetings.retry" />
          ) : (
            <DayMeetings
              controller={controller}
              meetingIndex={meetingIndex}
              gap={sw(50)}
              onOpen={openMeetingDetail}
            />
          )}
        </ScrollView>
      )}
    </View>
  );
}

const MonthHeader = memo(function MonthHeader({ controller }: { controller: CalendarController }) {
  // The snapshot is a plain number, so React re-renders this header only when the month number
  // differs. subscribe is passed on its own, so it has to work without being called on the
  // controller.
  const month = useSyncExternalStore(controller.subscribe, () => controller.shownMonth.month);
  return (
    <View style={styles.monthHeader}>
      {/* Each spans the header's height and grows down from it: the page scrolls from its top. */}
      <TouchArea
        accessibilityRole="button"
        accessibilityLabel="上个月"
        room={{ top: 0 }}
        style={styles.monthButton}
        onPress={() => controller.previousMonth()}
        testID="calendar.previous"
      >
        <Image source={imageFor('images/icons/right_black.png')} style={styles.arrow} />
      </TouchArea>
      <Text testID="calendar.month" style={styles.monthText}>
        {month + '月'}
      </Text>
      <TouchArea
        accessibilityRole="button"
        accessibilityLabel="下个月"
        room={{ top: 0 }}
        style={styles.monthButton}
        onPress={() => controller.nextMonth()}
        testID="calendar.next"
      >
        <Image source={imageFor('images/icons/left_black.png')} style={styles.arrow} />
      </TouchArea>
    </View>
  );
});

/**
 * The meetings of the selected day number in the month on show. That number is kept within
 * the month, so the 31st shown in February lists the 28th (or 29th), not a day in March.
 */
const DayMeetings = memo(function DayMeetings({
  controller,
  meetingIndex,
  gap,
  onOpen,
}: {
  controller: CalendarController;
  /**
   * Keyed by dayKey, the same form the grid's cells look up, so marks and list agree.
   */
  meetingIndex: ReadonlyMap<string, Meeting[]>;
  gap: number;
  /**
   * The row does not wait for the returned promise.
   */
  onOpen: (meeting: Meeting) => Promise<void>;
}) {
  const [shown, setShown] = useState<YearMonth>(() => controller.shownMonth);
  // Keeps the number as chosen, not limited to the month: after 31 January, February lists the
  // 28th, and going back lists the 31st again.
  const [selectedDay, setSelectedDay] = useState(() => controller.selectedDate.day);
  // Month and day are reported separately, so there are two listeners, and both are removed when
  // the list unmounts or gets another controller.
  useEffect(() => {
    const offMonth = controller.onMonthChanged((year, month) => setShown({ year, month }));
    const offDay = controller.onDaySelected((date) => setSelectedDay(date.day));
    return () => {
      offMonth();
      offDay();
    };
  }, [controller]);

  // For 31 chosen and February 2025 on show this is min(31, 28) = 28; a chosen 12 stays 12 in
  // every month.
  const day = Math.min(selectedDay, daysInMonth(shown.year, shown.month));
  const list = meetingIndex.get(dayKey({ ...shown, day })) ?? NO_MEETINGS;
  return <DayMeetingList meetings={list} gap={gap} onOpen={onOpen} />;
});

/**
 * One shared array, so moving between two days without meetings passes the same value and the
 * memoised list need not render again. A fresh [] each time would defeat that.
 */
const NO_MEETINGS: Meeting[] = [];

/**
 * Draws the rows of one day in the order of the array it gets. It knows nothing of the controller,
 * so a change of month or day reaches it only as another array.
 */
const DayMeetingList = memo(function DayMeetingList({
  meetings,
  gap,
  onOpen,
}: {
  meetings: Meeting[];
  gap: number;
  onOpen: (meeting: Meeting) => Promise<void>;
}) {
  return (
    <View testID="calendar.dayMeetings">
      {meetings.map((meeting, i) => (
        // Keyed by place: another day's rows update these rather than remounting them.
        <View key={i} style={styles.rowDivider}>
          <Pressable
            {...buttonA11y()}
            testID={'calendar.meeting.' + i}
            onPress={() => void onOpen(meeting)}
            style={styles.meetingRow}
          >
            <Text style={styles.meetingTime}>
              {'[' + asText(meeting.startTime) + ' - ' + asText(meeting.endTime) + ']'}
            </Text>
            <View style={[styles.meetingText, { marginLeft: gap }]}>
              <Text testID="calendar.meetingName" style={styles.meetingName}>
                {asText(meeting.name)}
              </Text>
              <Text style={styles.meetingPlace}>
                {asText(meeting.meetingRoom) + '(' + asText(meeting.owner) + ')'}
              </Text>
            </View>
            <Image source={imageFor('images/icons/left_black.png')} style={styles.arrow} />
          </Pressable>
        </View>
      ))}
    </View>
  );
});

/**
 * In a meeting row the text block takes the width left over, which keeps the arrow at the right
 * edge however short the name is. The arrow style serves both the header buttons and the rows.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  monthHeader: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  monthText: { fontSize: 22, color: TEXT_DARK, marginHorizontal: 20 },
  // As tall as the header, the arrow centred in it.
  monthButton: { alignSelf: 'stretch', justifyContent: 'center' },
  arrow: { width: 20, height: 20, resizeMode: 'contain' },
  gridBox: { marginTop: 20 },
  rowDivider: { borderTopWidth: 1, borderTopColor: PAGE_GREY },
  meetingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: WHITE,
    padding: 10,
  },
  meetingTime: { fontSize: 15, color: '#3399ff' },
  meetingText: { flex: 1 },
  meetingName: { fontSize: 18, color: TEXT_DARK },
  meetingPlace: { fontSize: 15, color: TEXT_MID },
});
