/*
 * Drives a real HomeViewModel over in-memory storage, faked platform modules and a stopped clock.
 * A test stores a login and flags first, then start() builds the view-model and lets its restore
 * finish; after that the test emits bus events, calls methods or advances the timers. Results are
 * read from the streams, the app-wide state, the stored keys, the recorded mock calls and the
 * console lines. That state is shared between tests, so the hooks reset it around each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { UpgradeDialog } from '@/account/UpgradeDialog';
import { AppGlobals } from '@/core/appGlobals';
import { appStateModel } from '@/core/appStateModel';
import { EventBus, EventNames } from '@/core/eventBus';
import { PushActionHandler } from '@/core/push/pushActionHandler';
import { RouteNavigator } from '@/core/routeNavigator';
import { ScanDispatcher } from '@/core/scan/scanDispatcher';
import { ScanTypeGoOn } from '@/core/scan/scanTypes';
import { KeyValueStore, resetKeyValueStoreForTests } from '@/core/storage/keyValueStore';
import { USER_INFO_KEY } from '@/core/storage/storedLogin';
import { closeAllDialogs, openDialogCount } from '@/core/ui/DialogHost';
import { currentToastText } from '@/core/ui/toast';
import { userStateModel } from '@/core/userStateModel';
import { PosterPopup } from '@/memorial/PosterPopup';
import { canOpenLink, openLink } from '@/platform/links';
import { pushClient } from '@/platform/push';
import {
  PERMISSION_NOT_GRANTED,
  SCAN_CANCELLED,
  SCANNER_BUSY,
  ScannerError,
  scanQr,
} from '@/platform/scanner';
import { SecureCredentialStore } from '@/platform/secureStore';

import { memorySecureStore } from '../../test/memorySecureStore';
import { LI_NA, storeLogin as storeLoginWith } from '../../test/storedLogin';
import { connectivity, fakeQueue } from '../../test/workbenchFakes';
import { HomeViewModel } from './homeViewModel';
import { BusinessType, workbenchMenu } from './workbenchMenu';

// Jest lifts these calls above the imports, so a factory has to require its fake itself. The fake
// it returns is the same module instance the test imports, which is how clearing entries or
// answering a connectivity query here reaches the view-model.
jest.mock('expo-secure-store', () => require('../../test/memorySecureStore').memorySecureStore);
jest.mock('@/platform/connectivity', () => require('../../test/workbenchFakes').connectivityModule);
jest.mock('@/health/signInQueue', () => require('../../test/workbenchFakes').signInQueueModule);
jest.mock('@/memorial/PosterPopup', () => ({ PosterPopup: { show: jest.fn() } }));
jest.mock('@/account/UpgradeDialog', () => ({ UpgradeDialog: { show: jest.fn() } }));
// The version here is the one the upgrade tests compare with: "1.0.1" is announced as newer,
// "1.0.0" as the same.
jest.mock('@/platform/appInfo', () => ({
  readAppVersionInfo: async () => ({ version: '1.0.0', build: '1' }),
}));
jest.mock('@/platform/links', () => ({ canOpenLink: jest.fn(), openLink: jest.fn() }));
// Only scanQr is replaced. ScannerError and its codes stay the real ones, so an error built here
// is of the class the app's own code knows.
jest.mock('@/platform/scanner', () => ({
  ...jest.requireActual('@/platform/scanner'),
  scanQr: jest.fn(),
}));

/**
 * Must match the view-model's key to the character, brace included: otherwise the stored "0" would
 * go unread and the upgrade dialog would appear.
 */
const VERSION_KEY = '1.0.0_PushVersionUpdateKey}';
const TOKEN = 'token-of-the-test';
/**
 * The default token applies only when the argument is left out; an explicit null passes through
 * and stores a login without a token.
 */
const storeLogin = (user: Record<string, unknown>, token: string | null = TOKEN) =>
  storeLoginWith(user, token);

/** Lets every pending promise run; timers stay where they are. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));
/**
 * Each console call becomes one line, its arguments joined by spaces. It needs console.log to be a
 * mock.
 */
const logged = () => jest.mocked(console.log).mock.calls.map((args) => args.join(' '));

