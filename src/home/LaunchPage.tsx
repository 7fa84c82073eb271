import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PersonCenterDrawerFrame, usePersonCenterDrawer } from '@/account/PersonCenterDrawer';
import { useAppState } from '@/core/appStateModel';
import { RouteNavigator } from '@/core/routeNavigator';
import { RoutePaths } from '@/core/routePaths';
import { NOTICE_ORANGE } from '@/core/ui/colors';

/** The first page. Until the workbench lands it shows the server notice and opens the routes. */
export function LaunchPage() {
  return (
    <PersonCenterDrawerFrame>
      <LaunchContent />
    </PersonCenterDrawerFrame>
  );
}

function LaunchContent() {
  const appState = useAppState();
  const insets = useSafeAreaInsets();
  const drawer = usePersonCenterDrawer();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="launch.page">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="打开个人中心"
        style={[styles.drawerButton, { top: insets.top + 10 }]}
        onPress={drawer.openDrawer}
        testID="launch.openDrawer"
      >
        <Text style={styles.drawerButtonText}>☰</Text>
      </Pressable>
      <Text style={styles.title}>岳衡门户</Text>
      {appState.notice ? (
        <Text style={styles.notice} testID="launch.notice">
          {appState.notice}
        </Text>
      ) : null}
      <View style={styles.grid}>
        {Object.values(RoutePaths).map((path) => (
          <Pressable
            key={path}
            accessibilityRole="button"
            style={styles.tile}
            onPress={() => RouteNavigator.open(path)}
          >
            <Text style={styles.tileText}>{path}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ececec' },
  drawerButton: { position: 'absolute', left: 12, zIndex: 1, padding: 6 },
  drawerButtonText: { fontSize: 22, color: '#333' },
  title: { fontSize: 20, textAlign: 'center', marginVertical: 16, color: '#000' },
  notice: { color: NOTICE_ORANGE, fontSize: 15, marginHorizontal: 20, marginBottom: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 12 },
  tile: {
    backgroundColor: '#fff',
    margin: 4,
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderRadius: 6,
  },
  tileText: { fontSize: 13, color: '#333' },
});
