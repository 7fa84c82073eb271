import { Platform } from 'react-native';

import {
  InProcessShareKit,
  type ShareImageRequest,
  type ShareResultCallback,
  swapShareKit,
} from '@/platform/share';

import { AppGlobals } from './appGlobals';
import { RouteNavigator } from './routeNavigator';

/**
 * The in-process kit with WeChat there, so that the share bar shows in a browser; it keeps
 * what each share was handed for the test to read. Nothing is sent: a share still fails.
 */
class RecordingShareKit extends InProcessShareKit {
  readonly shares: { platform: number; filePath: string }[] = [];

  override async isClientInstalled(platform: number): Promise<unknown> {
    await super.isClientInstalled(platform);
    return true;
  }

  override shareImage(
    platform: number,
    request: ShareImageRequest,
    onResult: ShareResultCallback,
  ): Promise<void> {
    this.shares.push({ platform, filePath: request.filePath });
    return super.shareImage(platform, request, onResult);
  }
}

// Only builds made for the browser tests (EXPO_PUBLIC_E2E=1) let the tests open a route
// directly or stand in for WeChat; linking from the address bar stays off everywhere.
export function installE2eHooks(): void {
  if (Platform.OS !== 'web' || process.env.EXPO_PUBLIC_E2E !== '1') return;
  let recording: RecordingShareKit | undefined;
  (globalThis as { __e2e?: unknown }).__e2e = {
    ready: () => AppGlobals.navigatorKey?.isReady() ?? false,
    open: (text: string) => RouteNavigator.open(text),
    /** From now on WeChat counts as installed, and shares are kept for `shares()`. */
    recordShares: () => {
      recording = new RecordingShareKit();
      swapShareKit(recording);
    },
    shares: () => recording?.shares ?? [],
  };
}
