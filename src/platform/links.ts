import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

import { log } from '@/core/log';

/**
 * Whether an outside app (browser, dialer) accepts the address. Never throws: an address the
 * platform cannot even check counts as not openable.
 */
export async function canOpenLink(url: string): Promise<boolean> {
  try {
    return await Linking.canOpenURL(url);
  } catch (e) {
    log('canOpenURL failed', e);
    return false;
  }
}

/**
 * Opens the address outside the app; false when the platform refused it. On the web a new tab
 * is used, so that the app itself stays loaded.
 */
export async function openLink(url: string): Promise<boolean> {
  try {
    if (Platform.OS === 'web') {
      // With "noopener" the browser gives no window handle back, so there is nothing to check.
      window.open(url, '_blank', 'noopener');
      return true;
    }
    await Linking.openURL(url);
    return true;
  } catch (e) {
    log('openURL failed', e);
    return false;
  }
}
