import NetInfo, {
  type NetInfoChangeHandler,
  type NetInfoState,
} from '@react-native-community/netinfo';

import { DrivenConnectivity } from '../../test/drivenConnectivity';
import {
  checkConnectivity,
  type ConnectivityKind,
  kindOfNetInfoState,
  onConnectivityChange,
  swapConnectivitySource,
} from './connectivity';
import * as browser from './connectivity.web';

/**
 * The cast lets a test pair any type with any connected flag, including mixes such as wifi without
 * a connection. The mapping reads no other fields.
 */
const state = (type: string, isConnected: boolean | null = true) =>
  ({ type, isConnected, isInternetReachable: null, details: null }) as unknown as NetInfoState;

describe('the NetInfo layer', () => {
  let handlers: NetInfoChangeHandler[];
  let unsubscribe: jest.Mock;

  beforeEach(() => {
    handlers = [];
    unsubscribe = jest.fn();
    // Unlike NetInfo, this stub does not answer a new listener by itself: the first report() a
    // handler gets plays that part.
    jest.mocked(NetInfo.addEventListener).mockImplementation((handler) => {
      handlers.push(handler);
      return unsubscribe;
    });
  });

  /** What NetInfo reports to every listener it holds. */
  const report = (s: NetInfoState) => handlers.forEach((h) => h(s));

  // The last row shows that a false connected flag outranks the type. Null is not false, so
  // "unknown" with null still reads as "other".
  it.each<[string, boolean | null, ConnectivityKind]>([
    ['wifi', true, 'wifi'],
    ['cellular', true, 'mobile'],
    ['ethernet', true, 'other'],
    ['vpn', true, 'other'],
    ['unknown', null, 'other'],
    ['none', false, 'none'],
    ['wifi', false, 'none'],
  ])('reads %s (connected %s) as %s', async (type, isConnected, kind) => {
    expect(kindOfNetInfoState(state(type, isConnected))).toBe(kind);
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce(state(type, isConnected));
    await expect(checkConnectivity()).resolves.toBe(kind);
  });

  it('passes a failed query on to the caller', async () => {
    jest.mocked(NetInfo.fetch).mockRejectedValueOnce(new Error('no service'));
    await expect(checkConnectivity()).rejects.toThrow('no service');
  });

  it('takes the state reported at subscription as the start, and reports changes of kind only', () => {
    const heard: ConnectivityKind[] = [];
    onConnectivityChange((k) => heard.push(k));
    // The first report sets the start and is not passed on, so heard stays empty until the kind
    // differs from wifi.
    report(state('wifi'));
    // NetInfo may answer a new listener twice, and reports reachability within one kind.
    report(state('wifi'));
    expect(heard).toEqual([]);
    report(state('cellular'));
    report(state('cellular'));
    report(state('none', false));
    report(state('ethernet'));
    expect(heard).toEqual(['mobile', 'none', 'other']);
  });

  it('a start of "none" is no change either, and each subscription has its own start', () => {
    const first: ConnectivityKind[] = [];
    const second: ConnectivityKind[] = [];
    onConnectivityChange((k) => first.push(k));
    report(state('none', false));
    onConnectivityChange((k) => second.push(k));
    // For the first listener this is a move from "none" to "wifi". For the second it is the first
    // report, hence its start, and it hears nothing.
    report(state('wifi'));
    expect(first).toEqual(['wifi']);
    expect(second).toEqual([]);
  });

  it('hears nothing after unsubscribing, not even an answer NetInfo sends late', () => {
    const heard: ConnectivityKind[] = [];
    const stop = onConnectivityChange((k) => heard.push(k));
    report(state('wifi'));
    stop();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
    // The mocked unsubscribe leaves the handler in the array, so this report still reaches it. The
    // silence comes from the layer's own flag, not from NetInfo.
    report(state('none', false));
    expect(heard).toEqual([]);
  });
});

describe('a driven connection in place of the platform', () => {
  it('answers checks and reports its moves until the platform is put back', async () => {
    const driven = new DrivenConnectivity();
    const restore = swapConnectivitySource(driven);
    const heard: ConnectivityKind[] = [];
    const stop = onConnectivityChange((k) => heard.push(k));
    try {
      driven.kind = 'mobile';
      await expect(checkConnectivity()).resolves.toBe('mobile');
      // The kind is already "mobile", so this move is not heard; the next one, to "none", is.
      driven.change('mobile');
      driven.change('none');
      driven.failure = new Error('no answer');
      await expect(checkConnectivity()).rejects.toThrow('no answer');
      expect(heard).toEqual(['none']);
      stop();
      expect(driven.subscriberCount).toBe(0);
    } finally {
      // Runs even when an expectation above fails, so the driven source does not stay in place for
      // later tests. The check that follows shows that NetInfo is asked again.
      restore();
    }
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce(state('wifi'));
    await expect(checkConnectivity()).resolves.toBe('wifi');
  });
});

describe('the browser layer', () => {
  let target: EventTarget;
  let online: boolean;
  const saved = {
    add: window.addEventListener,
    remove: window.removeEventListener,
  };

  beforeEach(() => {
    // A new target for every test: a listener that a test leaves subscribed cannot hear the events
    // of the next one.
    target = new EventTarget();
    online = true;
    // The layer calls this as a method of window, so without bind the listener would not be
    // registered on the test's target.
    window.addEventListener = target.addEventListener.bind(target);
    window.removeEventListener = target.removeEventListener.bind(target);
    Object.defineProperty(globalThis, 'navigator', {
      configurable: true,
      // A getter, so that a later change of online is seen at the next read. The property is
      // configurable because afterEach deletes it and the next beforeEach defines it again.
      get: () => ({ onLine: online }),
    });
  });

  afterEach(() => {
    window.addEventListener = saved.add;
    window.removeEventListener = saved.remove;
    delete (globalThis as { navigator?: unknown }).navigator;
  });

  /** The browser going offline or back online. */
  const go = (next: boolean) => {
    // The flag changes before the event is sent, so a listener that read navigator during the
    // event would find the new state.
    online = next;
    target.dispatchEvent(new Event(next ? 'online' : 'offline'));
  };

  it('answers "other" online and "none" offline', async () => {
    await expect(browser.checkConnectivity()).resolves.toBe('other');
    online = false;
    await expect(browser.checkConnectivity()).resolves.toBe('none');
  });

  it('reports going offline and back, once each, and nothing after unsubscribing', () => {
    const heard: ConnectivityKind[] = [];
    const stop = browser.onConnectivityChange((k) => heard.push(k));
    expect(heard).toEqual([]);
    go(false);
    go(false);
    go(true);
    stop();
    go(false);
    expect(heard).toEqual(['none', 'other']);
  });

  it('starts from the state at subscription: an "online" while online is no change', () => {
    const heard: ConnectivityKind[] = [];
    online = false;
    browser.onConnectivityChange((k) => heard.push(k));
    // The start was "none", so the first "online" is a change to "other" and the second repeats
    // it.
    go(true);
    go(true);
    expect(heard).toEqual(['other']);
  });
});