/**
 * Kept here so that afterEach can dispose it even when a test fails midway.
 */
let vm: HomeViewModel | undefined;
/**
 * Construction alone begins the restore, so the login and flags must be stored before this call.
 * Delayed steps are still waiting when it returns.
 */
async function start(): Promise<HomeViewModel> {
  vm = new HomeViewModel();
  await settle();
  return vm;
}

beforeEach(async () => {
  // Months count from 0, so this is 12 May 2024, 9:30 local time. The immediate and microtask
  // functions stay real: settle() relies on setImmediate and would hang if it were faked.
  jest.useFakeTimers({
    now: new Date(2024, 4, 12, 9, 30),
    doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'],
  });
  await AsyncStorage.clear();
  resetKeyValueStoreForTests();
  memorySecureStore.entries.clear();
  SecureCredentialStore.forgetForTests();
  // A fresh bus drops listeners left from earlier tests. It has to be in place before the
  // view-model subscribes.
  AppGlobals.eventBus = new EventBus();
  AppGlobals.loginToken = undefined;
  AppGlobals.latestPushMessage = undefined;
  userStateModel.setUser(null);
  // Without this a version announced by one test would open the upgrade dialog in a later one.
  for (const set of ['setNewestVersion', 'setVersionNotes', 'setDownloadUrl'] as const) {
    appStateModel[set](undefined);
  }
  connectivity.reset();
  jest.clearAllMocks();
  // Routes are recorded instead of opened.
  jest.spyOn(RouteNavigator, 'open').mockImplementation(() => undefined);
});

