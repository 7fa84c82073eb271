import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

export interface AppVersionInfo {
  version: string;
  build: string;
}

// expo-application answers null on the web build: the version then comes from the config.
export async function readAppVersionInfo(): Promise<AppVersionInfo> {
  const config = Constants.expoConfig;
  const version =
    (Platform.OS !== 'web' ? Application.nativeApplicationVersion : null) ?? config?.version ?? '';
  // The web build's config carries no platform sections: the build number is also in `extra`.
  const build =
    (Platform.OS !== 'web' ? Application.nativeBuildVersion : null) ??
    (Platform.OS === 'ios' ? config?.ios?.buildNumber : undefined) ??
    (Platform.OS === 'android' && config?.android?.versionCode != null
      ? String(config.android.versionCode)
      : undefined) ??
    String((config?.extra as { buildNumber?: unknown } | undefined)?.buildNumber ?? '');
  return { version, build };
}
