import { createNavigationContainerRef } from '@react-navigation/native';

import { EventBus } from './eventBus';
import type { RouteParams, Router } from './routeTypes';

export type RootNavigatorRef = ReturnType<typeof createNavigationContainerRef<RootParamList>>;

/** Every screen of the one stack takes the parsed query map of its route (or nothing). */
export type RootParamList = Record<string, RouteParams | undefined>;

/**
 * Values that live for the whole process. Members start unset and, once written, are never
 * cleared: the login token outlives a logout until the next login replaces it. The event bus
 * is the exception: it is there from the start, the one way to reach the bus (tests may put
 * a fresh one in its place).
 */
export const AppGlobals: {
  router: Router | undefined;
  navigatorKey: RootNavigatorRef | undefined;
  eventBus: EventBus;
  pushRegistrationId: string | undefined;
  latestPushMessage: unknown;
  loginToken: string | undefined;
} = {
  router: undefined,
  navigatorKey: undefined,
  eventBus: new EventBus(),
  pushRegistrationId: undefined,
  latestPushMessage: undefined,
  loginToken: undefined,
};

export function createNavigatorKey(): RootNavigatorRef {
  const key = createNavigationContainerRef<RootParamList>();
  AppGlobals.navigatorKey = key;
  return key;
}