// Disposal comes before the real timers return, because the pending delays it cancels belong to
// the fake ones.
afterEach(() => {
  vm?.dispose();
  vm = undefined;
  closeAllDialogs();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('restoring the stored login', () => {
  // Each row gives a name, the stored user and the expected number of queue starts. LI_NA
  // unchanged counts as an administrator.
  it.each([
    ['an administrator starts the queue', { ...LI_NA }, 1],
    ['isadmin 0 starts nothing', { ...LI_NA, isadmin: 0 }, 0],
    ['no isadmin starts nothing', { ...LI_NA, isadmin: undefined }, 0],
  ])('%s; the user and the token are adopted', async (_name, user, starts) => {
    await storeLogin(user);
    const model = await start();

    expect(model.currentUser.value).toMatchObject({ jobnumber: 'YH1002', loginToken: TOKEN });
    // The same object, not an equal copy, is shared by the stream and the app-wide model.
    expect(userStateModel.user).toBe(model.currentUser.value);
    expect(AppGlobals.loginToken).toBe(TOKEN);
    expect(fakeQueue.start).toHaveBeenCalledTimes(starts);
    expect(fakeQueue.stop).not.toHaveBeenCalled();
  });

  it.each([
    ['nothing stored', async () => undefined],
    ['a reply without its token', () => storeLogin(LI_NA, null)],
  ])('%s gives no user and loads no queue', async (_name, arrange) => {
    await arrange();
    const model = await start();
    expect(model.currentUser.value).toBeNull();
    expect(userStateModel.user).toBeNull();
    expect(fakeQueue.start).not.toHaveBeenCalled();
  });

  // The first restore succeeds; the stored text is then cut short and a login event makes the
  // view-model read it again. The failed read empties its own stream and stops the queue, but
  // leaves the app-wide user alone.
  it('a stored text that is not JSON gives no user and stops the queue; the app keeps its user', async () => {
    await storeLogin(LI_NA);
    const model = await start();
    const admin = userStateModel.user;

    await KeyValueStore.set(USER_INFO_KEY, '{"ret":1,');
    AppGlobals.eventBus.emit(EventNames.loginIn, '');
    await settle();

    expect(model.currentUser.value).toBeNull();
    expect(fakeQueue.stop).toHaveBeenCalledTimes(1);
    expect(userStateModel.user).toBe(admin);
  });

  it('a logout clears the app user and restores again, to nobody', async () => {
    await storeLogin(LI_NA);
    const model = await start();
    // The key goes before the event, since the logout triggers another restore, which would find
    // the user again.
    await KeyValueStore.remove(USER_INFO_KEY);
    AppGlobals.eventBus.emit(EventNames.loginOut, '');
    // Checked before settle(): the app-wide user is cleared during the emit itself, while the
    // stream changes only once the store has answered.
    expect(userStateModel.user).toBeNull();
    await settle();
    expect(model.currentUser.value).toBeNull();
    expect(fakeQueue.stop).toHaveBeenCalledTimes(1);
  });

  // Built without start(), so no promise has run yet. The menu needs no stored data and is there
  // at once.
  it('before the store has answered, the user stream holds nothing yet', () => {
    vm = new HomeViewModel();
    expect(vm.currentUser.hasValue).toBe(false);
    expect(vm.menuItems.value).toEqual(workbenchMenu());
  });
});

describe('the anniversary posters (today is 2024-05-12)', () => {
  const today = '1990-05-12';
  const other = '1990-06-01';
  // The columns are birthday, join day, flags stored beforehand, posters expected in order, and
  // the birthday and join-day flags left afterwards. With both days today, one start shows one
  // poster: no flags gives the birthday and leaves "1", null; a start with birthday "1" gives the
  // memorial day and leaves "1", "1". A flag is removed when its day is not today, so the poster
  // can show again another year.
  it.each([
    ['the birthday, no flags', today, other, {}, ['/api/user/birthday'], ['1', null]],
    [
      'both days, no flags: only the birthday',
      today,
      '2015-5-12',
      {},
      ['/api/user/birthday'],
      ['1', null],
    ],
    [
      'both days, birthday shown',
      today,
      '2015-05-12',
      { birthday: '1' },
      ['/api/user/memorialday'],
      ['1', '1'],
    ],
    ['both days, both shown', today, '2015-05-12', { birthday: '1', joinDay: '1' }, [], ['1', '1']],
    ['neither day: the flags go', other, other, { birthday: '1', joinDay: '1' }, [], [null, null]],
    ['this year is no anniversary', '2024-05-12', other, {}, [], [null, null]],
    [
      'an unreadable birthday is not today',
      'x-05-12',
      '2015-05-12',
      { birthday: '1' },
      ['/api/user/memorialday'],
      [null, '1'],
    ],
  ])('%s', async (_name, birthday, joinDay, flags, posters, [birthdayFlag, joinDayFlag]) => {
    for (const [key, value] of Object.entries(flags)) await KeyValueStore.set(key, value);
    await storeLogin({ ...LI_NA, birthday, joinDay });
    await start();

    // The poster waits on a timer: nothing has opened when the restore is done, but it has after
    // 1000 ms.
    expect(PosterPopup.show).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1000);
    await settle();
    // Flattening turns the argument lists into plain paths, so the count and the order are both
    // compared.
    expect(jest.mocked(PosterPopup.show).mock.calls.flat()).toEqual(posters);
    expect([await KeyValueStore.get('birthday'), await KeyValueStore.get('joinDay')]).toEqual([
      birthdayFlag,
      joinDayFlag,
    ]);
  });
});

describe('the phone prompt', () => {
  it('asks a user without a phone once per installation', async () => {
    await storeLogin({ ...LI_NA, telephone: '' });
    await start();
    expect(openDialogCount()).toBe(1);
    expect(await KeyValueStore.get('bingtel')).toBe('1');

    // A second restore of the same user. The first dialog is still open, so asking again would
    // make the count 2.
    AppGlobals.eventBus.emit(EventNames.loginIn, '');
    await settle();
    expect(openDialogCount()).toBe(1);
  });

  it('does not ask a user with a phone', async () => {
    await storeLogin(LI_NA);
    await start();
    expect(openDialogCount()).toBe(0);
    expect(await KeyValueStore.get('bingtel')).toBeNull();
  });
});

describe('the version check, 5 s after the screen starts (app 1.0.0)', () => {
  // In the default notes the doubled backslash yields two characters, a backslash and an n, not a
  // line break.
  function announce(version = '1.0.1', notes = '1. 快\\n2. 稳', url = 'https://x.test/app') {
    appStateModel.setNewestVersion(version);
    appStateModel.setVersionNotes(notes);
    appStateModel.setDownloadUrl(url);
  }

  // The delay runs from onFrameStarted(), not from construction; the last settle() lets the reads
  // behind the check finish.
  async function checkAfter(ms = 5000): Promise<void> {
    (await start()).onFrameStarted();
    await jest.advanceTimersByTimeAsync(ms);
    await settle();
  }

  it.each([
    ['a literal backslash-n splits the notes', '1. 快\\n2. 稳', ['1. 快', '2. 稳']],
    ['a real line break does not', '1. 快\n2. 稳', ['1. 快\n2. 稳']],
  ])('%s', async (_name, notes, lines) => {
    announce('1.0.1', notes);
    // Stopping at 4999 ms and then adding 1 pins the delay to exactly 5000 ms.
    await checkAfter(4999);
    expect(UpgradeDialog.show).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await settle();
    expect(jest.mocked(UpgradeDialog.show).mock.calls[0][0]).toEqual(lines);
  });

  // The columns are the stored key, announced version, address and expected dialogs. A null key
  // stores nothing, so the last two rows are held back by the address or the version alone.
  it.each([
    ['the key holds "0"', '0', '1.0.1', 'https://x.test/app', 0],
    ['the key holds "1"', '1', '1.0.1', 'https://x.test/app', 1],
    ['a blank address', null, '1.0.1', '', 0],
    ['the same version', null, '1.0.0', 'https://x.test/app', 0],
  ])('%s', async (_name, key, version, url, shown) => {
    if (key != null) await KeyValueStore.set(VERSION_KEY, key);
    announce(version, 'notes', url);
    await checkAfter();
    expect(UpgradeDialog.show).toHaveBeenCalledTimes(shown);
  });

  // Announced at 3000 ms and found at 5000 ms: the parameters are read when the wait ends, not
  // when it starts.
  it('reads parameters that arrive during the wait', async () => {
    (await start()).onFrameStarted();
    await jest.advanceTimersByTimeAsync(3000);
    announce();
    await jest.advanceTimersByTimeAsync(2000);
    await settle();
    expect(UpgradeDialog.show).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, null],
    [false, '不合法的下载地址'],
  ])('confirm with an address the platform accepts: %s', async (accepted, toast) => {
    jest.mocked(canOpenLink).mockResolvedValue(accepted);
    announce();
    await checkAfter();
    // The dialog's second argument is its confirm callback. It asks the platform about the address
    // first; a refusal opens nothing and shows a toast.
    jest.mocked(UpgradeDialog.show).mock.calls[0][1]!();
    await settle();
    expect(jest.mocked(openLink).mock.calls).toEqual(accepted ? [['https://x.test/app']] : []);
    expect(currentToastText()).toBe(toast);
  });
});

