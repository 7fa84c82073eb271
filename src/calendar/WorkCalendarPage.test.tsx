/*
 * Runs the whole calendar page against stubbed holiday and meeting replies and a fixed clock. Each
 * test sets the clock first, then the stubs, then opens the page, because the page reads today and
 * starts both loads as it mounts. Replies are either ready at once or held back, which lets a test
 * choose the order in which they arrive. The last group also replaces the app state listener, so
 * it can move the page over midnight or bring it back to the foreground.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus, StyleSheet } from 'react-native';

import { appStateModel } from '@/core/appStateModel';
import { ApiClient, type ApiReply } from '@/core/net/apiClient';
import { ApiService } from '@/core/net/apiService';
import type { Meeting } from '@/core/net/records/meetingRecords';
import { LOADING_PLACEHOLDER_TEXT } from '@/core/ui/LoadingPlaceholder';
import { userStateModel } from '@/core/userStateModel';
import { showMeetingDetail } from '@/meeting/MeetingDetailDialog';

import { renderWithApp } from '../../test/render';
import { SELECTED_CIRCLE, TODAY_CIRCLE } from './dayLook';
import { forgetMonths } from './monthGrid';
import { WorkCalendarPage } from './WorkCalendarPage';

jest.mock('@/meeting/MeetingDetailDialog', () => ({ showMeetingDetail: jest.fn() }));
const detail = jest.mocked(showMeetingDetail);

/**
 * Fills in the fields a row shows, so that a test names only what it checks: the id, the day and
 * perhaps the name.
 */
function meeting(id: number, startDay: string, name = '会议' + id): Meeting {
  return {
    id,
    name,
    startDay,
    startTime: '09:00',
    endTime: '10:00',
    meetingRoom: '长江厅',
    owner: '张伟',
    creator: '张伟',
  };
}

/** A reply the test hands out when it likes. */
function held<T>() {
  // The promise runs its callback at once, so release is already set when held returns; the "!"
  // tells the compiler so.
  let release!: (value: T) => void;
  const promise = new Promise<T>((done) => (release = done));
  return { promise, release };
}

/**
 * Promise.resolve takes a plain reply and a held promise alike, so one stub serves both. Later
 * calls get the same reply until the test changes the mock.
 */
function stubHolidays(reply: ApiReply | Promise<ApiReply>) {
  return jest.spyOn(ApiClient, 'get').mockImplementation(() => Promise.resolve(reply));
}

/**
 * Succeeds through the callback the service is given, once the list is there. With a held list the
 * load stays pending until the test releases it.
 */
function stubMeetings(list: Meeting[] | Promise<Meeting[]>) {
  return jest
    .spyOn(ApiService, 'fetchMyMeetings')
    .mockImplementation(async (_onError, onSuccess) => onSuccess(await list));
}

/**
 * Uses the "queryAll" form, which gives an empty list where "getAll" would throw, since a day
 * without meetings is a valid result.
 */
const listed = () =>
  screen.queryAllByTestId('calendar.meetingName').map((t) => t.props.children as string);

/**
 * Renders the page and lets ten rounds of promise callbacks run inside act, enough for stubbed
 * replies to pass through the load chain and reach the state. No timer is advanced, so idle and
 * midnight work stays pending, and held replies stay unanswered.
 */
async function openPage() {
  const page = renderWithApp(<WorkCalendarPage />);
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
  return page;
}

/**
 * Freezes the clock at the given local time. nextTick and setImmediate stay real, so asynchronous
 * work that relies on them can still finish. The callers' month counts from 0: new Date(2024, 9,
 * 15, 10) is 15 October at ten.
 */
function setClock(now: Date) {
  jest.useFakeTimers({ now, doNotFake: ['nextTick', 'setImmediate'] });
}

