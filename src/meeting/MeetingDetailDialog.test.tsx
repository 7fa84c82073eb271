/*
 * Drives the meeting detail dialog through its buttons and checks the toast, whether the card is
 * still up and what the opener's promise gives. Only the lowest network call is replaced, so the
 * request path and the reading of replies run as in the app. `open` returns a box that stays
 * undefined until the promise settles, which is how a test tells "still open" from "closed with
 * false". Spies are restored after each test, so each one installs its own.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, StyleSheet, View } from 'react-native';

import { AppGlobals } from '@/core/appGlobals';
import { EventBus, EventNames } from '@/core/eventBus';
import { ApiClient, type RequestOutcome } from '@/core/net/apiClient';
import type { Meeting } from '@/core/net/records/meetingRecords';
import { currentToastText } from '@/core/ui/toast';

import { UNREADABLE_REPLIES } from '../../test/fakeApi';
import { renderWithApp } from '../../test/render';
import { showMeetingDetail } from './MeetingDetailDialog';

/**
 * Written out instead of imported, so a change to the wording in the app makes these tests fail.
 */
const NETWORK_TEXT = '亲，网络出错，请检查手机网络情况!';

/**
 * Owner and creator differ on purpose: the right to cancel must follow the creator. `contact` is
 * left out to exercise the line for an absent value.
 */
const MEETING: Meeting = {
  id: 17,
  name: '门户评审',
  owner: '李强',
  creator: '张伟',
  startDay: '2021-03-05',
  startTime: '14:00',
  endDay: '2021-03-05',
  endTime: '14:59',
};

/**
 * A reply that arrived: the body as JSON text and no transport error. Refusals use it too, since
 * they are ordinary replies with `ret` 0.
 */
const replyWith = (body: object): RequestOutcome => ({
  reply: { text: JSON.stringify(body) },
  error: null,
});

/**
 * Takes a fixed outcome or a function producing one, and returns the spy so a test can check the
 * requested path or that nothing was sent.
 */
function serveCancel(outcome: RequestOutcome | (() => Promise<RequestOutcome>)) {
  return jest
    .spyOn(ApiClient, 'getOutcome')
    .mockImplementation(typeof outcome === 'function' ? outcome : async () => outcome);
}

/** Captures the back handlers and presses back through them, the newest first. */
function backButton(): () => void {
  const listeners: (() => boolean)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, fn) => {
    listeners.push(fn as () => boolean);
    // Removal has to work like the real one, or a handler of a closed dialog would still be called
    // on the next press.
    return { remove: () => listeners.splice(listeners.indexOf(fn as () => boolean), 1) };
  });
  // With handlers [a, b], b runs first and a runs only if b returned false, because `done || l()`
  // stops calling once a handler has returned true.
  return () => act(() => void listeners.reduceRight((done, l) => done || l(), false));
}

/**
 * The default user is the meeting's creator, so the cancel button is present unless a test passes
 * someone else.
 */
function open(meeting: Meeting = MEETING, currentUser: string | null = '张伟') {
  renderWithApp(<View />, { navigator: false });
  let result!: Promise<boolean>;
  act(() => {
    result = showMeetingDetail(meeting, { currentUser });
  });
  // An object and not a plain value, because the promise settles after this function has returned
  // and the test must see the later write.
  const settled = { value: undefined as boolean | undefined };
  void result.then((v) => (settled.value = v));
  return settled;
}

const isOpen = () => screen.queryByTestId('meeting.detail.card') !== null;

/**
 * Two presses are needed, since the dialog's own button only asks the question and the request
 * goes out on the confirmation.
 */
function cancelAndConfirm() {
  fireEvent.press(screen.getByTestId('meeting.detail.cancel'));
  expect(screen.getByText('你确定要取消会议吗？')).toBeTruthy();
  fireEvent.press(screen.getByTestId('dialog.confirm.ok'));
}

afterEach(() => jest.restoreAllMocks());

