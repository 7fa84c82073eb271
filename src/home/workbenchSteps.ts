// The workbench's steps, shared by the launch page's view-model and the "/home" page: each
// runs against the app-wide models and services and reports back through its arguments.
import { AppGlobals } from '@/core/appGlobals';
import type { AppStateModel } from '@/core/appStateModel';
import { log } from '@/core/log';
import { ApiPaths } from '@/core/net/apiPaths';
import type { UserInfo } from '@/core/net/records/userInfo';
import { type PushMessage, showsDialog } from '@/core/push/pushMessages';
import { RouteNavigator } from '@/core/routeNavigator';
import { RoutePaths } from '@/core/routePaths';
import type { ScanResultSink } from '@/core/scan/scanTypes';
import { KeyValueStore } from '@/core/storage/keyValueStore';
import { restoreStoredLogin } from '@/core/storage/storedLogin';
import { ConfirmDialog } from '@/core/ui/dialogs';
import type { UserStateModel } from '@/core/userStateModel';
import { isAnniversaryToday, isBlank, isNewerVersion, versionUpdateShownKey } from '@/core/utils';
import { readAppVersionInfo } from '@/platform/appInfo';
import {
  checkConnectivity,
  type ConnectivityKind,
  onConnectivityChange,
} from '@/platform/connectivity';
import { pushClient } from '@/platform/push';

import { signInQueueControl } from './signInQueueControl';
import { routeOfBusinessType, type WorkbenchMenuItem } from './workbenchMenu';

export const BIRTHDAY_FLAG = 'birthday';
export const JOIN_DAY_FLAG = 'joinDay';
export const PHONE_PROMPT_FLAG = 'bingtel';
export const BIRTHDAY_POSTER = ApiPaths.userBirthday;
export const JOIN_DAY_POSTER = ApiPaths.userMemorialDay;
export const PHONE_PROMPT_TEXT = '你还未绑定手机号,绑定手机号之后方便使用手机号登录哦！';
export const OFFLINE_TEXT = '当前网络不可用，请检查网络连接！';
/** The meal card page with a blank code: the meal tile's second gesture. */
export const MEAL_CARD_SHORTCUT = RoutePaths.mealResult + '?code= ';

export const VERSION_CHECK_DELAY_MS = 5000;
export const POPUP_DELAY_MS = 1000;

/**
 * The delayed steps of one screen (the poster and push-message pop-ups, the version check),
 * cleared together when the screen goes. A wait that was cleared never ends.
 */
export class Delays {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private cleared = false;

