import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { NETWORK_ERROR_TEXT } from '../net/apiClient';
import { BLUE } from './colors';

export const CODE_FETCH_RETRY_TEXT = '重试';

export interface CodeFetchRetryProps {
  onRetry: () => void;
  /** The retry button's test id. */
  retryTestID?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * Where code could not be fetched (the web build fetches pages and some libraries when first
 * used): the network message and a button that fetches it again, centred in the space given.
 */
export function CodeFetchRetry({ onRetry, retryTestID, style }: CodeFetchRetryProps) {
  return (
    <View style={[styles.body, style]}>
      <Text style={styles.message}>{NETWORK_ERROR_TEXT}</Text>
      <Pressable
        accessibilityRole="button"
        testID={retryTestID}
        onPress={onRetry}
        style={styles.retry}
      >
        <Text style={styles.retryText}>{CODE_FETCH_RETRY_TEXT}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  message: { fontSize: 16, color: '#000', textAlign: 'center' },
  retry: {
    marginTop: 20,
    paddingHorizontal: 30,
    paddingVertical: 10,
    borderRadius: 4,
    backgroundColor: BLUE,
  },
  retryText: { color: '#fff', fontSize: 16 },
});