describe('MeetingDetailDialog', () => {
  // The contact line is expected with its label and separator but nothing after them, so an absent
  // value must not appear as "undefined".
  it('shows the meeting, an absent value as nothing', () => {
    open();
    for (const line of [
      '会议名称 : 门户评审',
      '召集人 : 李强',
      '联系人 : ',
      '开始时间 : 2021-03-05 14:00',
      '结束时间 : 2021-03-05 14:59',
    ]) {
      expect(screen.getByText(line)).toBeTruthy();
    }
  });

  it.each([
    ['its first line', MEETING, '会议名称 : 门户评审'],
    ['that line without a name', { ...MEETING, name: undefined }, '会议名称 : '],
  ])('is named for screen readers by %s', (_, meeting, name) => {
    open(meeting);
    expect(screen.getByTestId('meeting.detail').props['aria-label']).toBe(name);
  });

  // The third row covers a null user, who must not be offered the cancel button. The layout
  // follows the buttons: two are spread apart, a single one is centred.
  it.each([
    ['the creator', '张伟', ['取消会议', '关闭查看'], 'space-between'],
    ['another user', '李强', ['关闭查看'], 'center'],
    ['nobody logged in', null, ['关闭查看'], 'center'],
  ])('for %s shows %j', (_, user, buttons, justify) => {
    open(MEETING, user);
    const shown = ['取消会议', '关闭查看'].filter((t) => screen.queryByText(t));
    expect(shown).toEqual(buttons);
    const row = screen.getByTestId('meeting.detail.buttons');
    expect(StyleSheet.flatten(row.props.style).justifyContent).toBe(justify);
  });

  // Each row gives the reply, the expected toast, the promise's value and whether the card stays.
  // An answer with `ret` 1 closes the card even when its data is false or absent. Refusals,
  // transport errors and unreadable replies leave it open, so the promise stays unsettled and the
  // value undefined.
  it.each<[string, RequestOutcome, string, boolean | undefined, boolean]>([
    ['data true', replyWith({ ret: 1, data: true }), '取消成功', true, false],
    ['data false', replyWith({ ret: 1, data: false }), '取消失败', false, false],
    ['no data', replyWith({ ret: 1 }), '取消失败', false, false],
    [
      'a refusal',
      replyWith({ ret: 0, errCode: '10017', errMsg: '只能取消自己预定的会议' }),
      '只能取消自己预定的会议',
      undefined,
      true,
    ],
    [
      'a refusal without a message',
      replyWith({ ret: 0, errCode: '10016', errMsg: '' }),
      '取消失败',
      undefined,
      true,
    ],
    [
      'a transport failure',
      { reply: { text: '{}' }, error: new Error('connect ECONNREFUSED') },
      'connect ECONNREFUSED',
      undefined,
      true,
    ],
    ...UNREADABLE_REPLIES.map(
      ([what, text]): [string, RequestOutcome, string, boolean | undefined, boolean] => [
        what,
        { reply: { text }, error: null },
        NETWORK_TEXT,
        undefined,
        true,
      ],
    ),
  ])('a cancel answered with %s', async (_, outcome, toast, result, staysOpen) => {
    const changed: unknown[] = [];
    // A fresh bus per row keeps listeners of earlier rows out, and it must be in place before the
    // test subscribes.
    AppGlobals.eventBus = new EventBus();
    AppGlobals.eventBus.on(EventNames.dataChanged, (what) => changed.push(what));
    const get = serveCancel(outcome);
    const settled = open();
    cancelAndConfirm();
    await waitFor(() => expect(currentToastText()).toBe(toast));
    expect(get).toHaveBeenCalledWith('/api/meeting/cancel/17');
    expect(screen.queryByTestId('dialog.loading')).toBeNull();
    expect(isOpen()).toBe(staysOpen);
    // Lets pending promise callbacks run, so `settled.value` has been written by the time it is
    // read.
    await act(async () => undefined);
    expect(settled.value).toBe(result);
    // Pages showing meetings reload on a cancellation, and only then.
    expect(changed).toEqual(result === true ? ['meetings'] : []);
  });

  it('the confirm dialog\'s "取消" sends nothing and keeps the dialog', async () => {
    const get = serveCancel(replyWith({ ret: 1, data: true }));
    const settled = open();
    fireEvent.press(screen.getByTestId('meeting.detail.cancel'));
    fireEvent.press(screen.getByTestId('dialog.confirm.cancel'));
    // Gives a request or a close that should not happen the chance to show up before the checks
    // below.
    await act(async () => undefined);
    expect(get).not.toHaveBeenCalled();
    expect(isOpen()).toBe(true);
    expect(settled.value).toBeUndefined();
  });

  // Each entry is a function called before the dialog opens. Android back needs this, as its spy
  // must be installed before the dialog registers a handler; the close button is looked up only on
  // the press.
  it.each([
    ['"关闭查看"', () => () => fireEvent.press(screen.getByTestId('meeting.detail.close'))],
    ['Android back', backButton],
  ])('closes with false on %s; a tap beside it does nothing', async (_, button) => {
    const close = button();
    const settled = open();
    fireEvent.press(screen.getByTestId('dialog.barrier'));
    expect(isOpen()).toBe(true);
    close();
    await waitFor(() => expect(isOpen()).toBe(false));
    expect(settled.value).toBe(false);
  });
});