  later(ms: number, run: () => void): void {
    if (this.cleared) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  wait(ms: number): Promise<void> {
    return new Promise((resolve) => this.later(ms, resolve));
  }

  clear(): void {
    this.cleared = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return String(value);
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** Starts a step nobody waits for; its failure is logged, never left unhandled. */
function detach(task: Promise<unknown>, name: string): void {
  task.catch((e: unknown) => log(name + ' failed', e));
}

/**
 * The stored login at start and after each login or logout. With a user, it becomes the app's
 * user and its token the requests' token, the upload queue starts for an administrator, the
 * push identity is bound and the pop-ups are started; without one (none stored, unreadable,
 * a step that failed) the queue stops and the app's user is left as it was. Never rejects.
 */
export async function restoreUserSteps(
  userModel: UserStateModel,
  delays: Delays,
): Promise<UserInfo | null> {
  try {
    const user = await restoreStoredLogin();
    if (!user) {
      signInQueueControl.stop();
      return null;
    }
    userModel.setUser(user);
    AppGlobals.loginToken = user.loginToken;
    if (user.isadmin === 1) signInQueueControl.start();
    bindPushIdentity(user);
    detach(showAnniversaryPosters(userModel, delays), 'showAnniversaryPosters');
    detach(promptPhoneBinding(userModel), 'promptPhoneBinding');
    return user;
  } catch (e) {
    log('恢复登录失败', e);
    signInQueueControl.stop();
    return null;
  }
}

/** Binds the push alias to the jobnumber and, when there is one, the phone; both only logged. */
export function bindPushIdentity(user: UserInfo): void {
  pushClient.setAlias(user.jobnumber ?? '').then(
    (info) => log('setAlias info:' + textOf(info)),
    (e: unknown) => log('setAlias error:' + textOf(e)),
  );
  if (isBlank(user.telephone)) return;
  pushClient.bindPhoneNumber(user.telephone!).then(
    (info) => log('bindPhoneNum info:' + textOf(info)),
    (e: unknown) => log('bindPhoneNum error:' + textOf(e)),
  );
}

function showPosterLater(apiPath: string, delays: Delays): void {
  delays.later(POPUP_DELAY_MS, () => {
    import('@/memorial/PosterPopup')
      .then((m) => m.PosterPopup.show(apiPath))
      .catch((e: unknown) => log('PosterPopup failed', e));
  });
}

/**
 * The birthday poster, else the join-day poster, once on its day: a flag remembers the
 * poster was shown and is removed on any other day, so next year's day shows it again.
 */
export async function showAnniversaryPosters(
  userModel: UserStateModel,
  delays: Delays,
  now: Date = new Date(),
): Promise<void> {
  const user = userModel.user;
  if (!user) return;
  if (isAnniversaryToday(user.birthday, now)) {
    if ((await KeyValueStore.get(BIRTHDAY_FLAG)) == null) {
      showPosterLater(BIRTHDAY_POSTER, delays);
      await KeyValueStore.set(BIRTHDAY_FLAG, '1');
      return;
    }
  } else {
    await KeyValueStore.remove(BIRTHDAY_FLAG);
  }
  if (isAnniversaryToday(user.joinDay, now)) {
    if ((await KeyValueStore.get(JOIN_DAY_FLAG)) == null) {
      showPosterLater(JOIN_DAY_POSTER, delays);
      await KeyValueStore.set(JOIN_DAY_FLAG, '1');
    }
  } else {
    await KeyValueStore.remove(JOIN_DAY_FLAG);
  }
}

/** Once per installation, a user without a phone is asked to bind one. */
export async function promptPhoneBinding(userModel: UserStateModel): Promise<void> {
  if ((await KeyValueStore.get(PHONE_PROMPT_FLAG)) != null) return;
  const user = userModel.user;
  if (!user || !isBlank(user.telephone)) return;
  detach(KeyValueStore.set(PHONE_PROMPT_FLAG, '1'), 'store ' + PHONE_PROMPT_FLAG);
  ConfirmDialog.show({
    title: '提示',
    content: PHONE_PROMPT_TEXT,
    cancelText: '取消',
    confirmText: '去绑定',
    onConfirm: () => RouteNavigator.open(RoutePaths.bindTel + '?type=1'),
  });
}

/** Release notes break at each literal backslash-n, the server's line mark; real breaks stay. */
export function splitReleaseNotes(notes: string): string[] {
  return notes.split('\\n');
}

/**
 * 5 s after start, the upgrade prompt when the server announces a newer version with notes
 * and an address, unless the user has closed it for this app version. The server's
 * parameters are read after the wait, so those that arrived meanwhile count.
 */
export async function checkVersion(appState: AppStateModel, delays: Delays): Promise<void> {
  await delays.wait(VERSION_CHECK_DELAY_MS);
  if ((await KeyValueStore.get(await versionUpdateShownKey())) === '0') return;
  const { version } = await readAppVersionInfo();
  const notes = appState.versionNotes;
  if (
    !isNewerVersion(appState.newestVersion, version) ||
    isBlank(notes) ||
    isBlank(appState.downloadUrl)
  ) {
    return;
  }
  const [{ UpgradeDialog }, { openDownloadAddress }] = await Promise.all([
    import('@/account/UpgradeDialog'),
    import('@/account/openDownload'),
  ]);
  UpgradeDialog.show(splitReleaseNotes(notes!), () =>
    detach(openDownloadAddress(appState.downloadUrl), 'openDownloadAddress'),
  );
}

/** Every kind but none counts as online: Ethernet and VPN report another kind. */
export function isOnlineKind(kind: ConnectivityKind): boolean {
  return kind !== 'none';
}

/**
 * Reports whether the device is online: the current kind first (a failed query is offline),
 * then every change. A change that comes before the first answer wins over it. Answers the
 * unsubscribe.
 */
export function watchConnectivity(report: (online: boolean) => void): () => void {
  // The watch's own life, ended by its unsubscribe: it is no page, so no useAlive.
  let live = true;
  let changed = false;
  checkConnectivity().then(
    (kind) => {
      if (live && !changed) report(isOnlineKind(kind));
    },
    (e: unknown) => {
      log(textOf(e));
      if (live && !changed) report(false);
    },
  );
  const unsubscribe = onConnectivityChange((kind) => {
    if (!live) return;
    changed = true;
    log('result=' + kind);
    report(isOnlineKind(kind));
  });
  return () => {
    live = false;
    unsubscribe();
  };
}

/**
 * One scan: the scanner's text goes to the dispatcher, whose handlers may ask for the next
 * scan through `sink`. Failures are only logged; the scanner and the dispatcher load with the
 * first scan.
 */
export async function scanWith(sink: ScanResultSink): Promise<void> {
  try {
    const [{ scanQr }, { ScanDispatcher }] = await Promise.all([
      import('@/platform/scanner'),
      import('@/core/scan/scanDispatcher'),
    ]);
    const dispatcher = ScanDispatcher.instance();
    dispatcher.resultSink = sink;
    const text = await scanQr();
    await dispatcher.dispatch(text);
  } catch (e) {
    if ((e as { code?: unknown } | null)?.code === 'PERMISSION_NOT_GRANTED') {
      log('未授予APP相机权限');
    } else {
      log('扫码错误: ' + textOf(e));
    }
  }
}

/**
 * A push message's dialog, 1 s later; none, or one without a title and a text, shows nothing,
 * and then the handler's code is not fetched either.
 */
export function showPushMessageLater(message: unknown, delays: Delays): void {
  const pushed = asPushMessage(message);
  if (!showsDialog(pushed)) return;
  delays.later(POPUP_DELAY_MS, () => {
    import('@/core/push/pushActionHandler')
      .then((m) => m.PushActionHandler.instance().show(pushed))
      .catch((e: unknown) => log('PushActionHandler failed', e));
  });
}

function asPushMessage(value: unknown): PushMessage | undefined {
  return value != null && typeof value === 'object' ? (value as PushMessage) : undefined;
}

/**
 * A tile's business page; without a login the login page, and, where `phoneFirst`, the phone
 * binding page for a user without a phone.
 */
export function openMenuItemRoute(
  item: WorkbenchMenuItem,
  user: UserInfo | null,
  phoneFirst: boolean,
): void {
  if (!user) return RouteNavigator.open(RoutePaths.login);
  if (phoneFirst && isBlank(user.telephone)) return RouteNavigator.open(RoutePaths.bindTel);
  RouteNavigator.open(routeOfBusinessType(item.type));
}

/** The text of a "healthDataState" event. */
export function progressTextOf(value: unknown): string {
  return typeof value === 'string' ? value : textOf(value ?? '');
}
