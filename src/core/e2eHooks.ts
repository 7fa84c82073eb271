import { Platform } from 'react-native';

import { AppGlobals } from './appGlobals';
import { RouteNavigator } from './routeNavigator';

// Only builds made for the browser tests (EXPO_PUBLIC_E2E=1) let the tests open a route
// directly; linking from the address bar stays off everywhere.
export function installE2eHooks(): void {
  if (Platform.OS !== 'web' || process.env.EXPO_PUBLIC_E2E !== '1') return;
  (globalThis as { __e2e?: unknown }).__e2e = {
    ready: () => AppGlobals.navigatorKey?.isReady() ?? false,
    open: (text: string) => RouteNavigator.open(text),
  };
}