describe('the network', () => {
  // Only "none" and a failed query mean offline; "other" counts as online.
  it.each([
    ['wifi', true],
    ['mobile', true],
    ['other', true],
    ['none', false],
    [new Error('no answer'), false],
  ] as const)('a first answer of %p is %p', async (answer, online) => {
    const model = await start();
    expect(model.online.hasValue).toBe(false);
    connectivity.answer(answer);
    await settle();
    expect(model.online.value).toBe(online);
  });

  it('follows every change after the first answer, logging its kind', async () => {
    const model = await start();
    connectivity.answer('none');
    await settle();
    const seen: unknown[] = [];
    // A new subscriber gets the current value at once, hence the leading false. The four changes
    // add true, false, true, true: "other" and "mobile" both arrive, so equal values in a row are
    // not merged.
    model.online.subscribe((v) => seen.push(v));
    for (const kind of ['wifi', 'none', 'other', 'mobile'] as const) connectivity.change(kind);
    expect(seen).toEqual([false, true, false, true, true]);
    expect(logged()).toEqual(expect.arrayContaining(['result=wifi', 'result=none']));
  });

  // The change is newer than the pending query, so the late "wifi" must not turn the stream back
  // to true.
  it('a change before the first answer is not overwritten by it', async () => {
    const model = await start();
    connectivity.change('none');
    connectivity.answer('wifi');
    await settle();
    expect(model.online.value).toBe(false);
  });
});

