/*
 * Draws the shared page header over a scrolling list with one line of text for each entry in
 * `values`.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PageHeader } from './PageHeader';

/** Stands in for a page that is not built yet: its title and the values its route handed it. */
export function PlaceholderPage({
  title,
  values = {},
}: {
  title: string;
  /**
   * An undefined value is written as "(unset)", since JSON.stringify returns undefined for it and
   * nothing would follow the colon. A cyclic object makes the render throw.
   */
  values?: Record<string, unknown>;
}) {
  const insets = useSafeAreaInsets();
  // The bottom padding comes after `styles.body` and replaces its 16 there: an inset of 34 gives
  // 50.
  return (
    <View style={styles.page} testID="placeholder.page">
      <PageHeader title={title} backIcon="images/icons/right_black.png" color="#000" />
      <ScrollView contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + 16 }]}>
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
  body: { padding: 16 },
  value: { fontSize: 15, color: '#333', marginBottom: 8 },
});
