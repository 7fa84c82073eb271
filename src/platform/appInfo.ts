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
  const build =
    (Platform.OS !== 'web' ? Application.nativeBuildVersion : null) ??
    (Platform.OS === 'ios'
      ? config?.ios?.buildNumber
      : String(config?.android?.versionCode ?? '')) ??
    '';
  return { version, build };
}
