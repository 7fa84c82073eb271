import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export const NOT_FOUND_TEXT = '404不存在该页面';

export function NotFoundPage() {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page} testID="notfound">
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <Text style={styles.barTitle}>{NOT_FOUND_TEXT}</Text>
      </View>
      <View style={styles.body}>
        <Text style={styles.bodyText}>{NOT_FOUND_TEXT}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ececec' },
  bar: { backgroundColor: '#2196F3' },
  barTitle: { height: 56, lineHeight: 56, textAlign: 'center', color: '#fff', fontSize: 20 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bodyText: { fontSize: 16, color: '#000' },
});
