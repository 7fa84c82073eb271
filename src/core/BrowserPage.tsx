import { StyleSheet, View } from 'react-native';

import { AppWebView } from '@/platform/webView';

import { AppBar } from './ui/AppBar';

export interface BrowserPageProps {
  title: string;
  url: string;
}

/**
 * One web address inside the app under a title bar. Back closes the page; it does not walk the
 * web view's own history.
 */
export function BrowserPage({ title, url }: BrowserPageProps) {
  return (
    <View style={styles.page} testID="browser.page">
      <AppBar title={title} testID="browser" />
      <View style={styles.body}>
        <AppWebView url={url} style={styles.web} testID="browser.web" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1 },
  web: { flex: 1 },
});
