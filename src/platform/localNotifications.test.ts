/*
 * Drives the reminder code against a fake notifications package whose state records channels,
 * permission requests and scheduled reminders. Tests schedule through the real functions, let the
 * fake deliver taps, and compare the text that reaches the listener. The last two groups send
 * reminders through the push client and check that the web variant only logs.
 */
import { fakeNotifications } from '../../test/fakeNotifications';
import {
  cancelLocalNotifications,
  forgetLocalNotificationsForTests,
  listenForReminderTaps,
  scheduleLocalNotification,
} from './localNotifications';
import * as web from './localNotifications.web';
import type { LocalNotificationRecord } from './localNotificationTypes';
import { InProcessPushClient } from './push';

/**
 * Taken once for all tests, so this relies on reset() changing the same object instead of
 * replacing it.
 */
const { state } = fakeNotifications;

/**
 * The number 0 is falsy, so code that tested it for truth would take it as missing. The month
 * index 1 makes the date 2 February 2020, 15:30 local time.
 */
const reminder: LocalNotificationRecord = {
  notificationId: 0,
  title: '每日健康提醒',
  content: '亲，还未完成今日健康情况数据，现在就去提交申报！',
  timestamp: new Date(2020, 1, 2, 15, 30).getTime(),
  extrasMap: { flag: '4', value: '1' },
  voice: true,
  light: true,
};

/**
 * Compared as text, so key order counts: title, content, extrasMap, then action, just as
 * messageTextOf builds them.
 */
const tapText = JSON.stringify({
  result: { title: reminder.title, content: reminder.content, extrasMap: reminder.extrasMap },
  action: 2,
});

const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  fakeNotifications.reset();
  // The permission promise, listener and last tap key live in module variables and would otherwise
  // carry over into the next test.
  forgetLocalNotificationsForTests();
});

describe('scheduling a reminder', () => {
  it("schedules under the number as text, at the record's time, on a channel with sound and lights", async () => {
    await scheduleLocalNotification(reminder);
    expect([...state.scheduled.keys()]).toEqual(['0']);
    const request = state.scheduled.get('0')!;
    expect(request.trigger).toEqual({
      type: 'date',
      date: reminder.timestamp,
      channelId: 'reminders',
    });
    expect(request.content).toMatchObject({
      title: reminder.title,
      body: reminder.content,
      data: { extrasMap: { flag: '4', value: '1' } },
    });
    expect(state.channels.get('reminders')).toMatchObject({ sound: 'default', enableLights: true });
  });

  it('asks for permission at the first scheduling only; a later one replaces the same number', async () => {
    expect(state.requests).toBe(0);
    await scheduleLocalNotification(reminder);
    // 86,400,000 ms is one day. The number stays 0, so the identifier '0' is reused and one entry
    // remains, with the later date.
    const later = { ...reminder, timestamp: reminder.timestamp + 86_400_000 };
    await scheduleLocalNotification(later);
    expect(state.requests).toBe(1);
    expect(state.scheduled.size).toBe(1);
    expect(state.scheduled.get('0')!.trigger).toMatchObject({ date: later.timestamp });
  });

  it('on a refusal logs it and schedules nothing, and does not ask again', async () => {
    state.answer = 'denied';
    await expect(scheduleLocalNotification(reminder)).resolves.toBeUndefined();
    // The refusal is kept as a promise of false, so the second call reads that answer without
    // asking. Only a failure while preparing clears it for another try.
    await scheduleLocalNotification(reminder);
    expect(state.scheduled.size).toBe(0);
    expect(state.requests).toBe(1);
    expect(console.log).toHaveBeenCalledWith('通知权限未获准，本地提醒未安排');
  });

  it('does not ask when the permission was granted before', async () => {
    state.status = 'granted';
    await scheduleLocalNotification(reminder);
    expect(state.requests).toBe(0);
    expect(state.scheduled.has('0')).toBe(true);
  });

  it('rejects when the phone refuses the reminder', async () => {
    const failure = new Error('alarm service gone');
    state.failure = failure;
    // toBe compares identity: the caller must get the very error, not a wrapped copy.
    await expect(scheduleLocalNotification(reminder)).rejects.toBe(failure);
  });

  it('clearing cancels every scheduled reminder', async () => {
    await scheduleLocalNotification(reminder);
    await scheduleLocalNotification({ ...reminder, notificationId: 7 });
    expect(state.scheduled.size).toBe(2);
    await cancelLocalNotifications();
    expect(state.scheduled.size).toBe(0);
  });
});

