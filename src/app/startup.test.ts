/*
 * Checks what start-up sets going: the order of its steps, that none of them holds up the next,
 * and that a failing step does not stop those after it. The native clients and the network are
 * replaced by spies that write their label into one shared list, which the tests compare with the
 * expected sequence. The slow steps get a promise that never settles, so a start-up that waited
 * for one would leave the list short. Further cases cover the analytics key per platform, a late
 * parameter reply and the stored push registration id.
 */
import { Platform } from 'react-native';

import { RecentContacts } from '@/colleagues/recentContacts';
import { AppGlobals } from '@/core/appGlobals';
import { appStateModel } from '@/core/appStateModel';
import { appConfig } from '@/core/config';
import { ApiClient } from '@/core/net/apiClient';
import { RoutePaths } from '@/core/routePaths';
import { showScannerPage } from '@/core/scan/ScannerView';
import { appInit, initAnalytics, onRegistrationId } from '@/core/startup';
import { analyticsClient } from '@/platform/analytics';
import { pushClient } from '@/platform/push';
import * as scanner from '@/platform/scanner';
import { shareKit } from '@/platform/share';

import { appWiring } from './appWiring';

describe('appInit', () => {
  // Shared by the spies and the tests. It is emptied in place before each test, as the spies write
  // to this very array.
  const order: string[] = [];
  // Stays pending for good. An `await` on it inside `appInit` would keep the later labels out of
  // `order`.
  const never = new Promise<never>(() => undefined);

  beforeEach(() => {
    order.length = 0;
    pushClient.autoRegistrationId = null;
    // Replaces a method with one that records its label and returns undefined, so no native code
    // runs. The cast to never gets past the typing of `spyOn`, which cannot follow a generic key.
    const track = <T extends object>(obj: T, name: keyof T & string, label = name) =>
      jest.spyOn(obj, name as never).mockImplementation((() => {
        order.push(label);
        return undefined;
      }) as never);
    track(pushClient, 'getRegistrationId');
    track(pushClient, 'setCustomNotification');
    track(pushClient, 'setApnsForProduction');
    track(pushClient, 'clearBadge');
    track(pushClient, 'addPushReceiver');
    track(pushClient, 'updatePrivacyPermissionStatus');
    jest.spyOn(analyticsClient, 'init').mockImplementation(() => {
      order.push('analytics');
      return never;
    });
    jest.spyOn(ApiClient, 'get').mockImplementation((path: string) => {
      order.push('GET ' + path);
      return never;
    });
    track(shareKit(), 'uploadPrivacyPermissionStatus');
    track(shareKit(), 'registerWeChat');
    jest.spyOn(RecentContacts.instance(), 'load').mockImplementation(() => {
      order.push('recentContacts');
      return never;
    });
    // Cleared so that finding them defined afterwards proves that `appInit` set them in this test.
    AppGlobals.navigatorKey = undefined;
    AppGlobals.router = undefined;
  });

  afterEach(() => jest.restoreAllMocks());

  it('starts every step in order on Android and waits for none of them', () => {
    Platform.OS = 'android';
    const result = appInit(appWiring);
    // An async `appInit` would return a promise here, which a caller could be tempted to wait for.
    expect(result).toBeUndefined();
    // The whole list is compared, so the three calls that belong to iOS must be absent as well.
    expect(order).toEqual([
      'getRegistrationId',
      'addPushReceiver',
      'updatePrivacyPermissionStatus',
      'analytics',
      'GET /base/params',
      'uploadPrivacyPermissionStatus',
      'registerWeChat',
      'recentContacts',
    ]);
    expect(AppGlobals.navigatorKey).toBeDefined();
    // Compares order as well as content: a path without a route, or a route out of place in the
    // table, fails here.
    expect([...AppGlobals.router!.routes.keys()]).toEqual(Object.values(RoutePaths));
    expect(analyticsClient.init).toHaveBeenCalledWith(
      expect.objectContaining({ channel: 'brenak', logEnabled: true, encrypt: false }),
    );
    expect(shareKit().uploadPrivacyPermissionStatus).toHaveBeenCalledWith(1, expect.any(Function));
    expect(pushClient.updatePrivacyPermissionStatus).toHaveBeenCalledWith(true);
  });

  it('makes the iOS-only push calls on iOS, before subscribing', () => {
    Platform.OS = 'ios';
    appInit(appWiring);
    // Looks at the first five labels only, since the steps after the subscription are covered by
    // the Android case.
    expect(order.slice(0, 5)).toEqual([
      'getRegistrationId',
      'setCustomNotification',
      'setApnsForProduction',
      'clearBadge',
      'addPushReceiver',
    ]);
    expect(pushClient.setApnsForProduction).toHaveBeenCalledWith(true);
    // A plain assignment is not undone by `restoreAllMocks`, so the platform is put back by hand.
    Platform.OS = 'android';
  });

  it('a step that throws is logged and the later steps still start', () => {
    Platform.OS = 'android';
    // The throw also costs the rest of the push step: `addPushReceiver` and
    // `updatePrivacyPermissionStatus` are missing from the list below, while analytics and what
    // follows still start.
    jest.mocked(pushClient.getRegistrationId).mockImplementation(() => {
      order.push('getRegistrationId');
      throw new Error('no native push module');
    });
    appInit(appWiring);
    expect(order).toEqual([
      'getRegistrationId',
      'analytics',
      'GET /base/params',
      'uploadPrivacyPermissionStatus',
      'registerWeChat',
      'recentContacts',
    ]);
    expect(AppGlobals.navigatorKey).toBeDefined();
    expect(AppGlobals.router).toBeDefined();
  });

  it('hands the scanner the page it opens', () => {
    const handed = jest.spyOn(scanner, 'setScannerPage');
    appInit(appWiring);
    expect(handed).toHaveBeenCalledWith(showScannerPage);
  });

  // The web row shows how the choice is made: Android has its own key, and the other platforms
  // tested share the iOS one.
  it.each([
    ['android', 'android-key'],
    ['ios', 'ios-key'],
    ['web', 'ios-key'],
  ] as const)('on %s analytics starts with the %s', (os, key) => {
    // A copy of the values, because `appConfig` is changed in place and keeps its identity for the
    // modules that imported it. Config and platform are put back before the assertion, so a
    // failing one does not leave them changed.
    const saved = { ...appConfig };
    Object.assign(appConfig, { umengAndroidKey: 'android-key', umengIosKey: 'ios-key' });
    Platform.OS = os;
    initAnalytics();
    Object.assign(appConfig, saved);
    Platform.OS = 'android';
    expect(analyticsClient.init).toHaveBeenCalledWith(expect.objectContaining({ appKey: key }));
  });

  it('a failed recent-contacts read is caught and logged, not left unhandled', async () => {
    const logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.mocked(RecentContacts.instance().load).mockRejectedValue(new Error('storage gone'));
    appInit(appWiring);
    // A timer runs after the promise callbacks already queued, so by then the rejection has passed
    // through its handler and been logged.
    await new Promise((r) => setTimeout(r, 0));
    expect(logged.mock.calls.flat().join('\n')).toContain('storage gone');
  });

  it('applies the parameters when their reply arrives later', async () => {
    // Holds the resolve function of the pending request, so the test decides when the reply comes.
    // It is set as soon as `appInit` asks for the parameters.
    let answer!: (r: { text: string }) => void;
    jest.mocked(ApiClient.get).mockImplementation(() => new Promise((r) => (answer = r)));
    appInit(appWiring);
    expect(appStateModel.carNotice).toBeUndefined();
    answer({
      text: JSON.stringify({ ret: 1, data: [{ id: 1, name: 'CarNotice', value: '班车' }] }),
    });
    await new Promise((r) => setTimeout(r, 0));
    expect(appStateModel.carNotice).toBe('班车');
  });
});

// A reply without `res` is stored as the four-letter text "null", not as a null value, so a check
// for a missing id has to compare with that text.
describe('onRegistrationId', () => {
  it.each([
    [{ res: 'abc123' }, 'abc123'],
    [{}, 'null'],
  ])('stores %j as %s', (reply, id) => {
    onRegistrationId(reply);
    expect(AppGlobals.pushRegistrationId).toBe(id);
  });
});
