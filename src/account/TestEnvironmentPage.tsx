/*
 * Shows the two servers as rows, marks the one in use and switches when a row is pressed. The mark
 * comes from one asynchronous read after mounting, while a press goes through `chooseHost`, which
 * saves and then leaves the page. A press therefore never updates the mark here; the next mount
 * reads it afresh.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { log } from '@/core/log';
import { ApiPaths } from '@/core/net/apiPaths';
import { RouteNavigator } from '@/core/routeNavigator';
import { ICON_GREY, PAGE_GREY } from '@/core/ui/colors';
import { PageHeader } from '@/core/ui/PageHeader';
import { useAlive } from '@/core/ui/pageHooks';

/** Stores the chosen server for every later request and run, then returns to the first page. */
export async function chooseHost(url: string): Promise<void> {
  try {
    await ApiPaths.selectHost(url);
  } catch (e) {
    // The choice already holds for this run; only keeping it for the next one failed.
    log('服务器选择保存失败', e);
  }
  // Placed after the `try` so that a failed save, which is only logged, still leaves the page.
  RouteNavigator.backToRoot();
}

export function TestEnvironmentPage() {
  // Keeps its initial value until the read answers, and for good if the read fails.
  const [currentHost, setCurrentHost] = useState('');

  const alive = useAlive();
  useEffect(() => {
    ApiPaths.currentHost().then(
      (host) => {
        // The read can finish after the page has gone; `alive()` then drops the result.
        if (alive()) setCurrentHost(host);
      },
      (e: unknown) => log('当前服务器读取失败', e),
    );
  }, [alive]);

  // The mark depends on exact string equality between `url` and the current host, so even a
  // different trailing slash would leave the row unmarked.
  const row = (title: string, url: string, id: string) => (
    <Pressable
      accessibilityRole="button"
      style={styles.row}
      onPress={() => void chooseHost(url)}
      testID={'forTest.' + id}
    >
      <View style={styles.rowText}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.subtitle}>{url}</Text>
      </View>
      {currentHost === url ? <CheckMark testID={'forTest.' + id + '.checked'} /> : <View />}
    </Pressable>
  );

  return (
    <View style={styles.page}>
      <PageHeader title="用户测试" backIcon="images/icons/right_black.png" />
      {row('正式环境', ApiPaths.productionBaseUrl, 'production')}
      <View style={styles.gap} />
      {row('测试环境', ApiPaths.testBaseUrl, 'test')}
    </View>
  );
}

/** The Material "check" glyph. */
function CheckMark({ testID }: { testID: string }) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" testID={testID}>
      <Path fill={ICON_GREY} d="M9 16.17L4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
    </Svg>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_GREY },
  row: {
    minHeight: 72,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
  },
  rowText: { flex: 1, marginRight: 16 },
  title: { fontSize: 16, color: '#212121' },
  subtitle: { fontSize: 14, color: ICON_GREY, marginTop: 2 },
  gap: { height: 10 },
});
