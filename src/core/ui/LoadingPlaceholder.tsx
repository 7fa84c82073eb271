/*
 * Centres a spinner above a line of grey text in whatever space the parent gives; a colour passed
 * in is put last in the style list, and without one the parent's background shows through.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Spinner } from './Spinner';

export const LOADING_PLACEHOLDER_TEXT = '正在加载...';

/** Stands where a list or form waits for its first data. */
export function LoadingPlaceholder({ backgroundColor }: { backgroundColor?: string }) {
  return (
    <View style={[styles.box, backgroundColor ? { backgroundColor } : null]} testID="loading">
      <Spinner size={25} testID="loading.spinner" />
      <Text style={styles.text}>{LOADING_PLACEHOLDER_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { marginTop: 10, fontSize: 14, color: '#666' },
});
