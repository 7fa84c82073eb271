/*
 * Shows one office's rooms for one day as a grid of hours by rooms, and answers a tap on a cell
 * with a toast, the meeting's details or a new route. The view model holds the office and day its
 * requests are made with, while the page keeps its own office and date for drawing and for judging
 * taps, so a change has to reach both. Restoring or switching the office, stepping or picking a
 * day and a change of meetings each lead to a load, whose result comes back through the `rooms`
 * stream. Headings and cells are separate horizontal lists, kept at one offset by a shared
 * ScrollSync.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Image,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { useBloc, useStream } from '@/core/bloc';
import { appConfig } from '@/core/config';
import { ChangedData, useChangeRefresh } from '@/core/dataChanges';
import { log } from '@/core/log';
import { NETWORK_ERROR_TEXT } from '@/core/net/apiClient';
import type { MeetingRoom, MeetingRoomList } from '@/core/net/records/meetingRecords';
import { RouteNavigator } from '@/core/routeNavigator';
import { useFontScale, useScreenScale, useScreenSize } from '@/core/screenScale';
import { buttonA11y, hiddenTapAreaA11y, repeatedTextA11y } from '@/core/ui/a11y';
import { AppBar } from '@/core/ui/AppBar';
import { LINE_GREY, TEXT_DARK, WHITE } from '@/core/ui/colors';
import { imageFor } from '@/core/ui/images';
import { LoadPending } from '@/core/ui/LoadArea';
import { useAlive } from '@/core/ui/pageHooks';
import { DatePickerSheet, ListPickerSheet } from '@/core/ui/pickers';
import { showToast } from '@/core/ui/toast';
import { shareGap, TouchArea } from '@/core/ui/TouchArea';
import { useUserStateModel } from '@/core/userStateModel';
import { localDayText } from '@/core/utils';

import { showMeetingDetail } from './MeetingDetailDialog';
import { MeetingRoomsViewModel } from './meetingRoomsViewModel';
import { restoreOffice, switchToOffice } from './officeChoice';
import {
  CELL_HEIGHT,
  CELL_WIDTH,
  cellColor,
  cellLabel,
  cellState,
  columnsForWidth,
  dayStripText,
  GRID_AREA_HEIGHT,
  HEADING_HEIGHT,
  HOUR_COLUMN_WIDTH,
  hourLabel,
  HOURS,
  MISSING_ROOM_TEXT,
  padPlaceholderRooms,
  PAST_SLOT_TEXT,
  PLACEHOLDER_ID,
  readPickedDay,
  roomHeading,
  SIDE_PADDING_DESIGN,
  stepDate,
  tapOutcome,
} from './roomGrid';
import { type ScrollList, ScrollSync } from './scrollSync';

/**
 * Added to the day of the month when the picker opens; the Date constructor carries the excess
 * into months and years, so a picker opened on 5 March 2021 ends at 30 November 2023.
 */
const PICKABLE_DAYS = 1000;

