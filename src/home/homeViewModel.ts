import { AppGlobals } from '@/core/appGlobals';
import { appStateModel } from '@/core/appStateModel';
import { BlocBase } from '@/core/bloc';
import { type EventBus, type EventCallback, EventNames } from '@/core/eventBus';
import { log } from '@/core/log';
import type { UserInfo } from '@/core/net/records/userInfo';
import { RouteNavigator } from '@/core/routeNavigator';
import { RoutePaths } from '@/core/routePaths';
import { type ScanType, ScanTypeGoOn } from '@/core/scan/scanTypes';
import { userStateModel } from '@/core/userStateModel';
import { ValueStream } from '@/core/valueStream';

import { BusinessType, workbenchMenu, type WorkbenchMenuItem } from './workbenchMenu';
import {
  checkVersion,
  Delays,
  MEAL_CARD_SHORTCUT,
  openMenuItemRoute,
  progressTextOf,
  restoreUserSteps,
  scanWith,
  showPushMessageLater,
  watchConnectivity,
} from './workbenchSteps';

let instances = 0;

/**
 * The logic behind the launch page's workbench: the menu, the restored user, the network
 * state and the upload progress, each as a stream the screen's sections follow. One per run;
 * nothing it starts is awaited by its callers.
 */
export class HomeViewModel extends BlocBase {
  /** Tells instances apart in the logs. */
  readonly identity = ++instances;

  readonly menuItems = ValueStream.empty<readonly WorkbenchMenuItem[]>();
  readonly scanEvents = ValueStream.empty<ScanType>();
  readonly currentUser = ValueStream.empty<UserInfo | null>();
  readonly online = ValueStream.empty<boolean>();
  readonly uploadProgress = ValueStream.empty<string>();

  /** Where scan handlers ask for the next scan. */
  readonly scanEventSink = (event: ScanType): void => this.scanEvents.add(event);

  private readonly bus: EventBus = AppGlobals.eventBus;
  private readonly registrations: [string, EventCallback][] = [];
  private readonly unsubscribers: (() => void)[] = [];
  private readonly delays = new Delays();
  private frameStarted = false;

  constructor() {
    super();
    this.loadMenu();
    this.listenToEvents();
    this.watchConnectivity();
    this.restoreUser();
  }

  /** Once, when the screen starts: the delayed version check and the latest push message. */
  onFrameStarted(): void {
    if (this.frameStarted) return;
    this.frameStarted = true;
    this.checkVersion();
    this.handlePushMessage(AppGlobals.latestPushMessage);
  }

  loadMenu(): void {
    this.menuItems.add(workbenchMenu());
  }

  listenToEvents(): void {
    this.listen(EventNames.loginIn, () => this.restoreUser());
    this.listen(EventNames.loginOut, () => {
      userStateModel.setUser(null);
      this.restoreUser();
    });
    this.listen(EventNames.commitUserInfo, () => void this.scan());
    this.listen(EventNames.healthDataState, (v) => this.uploadProgress.add(progressTextOf(v)));
    this.listen(EventNames.pushMessage, (message) => {
      log('Application.evetBus.on(kPushMessageKey, (msg) ');
      this.handlePushMessage(message);
    });
    this.unsubscribers.push(
      this.scanEvents.subscribe((event) => {
        if (event === ScanTypeGoOn) void this.scan();
      }),
    );
  }

  private listen(name: string, callback: EventCallback): void {
    this.bus.on(name, callback);
    this.registrations.push([name, callback]);
  }

  watchConnectivity(): void {
    this.unsubscribers.push(watchConnectivity((online) => this.online.add(online)));
  }

  restoreUser(): void {
    void restoreUserSteps(userStateModel, this.delays).then((user) => this.currentUser.add(user));
  }

  openMenuItem(item: WorkbenchMenuItem): void {
    openMenuItemRoute(item, userStateModel.user, true);
  }

  /** The tiles' second gesture: the meal tile opens the meal card page. */
  openMealCardShortcut(item: WorkbenchMenuItem): void {
    if (!userStateModel.user) return RouteNavigator.open(RoutePaths.login);
    if (item.type === BusinessType.Meal) RouteNavigator.open(MEAL_CARD_SHORTCUT);
  }

  scan(): Promise<void> {
    return scanWith(this.scanEventSink);
  }

  checkVersion(): void {
    checkVersion(appStateModel, this.delays).catch((e: unknown) => log('checkVersion failed', e));
  }

  handlePushMessage(message: unknown): void {
    log('_handleSetupPushMsg ' + this.identity);
    showPushMessageLater(message, this.delays);
  }

  /**
   * Ends the streams, the network watch and the delayed steps, and takes back only this
   * view-model's callbacks.
   */
  dispose(): void {
    this.delays.clear();
    for (const stream of [
      this.menuItems,
      this.scanEvents,
      this.currentUser,
      this.online,
      this.uploadProgress,
    ]) {
      stream.close();
    }
    for (const unsubscribe of this.unsubscribers.splice(0)) unsubscribe();
    for (const [name, callback] of this.registrations.splice(0)) this.bus.off(name, callback);
  }
}

export function createHomeViewModel(): HomeViewModel {
  return new HomeViewModel();
}
