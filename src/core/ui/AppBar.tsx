import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { RouteNavigator } from '../routeNavigator';
import { INDIGO } from './colors';

/**
 * The indigo title bar with the standard back arrow (settings, about, the browser page).
 * Its parts' test ids are `testID` + ".back" and ".title".
 */
export function AppBar({ title, testID = 'appBar' }: { title: string; testID?: string }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.inner}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          onPress={() => RouteNavigator.pop()}
          style={styles.back}
          testID={testID + '.back'}
        >
          <Svg width={24} height={24} viewBox="0 0 24 24">
            <Path fill="#fff" d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
          </Svg>
        </Pressable>
        <Text
          numberOfLines={1}
          style={[styles.title, Platform.OS === 'ios' && styles.titleCentred]}
          testID={testID + '.title'}
        >
          {title}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: INDIGO },
  inner: { height: 56, flexDirection: 'row', alignItems: 'center' },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: '#fff', fontSize: 20, fontWeight: '500', marginRight: 16 },
  titleCentred: { textAlign: 'center', marginRight: 56 },
});
