/*
 * Draws a close icon whose padding widens the touch area to 36 + 2 × 8 = 52 on each side, and
 * calls `onPress` without handing on the press event.
 */
import { Image, Pressable, StyleSheet } from 'react-native';

import { imageFor } from './images';

/** The close button under an enlarged code: a 36 × 36 close icon with padding 8. */
export function QrDialogCloseButton({ onPress, testID }: { onPress: () => void; testID?: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="关闭"
      testID={testID}
      style={styles.button}
      onPress={() => onPress()}
    >
      <Image source={imageFor('images/icons/close.png')} style={styles.icon} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: 8 },
  icon: { width: 36, height: 36 },
});
