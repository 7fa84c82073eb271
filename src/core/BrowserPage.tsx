import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { AppWebView } from '@/platform/webView';

import { RouteNavigator } from './routeNavigator';

export interface BrowserPageProps {
  title: string;
  url: string;
}

const BAR_COLOR = '#3f51b5';
const BAR_HEIGHT = 56;

/**
 * One web address inside the app under a title bar. Back closes the page; it does not walk the
 * web view's own history.
 */
export function BrowserPage({ title, url }: BrowserPageProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page} testID="browser.page">
      <View style={[styles.bar, { paddingTop: insets.top, height: BAR_HEIGHT + insets.top }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          hitSlop={8}
          onPress={() => RouteNavigator.pop()}
          style={styles.back}
          testID="browser.back"
        >
          <Svg width={24} height={24} viewBox="0 0 24 24">
            <Path fill="#fff" d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
          </Svg>
        </Pressable>
        <Text style={styles.title} numberOfLines={1} testID="browser.title">
          {title}
        </Text>
      </View>
      <View style={styles.body}>
        <AppWebView url={url} style={styles.web} testID="browser.web" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: BAR_COLOR },
  back: { width: 56, height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, marginRight: 16, color: '#fff', fontSize: 20, fontWeight: '500' },
  body: { flex: 1 },
  web: { flex: 1 },
});
