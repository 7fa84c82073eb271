import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppGlobals } from '../appGlobals';

/** Stands in for a page that is not built yet: its title and the values its route handed it. */
export function PlaceholderPage({
  title,
  values = {},
}: {
  title: string;
  values?: Record<string, unknown>;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="placeholder.page">
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          onPress={() => AppGlobals.navigatorKey?.goBack()}
          style={styles.back}
        >
          <Text style={styles.backText}>‹</Text>
        </Pressable>
        <Text style={styles.title}>{title}</Text>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        {Object.entries(values).map(([k, v]) => (
          <Text key={k} style={styles.value} testID={'placeholder.value.' + k}>
            {k}: {v === undefined ? '(unset)' : JSON.stringify(v)}
          </Text>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ececec' },
  bar: { height: 56, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  back: { position: 'absolute', left: 12, top: 8, padding: 8 },
  backText: { fontSize: 28, color: '#000' },
  title: { fontSize: 20, color: '#000' },
  body: { padding: 16 },
  value: { fontSize: 15, color: '#333', marginBottom: 8 },
});
