/*
 * Runs the meeting room grid page with its real view model on top of a fake source. Room replies
 * are held back until a test releases them, which makes the loading state visible and lets a test
 * choose success or failure. `openPage` returns once the first room request is waiting, so tests
 * begin by answering or failing `requests[0]` and then look at the grid or at the next request.
 * The clock is fixed and the logged-in user is the creator of the one booked meeting, and the
 * past, free and own cells follow from that.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { BlocProvider } from '@/core/bloc';
import { announceChange, ChangedData } from '@/core/dataChanges';
import { ApiClient } from '@/core/net/apiClient';
import type { ErrorAction, SuccessAction } from '@/core/net/apiService';
import type { MeetingRoomList, OfficeList } from '@/core/net/records/meetingRecords';
import { resetKeyValueStoreForTests } from '@/core/storage/keyValueStore';
import { currentToastText } from '@/core/ui/toast';
import { userStateModel } from '@/core/userStateModel';

import { currentRouteName, renderWithApp } from '../../test/render';
import { MeetingRoomOverviewPage } from './MeetingRoomOverviewPage';
import { type MeetingRoomsSource, MeetingRoomsViewModel } from './meetingRoomsViewModel';

/**
 * Months count from 0, so this is 5 March 2021, 10:30. The cell for 9 o'clock is past, and the one
 * for 11 is still free.
 */
const NOW = new Date(2021, 2, 5, 10, 30);

/**
 * A function, so each reply gets fresh objects and nothing one test changes can reach another. The
 * second room belongs to office 2 while office 1 is the one loaded, which covers the tap on a room
 * of another office.
 */
const ROOMS = (): MeetingRoomList => ({
  rooms: [
    {
      id: 11,
      officeId: 1,
      name: '长江厅',
      code: 'A301',
      meetings: [
        { id: 501, name: '周例会', creator: '张伟', startTime: '14:00', endTime: '14:59' },
      ],
    },
    { id: 21, officeId: 2, name: '别处厅', code: '', meetings: [] },
  ],
});

/** Room replies the test releases; offices answer at once. */
function heldRooms() {
  // Kept in the order they were made, so `requests[1]` is the first reload and the length tells
  // whether one happened at all.
  const requests: {
    officeId: number;
    date?: string | null;
    answer: () => Promise<void>;
    fail: () => Promise<void>;
  }[] = [];
  const source: MeetingRoomsSource = {
    fetchOffices: async (_e: ErrorAction, ok: SuccessAction<OfficeList>) =>
      ok({ offices: [{ id: 1, name: '岳衡总部大楼' }] }),
    // The returned promise stays pending until the test calls `answer` or `fail`, just as a slow
    // server would keep the page waiting.
    fetchMeetingRooms: (officeId, date, onError, onSuccess) =>
      new Promise<void>((done) => {
        requests.push({
          officeId,
          date,
          answer: () =>
            act(async () => {
              // The callback runs before the promise resolves, so code awaiting the request finds
              // the rooms already delivered.
              onSuccess(ROOMS());
              done();
            }),
          fail: () =>
            act(async () => {
              onError?.({ ret: 0, errCode: '-100', errMsg: 'offline' });
              done();
            }),
        });
      }),
  };
  return { source, requests };
}

async function openPage() {
  const held = heldRooms();
  // Created outside the provider so that `create` hands out this one instance, tied to the held
  // source.
  const vm = new MeetingRoomsViewModel(held.source);
  renderWithApp(
    <BlocProvider type={MeetingRoomsViewModel} create={() => vm}>
      <MeetingRoomOverviewPage />
    </BlocProvider>,
    { window: { width: 750, height: 1334 } },
  );
  // The first room request is not made during the render itself, so a test reading `requests[0]`
  // straight away could find nothing.
  await waitFor(() => expect(held.requests).toHaveLength(1));
  return held;
}

