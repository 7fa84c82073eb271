import { lazy, Suspense, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LoadingPlaceholder } from './LoadingPlaceholder';
import { PageHeader } from './PageHeader';

// Development and browser-test builds offer a look at the page kit from any placeholder page;
// release builds leave the entry out.
const SHOW_KIT = __DEV__ || process.env.EXPO_PUBLIC_E2E === '1';
const KitPreview = lazy(() => import('./KitPreview').then((m) => ({ default: m.KitPreview })));

/** Stands in for a page that is not built yet: its title and the values its route handed it. */
export function PlaceholderPage({
  title,
  values = {},
}: {
  title: string;
  values?: Record<string, unknown>;
}) {
  const insets = useSafeAreaInsets();
  const [kit, setKit] = useState(false);
  if (kit) {
    return (
      <Suspense fallback={<LoadingPlaceholder />}>
        <KitPreview />
      </Suspense>
    );
  }
  return (
    <View style={styles.page} testID="placeholder.page">
      <PageHeader title={title} backIcon="images/icons/right_black.png" color="#000" />
      <ScrollView contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + 16 }]}>
        {Object.entries(values).map(([k, v]) => (
          <Text key={k} style={styles.value} testID={'placeholder.value.' + k}>
            {k}: {v === undefined ? '(unset)' : JSON.stringify(v)}
          </Text>
        ))}
        {SHOW_KIT ? (
          <Pressable
            accessibilityRole="button"
            testID="placeholder.kit"
            style={styles.kit}
            onPress={() => setKit(true)}
          >
            <Text style={styles.kitText}>页面组件</Text>
          </Pressable>
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ececec' },
  body: { padding: 16 },
  value: { fontSize: 15, color: '#333', marginBottom: 8 },
  kit: { alignSelf: 'flex-start', marginTop: 24, paddingVertical: 6 },
  kitText: { fontSize: 13, color: '#999' },
});
