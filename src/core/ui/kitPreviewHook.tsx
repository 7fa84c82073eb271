import { Platform, StyleSheet, View } from 'react-native';

import type { showDialog } from './dialogs';

/**
 * Browser-test builds (EXPO_PUBLIC_E2E=1) can open the page-kit preview from the test through
 * `__e2eKit.open()`, whatever page is on screen; other builds carry none of it.
 */
export function installKitPreviewHook(show: typeof showDialog): void {
  // A condition the build decides, so that other builds leave the preview and its chunk out:
  // while the chunk is in, every kit piece it shares with a page is loaded at start-up.
  if (process.env.EXPO_PUBLIC_E2E === '1' && Platform.OS === 'web') {
    (globalThis as { __e2eKit?: unknown }).__e2eKit = {
      open: async () => {
        const { KitPreview } = await import('./KitPreview');
        show(
          () => (
            <View style={styles.fill}>
              <KitPreview />
            </View>
          ),
          { dismissOnOutsideTap: false, label: '页面组件', testID: 'kit.preview' },
        );
      },
    };
  }
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, backgroundColor: '#ececec' },
});
