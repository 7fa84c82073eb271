import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { PageScrollProps } from './PageScroll';

/**
 * The browser's own scrolling box: what the first page needs of a scroll view, without
 * react-native-web's ScrollView and the modules it brings into start-up.
 */
export function PageScroll({ style, contentContainerStyle, testID, children }: PageScrollProps) {
  return (
    <View style={[styles.box, style]} testID={testID}>
      <View style={[styles.content, contentContainerStyle]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  // react-native-web takes the two overflow axes apart, as its own scroll view does.
  box: { overflowX: 'hidden', overflowY: 'auto' } as ViewStyle,
  content: { flexShrink: 0 },
});
