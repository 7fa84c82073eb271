/*
 * Checks what a pushed text leaves behind: the latest message kept in the app globals and the
 * event sent over the bus. The earlier tests feed `onPushMessage` directly, the last two go
 * through the push client. A dropped text must change neither place, so a known earlier message is
 * put in the globals before each test.
 */
import { Platform } from 'react-native';

import { pushClient } from '@/platform/push';

import { AppGlobals } from '../appGlobals';
import { EventBus, EventNames } from '../eventBus';
import { onPushError, onPushMessage } from './pushMessages';

/**
 * Compared by identity with `toBe`, so a dropped text is shown to leave this very object in place.
 */
const KEPT_BEFORE = { title: 'earlier' };
const bus = new EventBus();
let emitted: unknown[];

beforeEach(() => {
  AppGlobals.eventBus = bus;
  AppGlobals.latestPushMessage = KEPT_BEFORE;
  emitted = [];
  // The bus is shared by the tests, so the previous listener goes first; otherwise a message would
  // be recorded more than once.
  bus.off(EventNames.pushMessage);
  bus.on(EventNames.pushMessage, (m) => emitted.push(m));
});

/**
 * `JSON.stringify` leaves out an undefined action, so that case stands for a missing one. An
 * undefined result would trigger the default, which is why the missing result below builds its own
 * JSON.
 */
const message = (action: unknown, result: unknown = { title: 'T', content: 'C' }) =>
  JSON.stringify({ result, action });

describe('received push messages', () => {
  it.each([0, 1, 2, 7, undefined])('keeps and announces a message with action %p', (action) => {
    onPushMessage(
      message(action, {
        messageId: 'm1',
        title: '通知',
        content: '内容',
        extrasMap: { flag: '2' },
      }),
    );
    const expected = { messageId: 'm1', title: '通知', content: '内容', extrasMap: { flag: '2' } };
    expect(AppGlobals.latestPushMessage).toEqual(expected);
    expect(emitted).toEqual([expected]);
  });

  it('keeps a message with a blank content as well (the dialog is what it lacks)', () => {
    onPushMessage(message(1, { title: '通知', content: '' }));
    expect(AppGlobals.latestPushMessage).toMatchObject({ title: '通知', content: '' });
    expect(emitted).toHaveLength(1);
  });

  it('reads a payload that is not an object as no payload', () => {
    // JSON inside a string is not parsed a second time; the text counts as absent, and the message
    // is still kept.
    onPushMessage(message(1, { title: 'T', content: 'C', extrasMap: '{"flag":"1"}' }));
    expect(AppGlobals.latestPushMessage).toEqual({ title: 'T', content: 'C' });
  });

  it.each([
    ['text that is not JSON', '{result:'],
    ['JSON that is not an object', '[1,2]'],
    ['a result that is not an object', message(1, 'text')],
    ['a result that is a list', message(1, [])],
    ['a missing result', JSON.stringify({ action: 1 })],
    ['an action that is text', message('1')],
    ['an action that is not whole', message(1.5)],
  ])('drops %s', (_what, text) => {
    onPushMessage(text);
    expect(AppGlobals.latestPushMessage).toBe(KEPT_BEFORE);
    expect(emitted).toEqual([]);
  });

  it.each([
    ['ios', 1],
    ['android', 0],
  ])('on %s clears the badge %i times', (os, times) => {
    const spy = jest.spyOn(pushClient, 'clearBadge');
    const original = Platform.OS;
    // The handler reads `Platform.OS` on each call, so swapping it here takes effect at once; the
    // `finally` restores it for later tests.
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    try {
      onPushMessage(message(1));
    } finally {
      Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
    }
    expect(spy).toHaveBeenCalledTimes(times);
    spy.mockRestore();
  });

  it('comes through the push client once start-up has subscribed', () => {
    pushClient.addPushReceiver(onPushMessage, onPushError);
    pushClient.deliverMessage(message(0));
    expect(emitted).toHaveLength(1);
  });

  it.each([
    ['an error', new Error('boom'), 'boom'],
    ['a text', 'socket closed', 'socket closed'],
  ])('logs %s of the push client right after the marker', (_what, error, text) => {
    pushClient.addPushReceiver(onPushMessage, onPushError);
    pushClient.deliverError(error);
    // For an Error the message alone follows the marker, `boom` and not `Error: boom`.
    expect(console.log).toHaveBeenCalledWith('>>>>>>>>>>>>>>>>>>>>>>>>>>>_onError:' + text);
    expect(emitted).toEqual([]);
  });
});
