import { Platform } from 'react-native';

import { analyticsClient } from '@/platform/analytics';
import { pushClient } from '@/platform/push';
import { setScannerPage } from '@/platform/scanner';
import { shareKit } from '@/platform/share';

import { AppGlobals, createNavigatorKey } from './appGlobals';
import { applyServerParamsReply, appStateModel } from './appStateModel';
import { appConfig } from './config';
import { log } from './log';
import { ApiClient } from './net/apiClient';
import { ApiPaths } from './net/apiPaths';
import { onPushError, onPushMessage } from './push/pushMessages';
import type { Router } from './routeTypes';
import { showScannerPage } from './scan/ScannerView';

/**
 * What start-up needs of the layers above core, handed in by the app: the route table, which
 * knows every page, and the loads of features' stored data.
 */
export interface AppWiring {
  createRouter: () => Router;
  loadRecentContacts: () => Promise<void>;
}

/** Starts every start-up step in order; none is awaited, replies arrive later. */
export function appInit(wiring: AppWiring): void {
  // The platform bindings of React Native are ready once this module runs.
  step('setupPush', setupPush);
  step('createNavigatorKey', createNavigatorKey);
  step('initAnalytics', initAnalytics);
  step('buildRouter', () => buildRouter(wiring.createRouter));
  step('loadServerParams', () => catchAndLog(loadServerParams(), 'loadServerParams'));
  step('initSharing', initSharing);
  step('loadRecentContacts', () => catchAndLog(wiring.loadRecentContacts(), 'RecentContacts.load'));
  // The scanner opens the page it is handed: it cannot reach the kit it is drawn with.
  step('setScannerPage', () => setScannerPage(showScannerPage));
}

// A vendor call that throws must not keep the later steps, or the first page, from starting.
function step(name: string, run: () => unknown): void {
  try {
    run();
  } catch (e) {
    log(name + ' failed', e);
  }
}

function catchAndLog(task: Promise<unknown>, name: string): void {
  task.catch((e: unknown) => log(name + ' failed', e));
}

export function setupPush(): void {
  pushClient.getRegistrationId(onRegistrationId);
  if (Platform.OS === 'ios') {
    pushClient.setCustomNotification();
    pushClient.setApnsForProduction(true);
    pushClient.clearBadge();
  }
  pushClient.addPushReceiver(onPushMessage, onPushError);
  pushClient.updatePrivacyPermissionStatus(true);
}

export function onRegistrationId(reply: Record<string, unknown>): void {
  log(reply);
  const id = String(reply.res ?? 'null');
  AppGlobals.pushRegistrationId = id;
  log('------>#### registrationId: ' + id);
}

export function initAnalytics(): void {
  const appKey = Platform.OS === 'android' ? appConfig.umengAndroidKey : appConfig.umengIosKey;
  catchAndLog(
    analyticsClient.init({ appKey, channel: 'brenak', logEnabled: true, encrypt: false }),
    'initAnalytics',
  );
}

/** The router goes to the global state, beside the one event bus that is already there. */
export function buildRouter(createRouter: () => Router): void {
  AppGlobals.router = createRouter();
}

/** Fetches "/base/params" once and applies what it holds; a failure applies nothing. */
export async function loadServerParams(): Promise<void> {
  const reply = await ApiClient.get(ApiPaths.baseParams);
  applyServerParamsReply(reply.text, appStateModel);
}

export function initSharing(): void {
  const kit = shareKit();
  kit.uploadPrivacyPermissionStatus(1, () => undefined);
  kit.registerWeChat({
    appId: appConfig.wechatAppId,
    appSecret: appConfig.wechatAppSecret,
    universalLink: appConfig.wechatUniversalLink,
  });
}
