// The one render helper for component tests: the app's models, a safe area, a navigator with
// the tested element as the root page "/", the back button, and the dialog and toast layers
// above it.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, type RenderResult } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions, Text } from 'react-native';
import { type EdgeInsets, SafeAreaProvider } from 'react-native-safe-area-context';

import { AppProviders } from '@/app/AppProviders';
import { createRouter } from '@/app/routeTable';
import { AppGlobals, createNavigatorKey, type RootParamList } from '@/core/appGlobals';
import { NOT_FOUND_SCREEN, ROOT_SCREEN } from '@/core/routePaths';
import { RouteScreen } from '@/core/RouteScreen';
import { DialogHost } from '@/core/ui/DialogHost';
import { ToastHost } from '@/core/ui/toast';
import { useBackPath } from '@/core/useBackPath';

export interface RenderWithAppOptions {
  /** Safe-area insets of the pretend screen; 0 on every side when not given. */
  insets?: Partial<EdgeInsets>;
  /** Window size in logical pixels (Jest's default is 750 × 1334). */
  window?: { width: number; height: number };
  /** The phone's text size: 1 (normal) when not given, 2 for 200 %. */
  fontScale?: number;
  /**
   * Without a navigator the element is rendered bare (still under the dialog and toast layers).
   * Default true.
   */
  navigator?: boolean;
  /**
   * Routes the element opens show a stub (their name as text, testID "route.<name>") unless
   * this is true, when the real route screens load their pages.
   */
  realRoutes?: boolean;
  /**
   * The element is a page pushed above a stub root page (so it can close itself), not the
   * root page. Default false.
   */
  aboveRoot?: boolean;
}

/** The screen name of the tested element when it stands above the root page. */
export const TESTED_PAGE = 'test.page';

const Stack = createNativeStackNavigator<RootParamList>();

/** The back button as the root application connects it. */
function BackPath() {
  useBackPath();
  return null;
}

function RouteStub({ route }: { route: { name: string } }) {
  return <Text testID={'route.' + route.name}>{route.name}</Text>;
}

/**
 * Changes the window size that `useWindowDimensions` reports, and the phone's text size (1 is
 * normal, 2 is 200 %).
 */
export function setWindowSize(width: number, height: number, fontScale = 1): void {
  const size = { width, height, scale: 2, fontScale };
  Dimensions.set({ window: size, screen: size });
}

/** The name of the page on top of the root navigator. */
export function currentRouteName(): string | undefined {
  return AppGlobals.navigatorKey?.getCurrentRoute()?.name;
}

export function renderWithApp(ui: ReactElement, options: RenderWithAppOptions = {}): RenderResult {
  const { navigator = true, realRoutes = false, aboveRoot = false } = options;
  const window = options.window ?? Dimensions.get('window');
  setWindowSize(window.width, window.height, options.fontScale ?? 1);
  const { width, height } = Dimensions.get('window');
  const insets = { top: 0, right: 0, bottom: 0, left: 0, ...options.insets };
  // Route names come from the real table, so RouteNavigator opens them as the app would.
  AppGlobals.router ??= createRouter();
  const routeNames = [...AppGlobals.router.routes.keys()];

  const body = navigator ? (
    <NavigationContainer
      ref={createNavigatorKey()}
      initialState={
        aboveRoot ? { index: 1, routes: [{ name: ROOT_SCREEN }, { name: TESTED_PAGE }] } : undefined
      }
    >
      <Stack.Navigator initialRouteName={ROOT_SCREEN} screenOptions={{ headerShown: false }}>
        {aboveRoot ? (
          <>
            <Stack.Screen name={ROOT_SCREEN} component={RouteStub} />
            <Stack.Screen name={TESTED_PAGE}>{() => ui}</Stack.Screen>
          </>
        ) : (
          <Stack.Screen name={ROOT_SCREEN}>{() => ui}</Stack.Screen>
        )}
        {routeNames.map((name) => (
          <Stack.Screen key={name} name={name} component={realRoutes ? RouteScreen : RouteStub} />
        ))}
        <Stack.Screen name={NOT_FOUND_SCREEN} component={RouteStub} />
      </Stack.Navigator>
    </NavigationContainer>
  ) : (
    ui
  );

  return render(
    <AppProviders>
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width, height }, insets }}>
        {body}
        <BackPath />
        <DialogHost />
        <ToastHost />
      </SafeAreaProvider>
    </AppProviders>,
  );
}

/**
 * Lets code that pages load on first use (`import()`, see `@/core/ui/lazyModule`) arrive and
 * render. Works with fake timers too: it only waits for promise callbacks.
 */
export async function loadLazyCode(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}
