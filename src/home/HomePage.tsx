import { useEffect, useState } from 'react';

import { AppGlobals } from '@/core/appGlobals';
import { useAppState } from '@/core/appStateModel';
import { type EventCallback, EventNames } from '@/core/eventBus';
import { log } from '@/core/log';
import { type ScanType, ScanTypeGoOn } from '@/core/scan/scanTypes';
import { useAlive } from '@/core/ui/pageHooks';
import { useUserState } from '@/core/userStateModel';

import { workbenchMenu } from './workbenchMenu';
import {
  MenuGrid,
  NetworkRow,
  ProgressLine,
  WorkbenchHeader,
  WorkbenchScreen,
} from './WorkbenchScreen';
import {
  checkVersion,
  Delays,
  openMenuItemRoute,
  progressTextOf,
  restoreUserSteps,
  scanWith,
  showPushMessageLater,
  watchConnectivity,
} from './workbenchSteps';

export const WAITING_FOR_DATA_TEXT = '等待接受数据...';

/** Scan events for this page only: no replay, nothing after close. */
class ScanEvents {
  private listener: ((event: ScanType) => void) | undefined;
  readonly sink = (event: ScanType): void => this.listener?.(event);
  listen(listener: (event: ScanType) => void): void {
    this.listener = listener;
  }
  close(): void {
    this.listener = undefined;
  }
}

/**
 * "/home": the workbench again, with its data in the page's own state rather than a
 * view-model. It differs from the launch page's in these: the header and grid are there from
 * the start and the greeting follows the app's user at once; an administrator's progress line
 * starts with "等待接受数据..."; a user without a phone goes straight to the business page;
 * the tiles have no second gesture; push messages are not logged.
 */
export function HomePage() {
  const userModel = useUserState();
  const appState = useAppState();
  const [menuItems] = useState(workbenchMenu);
  const [scanEvents] = useState(() => new ScanEvents());
  const [isOnline, setOnline] = useState(true);
  const [isAdmin, setAdmin] = useState(false);
  const [progressText, setProgressText] = useState(WAITING_FOR_DATA_TEXT);

  const alive = useAlive();
  useEffect(() => {
    const delays = new Delays();
    const scan = () => scanWith(scanEvents.sink);
    scanEvents.listen((event) => {
      if (event === ScanTypeGoOn) void scan();
    });
    const restoreUser = () =>
      void restoreUserSteps(userModel, delays).then((user) => {
        if (alive()) setAdmin(user?.isadmin === 1);
      });

    restoreUser();
    checkVersion(appState, delays).catch((e: unknown) => log('checkVersion failed', e));
    const stopWatching = watchConnectivity((online) => {
      if (alive()) setOnline(online);
    });
    showPushMessageLater(AppGlobals.latestPushMessage, delays);

    const bus = AppGlobals.eventBus;
    const registrations: [string, EventCallback][] = [
      [EventNames.loginIn, restoreUser],
      [
        EventNames.loginOut,
        () => {
          userModel.setUser(null);
          restoreUser();
        },
      ],
      [EventNames.commitUserInfo, () => void scan()],
      [EventNames.healthDataState, (v) => setProgressText(progressTextOf(v))],
      [EventNames.pushMessage, (message) => showPushMessageLater(message, delays)],
    ];
    for (const [name, callback] of registrations) bus.on(name, callback);

    return () => {
      delays.clear();
      scanEvents.close();
      stopWatching();
      // Only this page's own callbacks: the workbench below keeps listening.
      for (const [name, callback] of registrations) bus.off(name, callback);
    };
  }, [userModel, appState, scanEvents, alive]);

  return (
    <WorkbenchScreen
      ids="home"
      onScan={() => void scanWith(scanEvents.sink)}
      header={
        <WorkbenchHeader
          ids="home"
          user={userModel.user}
          networkRow={<NetworkRow ids="home" offline={!isOnline} notice={appState.notice} />}
        />
      }
      grid={
        <MenuGrid
          ids="home"
          items={menuItems}
          onOpen={(item) => openMenuItemRoute(item, userModel.user, false)}
        />
      }
      progress={isAdmin ? <ProgressLine ids="home" text={progressText} /> : null}
    />
  );
}