describe('the tiles', () => {
  // Taken by position: the work tile must stay first in the menu and the meal tile third.
  const [work, , meal] = workbenchMenu();
  const opened = () => jest.mocked(RouteNavigator.open).mock.calls.map((c) => c[0]);

  // The stored user has a phone, so no tap is diverted. Routes are compared as exact strings,
  // spelling and capitals included.
  it.each([
    ['上班登记', '/work_register'],
    ['每日健康', '/health'],
    ['就餐登记', '/meal'],
    ['工作日历', '/work_calendar'],
    ['班车登记', '/workbus'],
    ['会议预定', '/meetting_room_preView'],
  ])('%s opens %s', async (title, route) => {
    await storeLogin(LI_NA);
    (await start()).openMenuItem(workbenchMenu().find((i) => i.title === title)!);
    expect(opened()).toEqual([route]);
  });

  // Without a user both gestures lead to the login. Without a phone only the tap is diverted to
  // binding one; the held meal tile still opens its result, with a space after "code=".
  it.each([
    ['no user', '/login', '/login', null],
    ['a user without a phone', '/bind_tel', '/for_meal_result?code= ', { ...LI_NA, telephone: '' }],
  ])('with %s a tap opens %s, the held meal tile %s', async (_name, tap, held, user) => {
    if (user) await storeLogin(user);
    const model = await start();
    model.openMenuItem(work);
    model.openMealCardShortcut(meal);
    expect(opened()).toEqual([tap, held]);
  });

  it('holding any other tile opens nothing', async () => {
    await storeLogin(LI_NA);
    const model = await start();
    for (const item of workbenchMenu().filter((i) => i.type !== BusinessType.Meal)) {
      model.openMealCardShortcut(item);
    }
    expect(opened()).toEqual([]);
  });
});

describe('scanning', () => {
  let dispatch: jest.SpyInstance;
  beforeEach(() => {
    // The dispatcher is a shared instance, so the spy works on the one the view-model uses;
    // afterEach restores it.
    dispatch = jest.spyOn(ScanDispatcher.instance(), 'dispatch').mockResolvedValue();
  });

  // Three scans are expected: the direct call, the go-on result coming back through the sink, and
  // the commit event.
  it('hands the text to the dispatcher; a handler asking to go on, or a saved sign-in, scans again', async () => {
    jest.mocked(scanQr).mockResolvedValue('SGVhbHRoQ29kZQ==');
    const model = await start();
    await model.scan();
    expect(dispatch).toHaveBeenCalledWith('SGVhbHRoQ29kZQ==');
    expect(ScanDispatcher.instance().resultSink).toBe(model.scanEventSink);

    ScanDispatcher.instance().sendResult(ScanTypeGoOn);
    await settle();
    AppGlobals.eventBus.emit(EventNames.commitUserInfo, '');
    await settle();
    expect(scanQr).toHaveBeenCalledTimes(3);
  });

  // A refused permission has its own line; the other codes share a prefix followed by the error's
  // text. scan() still resolves, or the await would fail the test.
  it.each([
    [PERMISSION_NOT_GRANTED, '未授予APP相机权限'],
    [SCAN_CANCELLED, '扫码错误: ScannerError: 已取消'],
    [SCANNER_BUSY, '扫码错误: ScannerError: 已取消'],
  ])('a scanner failure %s is only logged', async (code, line) => {
    jest.mocked(scanQr).mockRejectedValue(new ScannerError(code, '已取消'));
    await (await start()).scan();
    expect(dispatch).not.toHaveBeenCalled();
    expect(logged()).toContain(line);
  });

  it('a text the dispatcher cannot read is logged', async () => {
    jest.mocked(scanQr).mockResolvedValue('not base64!');
    // Brings the real dispatch back, so the text is really decoded and its FormatError travels
    // back to scan().
    dispatch.mockRestore();
    await storeLogin(LI_NA);
    await (await start()).scan();
    expect(logged().some((l) => l.startsWith('扫码错误: FormatError'))).toBe(true);
  });
});