/**
 * `hour` is the hour the cell starts at and `column` counts rooms from 0, so `cell(14, 0)` is
 * 14:00 to 15:00 in the first room.
 */
const cell = (hour: number, column: number) =>
  fireEvent.press(screen.getByTestId(`meeting.cell.${hour}.${column}`));

beforeEach(async () => {
  // Fixes the date that decides which hours are past. `nextTick` and `setImmediate` stay real, so
  // asynchronous work relying on them moves on without the test advancing a clock.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] });
  // Both the storage and the store built on it are reset, so nothing saved by one test is read by
  // the next.
  await AsyncStorage.clear();
  resetKeyValueStoreForTests();
  // The same user as the meeting's creator, which makes the 14 o'clock cell the user's own and
  // offers the cancel button in its dialog.
  userStateModel.setUser({ username: '张伟', nativePlace: '', birthday: '', joinDay: '' });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('MeetingRoomOverviewPage', () => {
  it('shows the loading text until the rooms arrive, then the default office and its grid', async () => {
    const { requests } = await openPage();
    expect(screen.getByText('正在加载...')).toBeTruthy();
    // The first load carries no date. An explicit one appears only after the day has been stepped.
    expect(requests[0]).toMatchObject({ officeId: 1, date: undefined });
    await requests[0].answer();
    expect(screen.getByTestId('meeting.overview.bar.title')).toHaveTextContent('岳衡总部大楼');
    expect(screen.getByTestId('meeting.heading.0')).toHaveTextContent('长江厅A301');
    expect(screen.getByTestId('meeting.heading.1')).toHaveTextContent('别处厅');
    // 750 wide: seven columns, the last five placeholders.
    expect(screen.getByTestId('meeting.cell.9.6')).toBeTruthy();
    // Columns count from 0, so the seven of them end at 6.
    expect(screen.queryByTestId('meeting.cell.9.7')).toBeNull();
    expect(screen.getByText('3月5日')).toBeTruthy();
  });

  it('names each cell by room, hour and state, and leaves the filling columns out', async () => {
    const { requests } = await openPage();
    await requests[0].answer();
    const named = (hour: number, column: number) =>
      screen.getByTestId(`meeting.cell.${hour}.${column}`).props.accessibilityLabel;
    // One cell per state at 10:30: 9 o'clock is over, 11 is free, 14 holds the user's own meeting
    // and its name. The last one is free in the second room, whose empty code adds nothing to the
    // name.
    expect([named(9, 0), named(11, 0), named(14, 0), named(15, 1)]).toEqual([
      '长江厅A301 9点到10点 已过去',
      '长江厅A301 11点到12点 空闲',
      '长江厅A301 14点到15点 我的会议 周例会',
      '别处厅 15点到16点 空闲',
    ]);
    expect(screen.getByRole('button', { name: '长江厅A301 14点到15点 我的会议 周例会' })).toBe(
      screen.getByTestId('meeting.cell.14.0'),
    );
    // Two rooms, fifteen hours; the five placeholder columns are no buttons.
    const cells = screen.getAllByRole('button', { name: /点到/ });
    expect(cells).toHaveLength(30);
    // A filling column still exists as a cell but is hidden from screen readers and skipped by
    // Tab.
    expect(screen.getByTestId('meeting.cell.14.6').props).toMatchObject({
      accessible: false,
      tabIndex: -1,
    });
  });

  // Same data as before with a different user: only the comparison with the creator changes, so
  // the state reads booked instead of mine.
  it('names a meeting another booked as booked', async () => {
    userStateModel.setUser({ username: '李强', nativePlace: '', birthday: '', joinDay: '' });
    const { requests } = await openPage();
    await requests[0].answer();
    expect(screen.getByTestId('meeting.cell.14.0').props.accessibilityLabel).toBe(
      '长江厅A301 14点到15点 已预定 周例会',
    );
  });

  it('a failed load offers the retry, which asks for the same office and day again', async () => {
    const { requests } = await openPage();
    await requests[0].fail();
    expect(screen.queryByText('正在加载...')).toBeNull();
    fireEvent.press(screen.getByText('请求出错，点击重试！'));
    expect(screen.getByText('正在加载...')).toBeTruthy();
    expect(requests[1]).toMatchObject({ officeId: 1, date: undefined });
    await requests[1].answer();
    expect(screen.getByTestId('meeting.heading.0')).toHaveTextContent('长江厅A301');
  });

  // A null toast means the tap is ignored without a message. In all three cases the route must
  // stay at "/", so no booking page opens.
  it.each([
    ['a placeholder', 14, 6, '该会议室不存在'],
    ['an hour before now', 9, 0, '不能选择已过去时间'],
    ['a room of another office', 14, 1, null],
  ])('a tap on %s', async (_, hour, column, toast) => {
    const { requests } = await openPage();
    await requests[0].answer();
    cell(hour, column);
    expect(currentToastText()).toBe(toast);
    expect(currentRouteName()).toBe('/');
  });

  it('a free hour opens the booking page; the arrows step the day and reload', async () => {
    const { requests } = await openPage();
    await requests[0].answer();
    fireEvent.press(screen.getByTestId('meeting.day.next'));
    expect(screen.getByText('3月6日')).toBeTruthy();
    // One step from 5 March gives "2021-03-06", and the reload keeps the office.
    expect(requests[1]).toMatchObject({ officeId: 1, date: '2021-03-06' });
    expect(screen.getByText('正在加载...')).toBeTruthy();
    await requests[1].answer();
    // Tomorrow the early hours are open.
    cell(9, 0);
    // The same 9 o'clock cell is refused on the current day, so reaching the booking page shows
    // that the past check takes the chosen day into account.
    await waitFor(() => expect(currentRouteName()).toBe('/meetting_room_order'));
  });

  // Opens the same meeting twice: closing it must leave the request count at 1, and cancelling it
  // must bring it to 2.
  it('a booked hour opens the meeting; only a cancellation reloads the grid', async () => {
    const get = jest
      .spyOn(ApiClient, 'getOutcome')
      .mockResolvedValue({ reply: { text: '{"ret":1,"data":true}' }, error: null });
    const { requests } = await openPage();
    await requests[0].answer();
    expect(screen.getByTestId('meeting.cell.14.0.taken')).toBeTruthy();

    cell(14, 0);
    expect(screen.getByText('会议名称 : 周例会')).toBeTruthy();
    fireEvent.press(screen.getByTestId('meeting.detail.close'));
    // Lets the dialog's promise reach the page, so a reload wrongly started by closing would
    // already be counted.
    await act(async () => undefined);
    expect(requests).toHaveLength(1);

    cell(14, 0);
    fireEvent.press(screen.getByTestId('meeting.detail.cancel'));
    fireEvent.press(screen.getByTestId('dialog.confirm.ok'));
    await waitFor(() => expect(requests).toHaveLength(2));
    expect(get).toHaveBeenCalledWith('/api/meeting/cancel/501');
    expect(currentToastText()).toBe('取消成功');
    // The reload repeats the office and day on show, still without a date because the day was
    // never stepped.
    expect(requests[1]).toMatchObject({ officeId: 1, date: undefined });
  });

  it('reloads the grid when meetings change elsewhere, as a late booking does', async () => {
    const { requests } = await openPage();
    await requests[0].answer();
    act(() => announceChange(ChangedData.meetings));
    // A change of other data must not reload the grid, which is why two requests are expected and
    // not three.
    act(() => announceChange(ChangedData.meals));
    expect(requests).toHaveLength(2);
    expect(requests[1]).toMatchObject({ officeId: 1, date: undefined });
    await requests[1].answer();
    expect(screen.getByTestId('meeting.cell.14.0.taken')).toBeTruthy();
  });
});