beforeEach(() => {
  forgetMonths();
  // The dialog mock is created once for the whole file, so its calls and its result would
  // otherwise carry over to the next test.
  detail.mockReset();
  userStateModel.setUser({ username: '张伟', nativePlace: '', birthday: '', joinDay: '' });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('holiday replies', () => {
  // Pads with a single zero, so it suits days 1 to 9 only.
  const OCT = (d: number) => `2024-10-0${d}`;
  // Each row gives the reply's text and the days that must end up marked as rest. Reading stops at
  // the first entry that is not a date, keeping those before it: with a bad third entry, 1 and 2
  // count and the good 4th does not. A ret other than 1, or data that is no list, gives no rest
  // days, yet the calendar still appears.
  it.each([
    ['a list', `{"ret":1,"data":["${OCT(1)}","${OCT(2)}","${OCT(3)}"]}`, [1, 2, 3]],
    ['ret 1 without data', '{"ret":1}', []],
    ['ret 0', `{"ret":0,"data":["${OCT(1)}"]}`, []],
    [
      'a bad entry after two good ones',
      `{"ret":1,"data":["${OCT(1)}","${OCT(2)}","2024-10-x","${OCT(4)}"]}`,
      [1, 2],
    ],
    ['a four-part entry', `{"ret":1,"data":["${OCT(1)}","${OCT(2)}-1","${OCT(3)}"]}`, [1]],
    ['a number among the entries', `{"ret":1,"data":["${OCT(1)}",20241002,"${OCT(3)}"]}`, [1]],
    ['data that is not a list', `{"ret":1,"data":"${OCT(1)}"}`, []],
  ])('%s', async (_case, text, restDays) => {
    setClock(new Date(2024, 9, 15, 10));
    stubHolidays(text == null ? ApiClient.networkErrorReply() : { text });
    stubMeetings([]);
    await openPage();
    expect(screen.getByTestId('calendar.grid')).toBeTruthy();
    // Looks at 1 to 5 October, one day beyond the entries used, and picks those whose text ends in
    // the rest mark.
    const rest = [1, 2, 3, 4, 5].filter((d) =>
      String(screen.getByTestId(`calendar.text.2024-10-0${d}`).props.children).endsWith(' 休'),
    );
    expect(rest).toEqual(restDays);
  });

  // Unlike a readable reply without rest days, these fail the load, so the grid is held back and
  // the retry takes its place.
  it.each([
    ['not JSON', { text: '<html>' }],
    ['a transport failure', ApiClient.networkErrorReply()],
  ])(
    'holidays answered with %s offer the retry, which shows the calendar',
    async (_case, reply) => {
      setClock(new Date(2024, 9, 15, 10));
      const get = stubHolidays(reply);
      stubMeetings([]);
      await openPage();
      expect(screen.queryByTestId('calendar.grid')).toBeNull();
      // The answer must change before the press, because the retry asks through the same mock
      // again.
      get.mockImplementation(() => Promise.resolve({ text: `{"ret":1,"data":["2024-10-01"]}` }));
      fireEvent.press(screen.getByText('请求出错，点击重试！'));
      await act(async () => {
        for (let i = 0; i < 10; i++) await Promise.resolve();
      });
      expect(screen.getByTestId('calendar.grid')).toBeTruthy();
      expect(String(screen.getByTestId('calendar.text.2024-10-01').props.children)).toMatch(/ 休$/);
    },
  );

  it('meetings that could not be loaded offer their retry under the grid; the retry lists them', async () => {
    setClock(new Date(2024, 9, 15, 10));
    stubHolidays({ text: '{"ret":1,"data":[]}' });
    // The first call fails and every later one succeeds, so the retry alone makes the difference.
    const fetch = jest
      .spyOn(ApiService, 'fetchMyMeetings')
      .mockImplementationOnce(async (onError) => onError?.({ ret: 0, errCode: '-100', errMsg: '' }))
      .mockImplementation(async (_onError, onSuccess) =>
        onSuccess([
          { id: 1, name: '周会', startDay: '2024-10-15', startTime: '10:00', endTime: '11:00' },
        ]),
      );
    await openPage();
    // The holidays did load, so the failed meetings must not take the grid away, and the only
    // retry on the page is theirs.
    expect(screen.getByTestId('calendar.grid')).toBeTruthy();
    fireEvent.press(screen.getByText('请求出错，点击重试！'));
    await act(async () => {
      for (let i = 0; i < 10; i++) await Promise.resolve();
    });
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('请求出错，点击重试！')).toBeNull();
    expect(listed()).toEqual(['周会']);
  });

  it('asks "/base/holiday" and waits for it before showing the calendar', async () => {
    setClock(new Date(2024, 9, 15, 10));
    const reply = held<ApiReply>();
    const get = stubHolidays(reply.promise);
    stubMeetings([]);
    await openPage();
    // Compares the full call list, so a second request or an extra argument would fail too.
    expect(get.mock.calls).toEqual([['/base/holiday']]);
    expect(screen.getByText(LOADING_PLACEHOLDER_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('calendar.grid')).toBeNull();
    // Until this release the holiday reply is pending, although the meetings have already been
    // answered.
    await act(async () => reply.release({ text: '{"ret":1,"data":[]}' }));
    expect(screen.getByTestId('calendar.grid')).toBeTruthy();
  });
});

describe('the page', () => {
  it('shows the title, the month and the notice', async () => {
    setClock(new Date(2024, 2, 5, 10));
    appStateModel.calendarNotice = '节假日安排以人事通知为准。';
    stubHolidays({ text: '{"ret":1,"data":[]}' });
    stubMeetings([]);
    await openPage();
    expect(screen.getByText('工作日历')).toBeTruthy();
    expect(screen.getByText('节假日安排以人事通知为准。')).toBeTruthy();
    expect(screen.getByTestId('calendar.month').props.children).toBe('3月');
  });

  // The page starts both loads on its own, so either may end first. The result must be the same:
  // today's meeting listed, tomorrow's only marked in the grid.
  it.each([
    ['the holidays arrive first', 'holidays'],
    ['the meetings arrive first', 'meetings'],
  ])("lists today's meetings once both loads have ended: %s", async (_case, first) => {
    setClock(new Date(2024, 9, 15, 10));
    const holidays = held<ApiReply>();
    const meetings = held<Meeting[]>();
    stubHolidays(holidays.promise);
    stubMeetings(meetings.promise);
    await openPage();
    const answers = {
      holidays: () => holidays.release({ text: '{"ret":1,"data":[]}' }),
      meetings: () =>
        meetings.release([meeting(1, '2024-10-15', '周会'), meeting(2, '2024-10-16', '明天')]),
    };
    // Releases the named reply first and the other in a separate act, so the page renders the
    // state between them.
    await act(async () => answers[first as 'holidays' | 'meetings']());
    await act(async () => answers[first === 'holidays' ? 'meetings' : 'holidays']());
    expect(listed()).toEqual(['周会']);
    expect(screen.getByTestId('calendar.mark.2024-10-16')).toBeTruthy();
  });

  it('keeps the day number within a shorter month, and the selected day itself', async () => {
    setClock(new Date(2025, 0, 31, 10));
    stubHolidays({ text: '{"ret":1,"data":[]}' });
    // The March meetings catch a day that rolls over instead of being limited. In a date
    // calculation, 31 February 2025 becomes 3 March, as 31 - 28 = 3; neither March meeting may be
    // listed under February.
    stubMeetings([
      meeting(1, '2025-01-31', '一月底'),
      meeting(2, '2025-02-28', '二月底'),
      meeting(3, '2025-03-02', '三月二日'),
      meeting(4, '2025-03-03', '三月三日'),
    ]);
    await openPage();
    expect(listed()).toEqual(['一月底']);
    fireEvent.press(screen.getByTestId('calendar.next'));
    expect(screen.getByTestId('calendar.month').props.children).toBe('2月');
    expect(listed()).toEqual(['二月底']);
    // The list falls back to the 28th, but the selection is still 31 January, so February shows no
    // circle.
    expect(screen.queryByTestId(/^calendar\.circle\./)).toBeNull();
    fireEvent.press(screen.getByTestId('calendar.previous'));
    // Had the limited 28 replaced the chosen 31, the 28th of January would be listed here, and it
    // has no meeting.
    expect(listed()).toEqual(['一月底']);
    expect(screen.getByTestId('calendar.circle.2025-01-31')).toBeTruthy();
  });

  it('lists the tapped day’s meetings', async () => {
    setClock(new Date(2024, 9, 15, 10));
    stubHolidays({ text: '{"ret":1,"data":[]}' });
    stubMeetings([meeting(1, '2024-10-20', '甲'), meeting(2, '2024-10-20', '乙')]);
    await openPage();
    expect(listed()).toEqual([]);
    fireEvent.press(screen.getByTestId('calendar.day.2024-10-20'));
    expect(listed()).toEqual(['甲', '乙']);
  });

  it('pages forward to the next month only, and back as far as wanted', async () => {
    // The clock stands at 30 December 2026, so the latest month allowed is January 2027, in
    // another year.
    setClock(new Date(2026, 11, 30, 10));
    stubHolidays({ text: '{"ret":1,"data":[]}' });
    stubMeetings([]);
    await openPage();
    const month = () => screen.getByTestId('calendar.month').props.children as string;
    fireEvent.press(screen.getByTestId('calendar.next'));
    expect(month()).toBe('1月');
    fireEvent.press(screen.getByTestId('calendar.next'));
    expect(month()).toBe('1月');
    expect(screen.getByTestId('calendar.day.2027-01-31')).toBeTruthy();
    // From January three steps back lead over December and November to October.
    for (let i = 0; i < 3; i++) fireEvent.press(screen.getByTestId('calendar.previous'));
    expect(month()).toBe('10月');
  });

  // Only a result of exactly true removes the meeting. A dialog that is closed without a result
  // leaves the list and the mark alone.
  it.each([
    ['true removes the row and the mark', true, []],
    ['false keeps both', false, ['评审']],
    ['nothing keeps both', undefined, ['评审']],
  ])('a cancel result of %s', async (_case, result, after) => {
    setClock(new Date(2024, 9, 15, 10));
    stubHolidays({ text: '{"ret":1,"data":[]}' });
    const fetch = stubMeetings([meeting(7, '2024-10-15', '评审')]);
    detail.mockResolvedValue(result as boolean);
    await openPage();
    expect(screen.getByTestId('calendar.mark.2024-10-15')).toBeTruthy();
    // The asynchronous act waits for the dialog's promise and for the list change that follows it.
    await act(async () => fireEvent.press(screen.getByTestId('calendar.meeting.0')));
    expect(detail).toHaveBeenCalledWith(expect.objectContaining({ id: 7 }), {
      currentUser: '张伟',
    });
    expect(listed()).toEqual(after);
    expect(screen.queryByTestId('calendar.mark.2024-10-15') != null).toBe(after.length > 0);
    // Still one fetch: the meeting is taken out of the list already loaded, with no new request.
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('shows a row with its time, room and convener', async () => {
    setClock(new Date(2024, 9, 15, 10));
    stubHolidays({ text: '{"ret":1,"data":[]}' });
    stubMeetings([meeting(1, '2024-10-15', '门户二期需求评审')]);
    await openPage();
    expect(screen.getByText('[09:00 - 10:00]')).toBeTruthy();
    expect(screen.getByText('长江厅(张伟)')).toBeTruthy();
  });
});

describe('today', () => {
  /** The circle's colour on a day, or null for none. */
  const circle = (day: string) => {
    const view = screen.queryByTestId('calendar.circle.' + day);
    return view ? (StyleSheet.flatten(view.props.style).backgroundColor as string) : null;
  };

  /** The app's foreground changes, as the platform would report them to the page. */
  function appStates() {
    // Keeps the listeners the page adds, so a test can send states to them and count them.
    // Removing one through the returned handle is what lets the count fall to 0 after unmounting.
    const listeners = new Set<(state: AppStateStatus) => void>();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    });
    return {
      report: (state: AppStateStatus) => act(() => listeners.forEach((l) => l(state))),
      listening: () => listeners.size,
    };
  }

  // The two ways into a new day: 60,000 ms from 23:59 reach midnight and fire the timer, while
  // setSystemTime moves the clock without firing any, so only the return to the foreground can
  // bring the change.
  it.each([
    ['the page stays open past midnight', () => act(() => jest.advanceTimersByTime(60_000))],
    [
      'the app comes back the next morning, its timers having slept',
      (report: (state: AppStateStatus) => void) => {
        jest.setSystemTime(new Date(2024, 9, 16, 8));
        report('active');
      },
    ],
  ])('moves to the new day when %s; the tapped day stays selected', async (_case, nextDay) => {
    setClock(new Date(2024, 9, 15, 23, 59));
    const states = appStates();
    stubHolidays({ text: '{"ret":1,"data":[]}' });
    stubMeetings([meeting(1, '2024-10-12', '周六加班')]);
    await openPage();
    expect(circle('2024-10-15')).toBe(TODAY_CIRCLE);
    fireEvent.press(screen.getByTestId('calendar.day.2024-10-12'));
    expect(circle('2024-10-12')).toBe(SELECTED_CIRCLE);

    await nextDay(states.report);
    // The 15th loses its circle altogether, since the 12th holds the selection.
    expect([circle('2024-10-15'), circle('2024-10-16')]).toEqual([null, TODAY_CIRCLE]);
    expect(circle('2024-10-12')).toBe(SELECTED_CIRCLE);
    expect(listed()).toEqual(['周六加班']);
  });

  it('keeps the selection on the old today, now drawn as a selected day', async () => {
    setClock(new Date(2024, 9, 15, 23, 59));
    appStates();
    stubHolidays({ text: '{"ret":1,"data":[]}' });
    stubMeetings([]);
    await openPage();
    act(() => jest.advanceTimersByTime(60_000));
    // The selection does not follow today: the 15th was both and keeps the circle in the other
    // colour, while the 16th gets today's.
    expect([circle('2024-10-15'), circle('2024-10-16')]).toEqual([SELECTED_CIRCLE, TODAY_CIRCLE]);
    // The next midnight comes round as well.
    act(() => jest.advanceTimersByTime(24 * 3600_000));
    // Passes only if the watch sets itself again after firing once.
    expect([circle('2024-10-16'), circle('2024-10-17')]).toEqual([null, TODAY_CIRCLE]);
  });

  it('a new month lets one page a month further; the month on show stays', async () => {
    // One minute before November the latest month is November; at midnight it becomes December.
    setClock(new Date(2024, 9, 31, 23, 59));
    appStates();
    stubHolidays({ text: '{"ret":1,"data":[]}' });
    stubMeetings([]);
    await openPage();
    act(() => jest.advanceTimersByTime(60_000));
    const month = () => screen.getByTestId('calendar.month').props.children as string;
    expect(month()).toBe('10月');
    expect(circle('2024-10-31')).toBe(SELECTED_CIRCLE);
    // The first two steps move and the third stays on December, which shows that the limit went up
    // by exactly one month.
    for (const shown of ['11月', '12月', '12月']) {
      fireEvent.press(screen.getByTestId('calendar.next'));
      expect(month()).toBe(shown);
    }
    fireEvent.press(screen.getByTestId('calendar.previous'));
    expect(circle('2024-11-01')).toBe(TODAY_CIRCLE);
  });

  it('looks again only when the app comes to the foreground, and stops with the page', async () => {
    setClock(new Date(2024, 9, 15, 10));
    const states = appStates();
    stubHolidays({ text: '{"ret":1,"data":[]}' });
    stubMeetings([]);
    const page = await openPage();
    // The day has changed, but neither of the next two states may make the page look at the clock;
    // only "active" does.
    jest.setSystemTime(new Date(2024, 9, 16, 9));
    await states.report('background');
    await states.report('inactive');
    expect(circle('2024-10-15')).toBe(TODAY_CIRCLE);
    await states.report('active');
    expect(circle('2024-10-16')).toBe(TODAY_CIRCLE);

    expect(states.listening()).toBe(1);
    page.unmount();
    // The listener must be gone after unmounting, or it would go on calling into a page that no
    // longer exists.
    expect(states.listening()).toBe(0);
  });
});