describe('push', () => {
  it('binds the alias and the phone, logging the answers and the errors', async () => {
    // Set before start(), because the binding happens during the restore. The alias answer is
    // still logged although the phone call fails.
    pushClient.failNext('bindPhoneNumber', 'phone refused');
    await storeLogin(LI_NA);
    await start();
    expect(logged()).toEqual(
      expect.arrayContaining([
        'setAlias info:{"res":"YH1002"}',
        'bindPhoneNum error:phone refused',
      ]),
    );
  });

  it('binds no phone for a user without one', async () => {
    // The client's call list is not emptied between tests, so only calls past this length are
    // compared.
    const calls = pushClient.calls.length;
    await storeLogin({ ...LI_NA, telephone: '' });
    await start();
    expect(pushClient.calls.slice(calls).map((c) => c.name)).toEqual(['setAlias']);
  });

  // Both delays begin at 0 ms here, one from onFrameStarted() and one from the event, so neither
  // message shows at 999 ms and both do at 1000 ms, the stored one first.
  it('shows the latest message 1 s after the screen starts and each later one 1 s after it came', async () => {
    const show = jest
      .spyOn(PushActionHandler.instance(), 'show')
      .mockImplementation(() => undefined);
    const latest = { title: '通知', content: '午餐' };
    const later = { title: '通知', content: '晚餐' };
    AppGlobals.latestPushMessage = latest;
    const model = await start();
    model.onFrameStarted();
    AppGlobals.eventBus.emit(EventNames.pushMessage, later);
    await jest.advanceTimersByTimeAsync(999);
    expect(show).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await settle();
    expect(show.mock.calls).toEqual([[latest], [later]]);
    expect(logged()).toContain('Application.evetBus.on(kPushMessageKey, (msg) ');
  });

  it('logs a number that tells the view-models apart', async () => {
    const first = new HomeViewModel();
    const second = await start();
    first.handlePushMessage(undefined);
    second.handlePushMessage(undefined);
    // Disposed by hand, since afterEach knows only the view-model made by start().
    first.dispose();
    const ids = logged()
      .filter((l) => l.startsWith('_handleSetupPushMsg '))
      .map((l) => l.slice('_handleSetupPushMsg '.length));
    expect(ids).toHaveLength(2);
    expect(ids[0]).toMatch(/^\d+$/);
    expect(ids[0]).not.toBe(ids[1]);
  });
});

describe('progress and dispose', () => {
  it('hands the queue texts to the progress stream', async () => {
    const model = await start();
    AppGlobals.eventBus.emit(EventNames.healthDataState, '已经提交: 1, 正在提交: 0, 等待提交: 2');
    expect(model.uploadProgress.value).toBe('已经提交: 1, 正在提交: 0, 等待提交: 2');
  });

  // The other listeners are registered under the same event names, so dispose has to remove its
  // own handlers and not clear a name. Each is expected once per name, five calls in all.
  it('dispose leaves the other listeners on the bus and cancels the delayed steps', async () => {
    const names = [
      EventNames.loginIn,
      EventNames.loginOut,
      EventNames.commitUserInfo,
      EventNames.healthDataState,
      EventNames.pushMessage,
    ];
    const other = jest.fn();
    for (const name of names) AppGlobals.eventBus.on(name, other);
    const show = jest.spyOn(PushActionHandler.instance(), 'show');
    // Gives the version check something to show; without it the missing dialog would prove nothing
    // about dispose.
    announce();
    const model = await start();
    model.onFrameStarted();
    model.dispose();
    // Keeps afterEach from disposing it a second time.
    vm = undefined;

    for (const name of names) AppGlobals.eventBus.emit(name, 'x');
    // Ten seconds outlast both the 1 s message delay and the 5 s version check.
    await jest.advanceTimersByTimeAsync(10_000);
    await settle();
    expect(other).toHaveBeenCalledTimes(names.length);
    expect(show).not.toHaveBeenCalled();
    expect(UpgradeDialog.show).not.toHaveBeenCalled();
    expect(scanQr).not.toHaveBeenCalled();

    function announce() {
      appStateModel.setNewestVersion('1.0.1');
      appStateModel.setVersionNotes('notes');
      appStateModel.setDownloadUrl('https://x.test/app');
    }
  });
});