describe('a shown reminder', () => {
  it('is shown with its sound while the app is in front', async () => {
    // The handler is installed by the first listenForReminderTaps call; without this line
    // state.handler would not be set.
    listenForReminderTaps(() => undefined);
    await scheduleLocalNotification(reminder);
    const behaviour = await state.handler!.handleNotification({
      date: reminder.timestamp,
      request: { identifier: '0', content: {}, trigger: null },
    } as never);
    expect(behaviour).toMatchObject({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
    });
  });

  // An undefined action stands for an ordinary tap. The dismissal identifier differs from the
  // default action, so onResponse returns before building any text.
  it.each([
    ['a tap', undefined, [tapText]],
    ['a dismissal', 'com.apple.UNNotificationDismissActionIdentifier', []],
  ])('hands %s on as the text of a pushed message: %p', async (_what, action, expected) => {
    const texts: string[] = [];
    listenForReminderTaps((text) => texts.push(text));
    // Lets the check for a launching tap finish first, so that the only response under test is the
    // tap below.
    await flush();
    await scheduleLocalNotification(reminder);
    fakeNotifications.tap('0', action);
    expect(texts).toEqual(expected);
  });

  it('hands a tap to the latest listener only', async () => {
    const first: string[] = [];
    const second: string[] = [];
    listenForReminderTaps((text) => first.push(text));
    // The second call replaces tapListener but adds no second subscription, so one tap gives one
    // text.
    listenForReminderTaps((text) => second.push(text));
    await scheduleLocalNotification(reminder);
    fakeNotifications.tap('0');
    expect([first, second]).toEqual([[], [tapText]]);
  });

  it('hands the tap that launched the app on once, even when the listener reports it too', async () => {
    await scheduleLocalNotification(reminder);
    // The app is started again by a tap on the reminder.
    forgetLocalNotificationsForTests();
    fakeNotifications.launchFromTap('0');
    const texts: string[] = [];
    listenForReminderTaps((text) => texts.push(text));
    await flush();
    expect(texts).toEqual([tapText]);

    listenForReminderTaps((text) => texts.push(text));
    await flush();
    // Delivers the launching response again by hand. Its key, identifier plus date, equals
    // lastTapKey, so it is dropped; the second listen call had already skipped the launch check.
    for (const listener of state.listeners) listener(state.lastResponse!);
    expect(texts).toEqual([tapText]);
  });
});

describe('through the push client', () => {
  it('records the calls and hands them down; a tap reaches the push receiver', async () => {
    const client = new InProcessPushClient();
    const received: string[] = [];
    client.addPushReceiver(
      (text) => received.push(text),
      () => undefined,
    );
    await client.clearLocalNotifications();
    await client.addLocalNotification(reminder);
    expect(client.calls.map((c) => c.name)).toEqual([
      'addPushReceiver',
      'clearLocalNotifications',
      'addLocalNotification',
    ]);
    expect(state.scheduled.has('0')).toBe(true);
    // The tap must travel through the listener that the client's receiver registration put in
    // place, and arrive as the same text as in the direct tests.
    fakeNotifications.tap('0');
    expect(received).toEqual([tapText]);
  });
});

describe('on the web', () => {
  // The calls are wrapped in functions so that they run inside the test, after mockClear, and not
  // while the table is built.
  it.each([
    ['scheduling', () => web.scheduleLocalNotification(reminder)],
    ['clearing', () => web.cancelLocalNotifications()],
  ])('%s logs one line, resolves and schedules nothing', async (_what, call) => {
    // With permission granted, a refusal cannot be the reason that nothing is scheduled.
    state.status = 'granted';
    jest.mocked(console.log).mockClear();
    await expect(call()).resolves.toBeUndefined();
    expect(console.log).toHaveBeenCalledTimes(1);
    expect(jest.mocked(console.log).mock.calls[0][0]).toMatch(/^网页版/);
    expect(state.scheduled.size).toBe(0);
    expect(state.requests).toBe(0);
  });
});
