import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { useEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppGlobals, createNavigatorKey, type RootParamList } from '@/core/appGlobals';
import { createAppStack } from '@/core/appStack';
import { NotFoundPage } from '@/core/NotFoundPage';
import { NOT_FOUND_SCREEN, ROOT_SCREEN } from '@/core/routePaths';
import { RouteScreen } from '@/core/RouteScreen';
import { WEB_COLUMN_MAX_WIDTH } from '@/core/screenScale';
import { BehindDialogs, DialogHost } from '@/core/ui/DialogHost';
import { documentTitle } from '@/core/ui/pageTitle';
import { ToastHost } from '@/core/ui/toast';
import { useBackPath } from '@/core/useBackPath';
import { LaunchPage } from '@/home/LaunchPage';

export const APP_TITLE = '岳衡门户';
export const PAGE_BACKGROUND = '#ececec';

const Stack = createAppStack<RootParamList>();

// On the web the tab shows the title of the page on top (`usePageTitle`, set by the headers).
const DOCUMENT_TITLE = {
  formatter: (options?: { title?: string }) => documentTitle(options?.title, APP_TITLE),
};

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: PAGE_BACKGROUND },
};

/**
 * The application frame: one stack whose screens are the route table's paths, the launch page
 * as "/", and the not-found page. Linking from the address bar is off (no `linking`).
 */
export function RootApp() {
  const navigatorKey = AppGlobals.navigatorKey ?? createNavigatorKey();
  const routeNames = [...(AppGlobals.router?.routes.keys() ?? [])];
  // Android's back button, and on the web the browser's Back.
  useBackPath();

  useEffect(() => {
    if (Platform.OS === 'web' && typeof document !== 'undefined') {
      document.title = APP_TITLE;
      document.documentElement.lang = 'zh-CN';
    }
  }, []);

  const app = (
    <SafeAreaProvider>
      <BehindDialogs>
        <NavigationContainer ref={navigatorKey} theme={theme} documentTitle={DOCUMENT_TITLE}>
          <Stack.Navigator
            initialRouteName={ROOT_SCREEN}
            screenOptions={{ headerShown: false, contentStyle: styles.page }}
          >
            <Stack.Screen name={ROOT_SCREEN} component={LaunchPage} />
            {routeNames.map((name) => (
              <Stack.Screen key={name} name={name} component={RouteScreen} />
            ))}
            <Stack.Screen name={NOT_FOUND_SCREEN} component={NotFoundPage} />
          </Stack.Navigator>
        </NavigationContainer>
      </BehindDialogs>
      <DialogHost />
      <ToastHost />
    </SafeAreaProvider>
  );

  // On the web the pages, dialogs and toasts keep a phone's width: a centred column, which the
  // screen scaling (useScreenSize) takes as the screen.
  return Platform.OS === 'web' ? (
    <View style={styles.webWindow}>
      <View style={styles.webColumn} testID="app.column">
        {app}
      </View>
    </View>
  ) : (
    <View style={styles.fill}>{app}</View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  webWindow: { flex: 1, alignItems: 'center', backgroundColor: '#d4d4d4' },
  // Hidden overflow keeps the sliding drawer and page transitions inside the column.
  webColumn: { flex: 1, width: '100%', maxWidth: WEB_COLUMN_MAX_WIDTH, overflow: 'hidden' },
  page: { backgroundColor: PAGE_BACKGROUND },
});