/** "/meetting_room_preView": an office's rooms by hour on one day. */
export function MeetingRoomOverviewPage() {
  const viewModel = useBloc(MeetingRoomsViewModel);
  const { width } = useScreenSize();
  const { sw } = useScreenScale();
  const [officeName, setOfficeName] = useState('');
  // Holds -1 until the stored office has been restored. Taps on cells and the office switch pass
  // on whatever is held here, so it has to follow the office the view model loads.
  const [officeId, setOfficeId] = useState(-1);
  // The initialiser runs on the first render only. It sets just the date drawn and judged here;
  // the day sent with a request is the view model's own, which this page sets when a day is
  // stepped to or picked.
  const [shownDate, setShownDate] = useState(() => new Date());
  const roomsLoad = useStream(viewModel.rooms);
  const users = useUserStateModel();
  const alive = useAlive();

  useEffect(() => {
    // Also starts the first room load, and settles without waiting for its reply, so the title can
    // appear while the grid is still loading.
    restoreOffice(viewModel, appConfig.defaultOfficeName).then(
      (shown) => {
        // The stored office is read asynchronously and the user may have left the page by then.
        if (!alive()) return;
        setOfficeId(shown.officeId);
        setOfficeName(shown.officeName);
      },
      (e: unknown) => log('restoreOffice failed', e),
    );
  }, [viewModel, alive]);

  // A booking or a cancellation, also one whose reply lands after its page was left.
  useChangeRefresh(ChangedData.meetings, () => void viewModel.reloadRooms());

  // Placeholder columns go into the held list itself, so a later build sees them too.
  const rooms: MeetingRoomList | undefined =
    roomsLoad.status === 'loaded' ? roomsLoad.value : undefined;
  // Changes the list in place during the render, so it has to come before the JSX below reads
  // `rooms.rooms`. The count depends on the current width less the side padding, which is why it
  // is worked out again on each render.
  if (rooms) padPlaceholderRooms(rooms, columnsForWidth(width, sw(SIDE_PADDING_DESIGN)));

  const stepDay = (days: 1 | -1) => {
    // Kept in a variable because `shownDate` still holds the old day until the next render, and
    // the request must name the same day as the strip.
    const next = stepDate(shownDate, days);
    setShownDate(next);
    // Stores the day and reloads. When several taps overlap, the view model drops all replies but
    // the newest request's, so the grid ends on the last day asked for.
    void viewModel.setDate(localDayText(next));
  };

  // Offers today up to PICKABLE_DAYS ahead and opens on today, whichever day the grid is showing.
  const pickDate = () => {
    const today = new Date();
    DatePickerSheet.show({
      title: '选择日期',
      earliest: today,
      latest: new Date(today.getFullYear(), today.getMonth(), today.getDate() + PICKABLE_DAYS),
      initial: today,
      onResult: (text) => {
        const picked = readPickedDay(text);
        // A text that gives no day leaves both the strip and the view model as they were.
        if (!picked) return;
        setShownDate(picked);
        // Must be set before the reload, which asks for the day held at that moment.
        viewModel.date = localDayText(picked);
        void viewModel.reloadRooms();
      },
    });
  };

  // Loads the offices if none are held, lets the user choose a name, then has switchToOffice store
  // the choice and reload the rooms for the day already held.
  const switchOffice = async () => {
    // Offices that could not be loaded are asked for again: the tap must not do nothing.
    if (!viewModel.offices) await viewModel.loadOffices();
    // The wait above may outlast the page; without this check a toast or a picker would open over
    // whatever page came next.
    if (!alive()) return;
    // A failed load does not reject but leaves `offices` undefined, so this second look is how the
    // failure is noticed.
    if (!viewModel.offices) {
      showToast(NETWORK_ERROR_TEXT);
      return;
    }
    const offices = viewModel.offices.offices;
    if (offices.length === 0) return;
    ListPickerSheet.show(
      offices.map((o) => o.name ?? ''),
      (name) => {
        // The picker hands back only a name. The id is looked up from it: with two offices of the
        // same name, ids 2 and 7, the last one, 7, is chosen. `officeId` is what remains when no
        // office has the name.
        switchToOffice(viewModel, name, officeId).then(
          (shown) => {
            if (!alive()) return;
            setOfficeId(shown.officeId);
            setOfficeName(shown.officeName);
          },
          (e: unknown) => log('switchOffice failed', e),
        );
      },
      { label: '切换' },
    );
  };

  const selectCell = (room: MeetingRoom, hour: number) => {
    // Takes the time of the tap, not that of the last render, so a slot that has gone by since the
    // grid was drawn is judged by the clock as it is now.
    const outcome = tapOutcome(room, hour, shownDate, new Date(), officeId);
    switch (outcome.kind) {
      case 'missing':
        return showToast(MISSING_ROOM_TEXT);
      case 'ignored':
        return;
      case 'past':
        return showToast(PAST_SLOT_TEXT);
      case 'taken':
        // A cell can count as taken without a meeting to show; the tap then ends here.
        if (!outcome.meeting) return;
        // A cancellation reloads the grid as a change of meetings does.
        void showMeetingDetail(outcome.meeting, { currentUser: users.user?.username });
        return;
      case 'free':
        return RouteNavigator.open(outcome.routeText);
    }
  };

  return (
    <View style={styles.page} testID="meeting.overview">
      <AppBar
        title={officeName}
        action={{ text: '切换', onPress: () => void switchOffice() }}
        testID="meeting.overview.bar"
      />
      <View style={styles.dayStrip}>
        {/* Each spans the strip's height and grows up from it (the grid lies over what is
            below); the three share the gaps between them. */}
        <TouchArea
          accessibilityRole="button"
          accessibilityLabel="前一天"
          room={{ right: shareGap(DAY_GAP), bottom: 0 }}
          style={styles.dayButton}
          onPress={() => stepDay(-1)}
          testID="meeting.day.previous"
        >
          <Image source={imageFor('images/icons/right_black.png')} style={styles.arrow} />
        </TouchArea>
        <TouchArea
          {...buttonA11y()}
          room={{ left: shareGap(DAY_GAP), right: shareGap(DAY_GAP), bottom: 0 }}
          onPress={pickDate}
          testID="meeting.day.text"
          style={[styles.dayButton, styles.dayTextBox]}
        >
          <Text style={styles.dayText}>{dayStripText(shownDate)}</Text>
        </TouchArea>
        <TouchArea
          accessibilityRole="button"
          accessibilityLabel="后一天"
          room={{ left: shareGap(DAY_GAP), bottom: 0 }}
          style={styles.dayButton}
          onPress={() => stepDay(1)}
          testID="meeting.day.next"
        >
          <Image source={imageFor('images/icons/left_black.png')} style={styles.arrow} />
        </TouchArea>
      </View>
      <View style={[styles.roomArea, { paddingHorizontal: sw(SIDE_PADDING_DESIGN) }]}>
        {rooms === undefined ? (
          <LoadPending
            state={roomsLoad}
            onRetry={() => void viewModel.reloadRooms()}
            backgroundColor={WHITE}
          />
        ) : rooms.rooms.length === 0 ? (
          <View testID="meeting.rooms.empty" />
        ) : (
          <RoomGrid
            rooms={rooms.rooms}
            shownDate={shownDate}
            currentUser={users.user?.username}
            onCell={selectCell}
          />
        )}
      </View>
    </View>
  );
}

/**
 * Headings stand outside the vertical list and so stay in view while the hours scroll. The hour
 * column is inside the vertical list but outside the horizontal one, so it moves up and down with
 * the cells and never sideways. Headings and cells map the same `rooms` in the same order, which
 * makes column i the same room in both.
 */
function RoomGrid({
  rooms,
  shownDate,
  currentUser,
  onCell,
}: {
  /**
   * Includes the placeholder columns, which are drawn like rooms but hidden from screen readers.
   */
  rooms: MeetingRoom[];
  shownDate: Date;
  /**
   * Used for the spoken names of the cells only; their state and colour do not depend on it.
   */
  currentUser: string | null | undefined;
  /**
   * Called for placeholder cells too, so the receiver has to tell them from real rooms.
   */
  onCell: (room: MeetingRoom, hour: number) => void;
}) {
  const { sw } = useScreenScale();
  // The hour labels and the headings grow with the phone's text size, and with them the rows
  // of cells, which stand beside the labels in another list.
  const grow = Math.max(1, useFontScale());
  // Laid over the fixed heights in `styles`, for hour labels and cells alike; if only one of them
  // grew, the hours would drift away from their rows. A font scale of 1.3 makes rows 1.3 times as
  // high, one of 0.85 leaves them at CELL_HEIGHT.
  const rowHeight = { height: CELL_HEIGHT * grow };
  const headingHeight = { height: HEADING_HEIGHT * grow };
  const header = useRef<ScrollView>(null);
  const grid = useRef<ScrollView>(null);
  // Held in state so that one instance serves both lists across renders; a new one per render
  // would forget which list is being held.
  const [sync] = useState(() => new ScrollSync());

  // Gives one list its touch and scroll props. Both lists report to the same `sync`, which decides
  // whether a movement is passed on to the other.
  const handlers = useCallback(
    (list: ScrollList) => {
      // Touches for the web, drags for the phones; either tells which list the finger holds.
      const hold = () => sync.hold(list);
      const release = () => sync.release(list);
      return {
        onTouchStart: hold,
        onTouchEnd: release,
        onTouchCancel: release,
        onScrollBeginDrag: hold,
        onScrollEndDrag: release,
        onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
          // Null means this event moves nothing; otherwise the answer names the list to move and
          // the offset to give it.
          const move = sync.scrolled(list, e.nativeEvent.contentOffset.x);
          if (move === null) return;
          const view = move.list === 'header' ? header : grid;
          // Moving a list by code makes it fire onScroll as well, and that event goes through
          // `sync` again. Without animation the other list jumps straight to the offset instead of
          // trailing behind the finger.
          view.current?.scrollTo({ x: move.x, animated: false });
        },
        scrollEventThrottle: 16,
      };
    },
    [sync],
  );

  // Read once per render so that every cell is measured against the same moment.
  const now = new Date();
  return (
    <View testID="meeting.grid" style={styles.grid}>
      <View style={styles.row}>
        <View style={[styles.corner, headingHeight]} />
        <ScrollView
          ref={header}
          horizontal
          bounces={false}
          showsHorizontalScrollIndicator={false}
          // Each cell's name holds its room.
          {...repeatedTextA11y}
          testID="meeting.grid.headings"
          {...handlers('header')}
        >
          {rooms.map((room, i) => (
            <View key={i} style={[styles.heading, headingHeight, { paddingHorizontal: sw(10) }]}>
              <Text
                style={styles.headingText}
                numberOfLines={2}
                ellipsizeMode="tail"
                testID={'meeting.heading.' + i}
              >
                {roomHeading(room)}
              </Text>
            </View>
          ))}
        </ScrollView>
      </View>
      <ScrollView style={styles.vertical} bounces={false} testID="meeting.grid.vertical">
        <View style={styles.row}>
          <View style={styles.hourColumn}>
            {HOURS.map((h) => (
              <View key={h} style={[styles.hourCell, rowHeight]}>
                <Text style={styles.hourText}>{hourLabel(h)}</Text>
              </View>
            ))}
          </View>
          <ScrollView
            ref={grid}
            horizontal
            bounces={false}
            testID="meeting.grid.cells"
            {...handlers('grid')}
          >
            <View>
              {HOURS.map((h) => (
                <View key={h} style={styles.row}>
                  {rooms.map((room, i) => {
                    // One state feeds the spoken name, the colour and the icon, so the three
                    // cannot disagree.
                    const cell = cellState(room, h, shownDate, now);
                    // Hour first, then column: an `h` of 9 in the first column gives
                    // "meeting.cell.9.0".
                    const id = 'meeting.cell.' + h + '.' + i;
                    return (
                      <Pressable
                        key={i}
                        // The columns that only fill the screen are no rooms to tell of.
                        {...(room.officeId === PLACEHOLDER_ID
                          ? hiddenTapAreaA11y
                          : buttonA11y(cellLabel(room, h, cell, currentUser)))}
                        style={[styles.cell, rowHeight, { backgroundColor: cellColor(room, cell) }]}
                        onPress={() => onCell(room, h)}
                        testID={id}
                      >
                        {cell.taken ? (
                          <Image
                            source={imageFor('images/icons/meetting.png')}
                            style={styles.takenIcon}
                            testID={id + '.taken'}
                          />
                        ) : null}
                      </Pressable>
                    );
                  })}
                </View>
              ))}
            </View>
          </ScrollView>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Both the margin beside the date and the gap the touch areas divide, so the two uses must stay
 * one value. It has to be declared above `styles`, which reads it as the module loads; the
 * components read it later, when they render.
 */
const DAY_GAP = 15;

/**
 * Headings and cells must both keep CELL_WIDTH, since the two lists are aligned by scroll offset
 * alone. The heights given here are the least ones, and larger text overrides them inline.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  dayStrip: {
    minHeight: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // As tall as the strip, what they draw centred in it.
  dayButton: { alignSelf: 'stretch', justifyContent: 'center' },
  arrow: { width: 20, height: 20 },
  dayTextBox: { marginHorizontal: DAY_GAP },
  dayText: { fontSize: 18, color: TEXT_DARK },
  roomArea: { flex: 1 },
  row: { flexDirection: 'row' },
  corner: { width: HOUR_COLUMN_WIDTH, height: HEADING_HEIGHT },
  heading: {
    width: CELL_WIDTH,
    height: HEADING_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headingText: { fontSize: 14, color: TEXT_DARK, textAlign: 'center' },
  // Where the screen below the headings is shorter than the hour area (large text, a short
  // window), the area ends at the screen's bottom, so that its last hours can be scrolled to.
  grid: { flexShrink: 1 },
  vertical: { height: GRID_AREA_HEIGHT, flexGrow: 0, flexShrink: 1 },
  hourColumn: { width: HOUR_COLUMN_WIDTH },
  hourCell: {
    width: HOUR_COLUMN_WIDTH,
    height: CELL_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hourText: { fontSize: 14, color: TEXT_DARK },
  cell: {
    width: CELL_WIDTH,
    height: CELL_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    borderRightWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: LINE_GREY,
  },
  takenIcon: { width: 20, height: 20 },
});
