/*
 * Lays the portal's fixed identity and platform settings over the base config that Expo passes in.
 * Build-specific values are read from the environment while the config is evaluated and travel in
 * `extra`, which the app can read at run time. A variable that is set to an empty string still
 * wins over its default, because ?? falls back on undefined or null alone.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build-time settings. Server addresses and vendor keys come from the build's environment;
// the defaults are harmless placeholders so that a plain checkout builds and runs.
const env = process.env;
/**
 * Feeds the iOS build number, the Android version code and `extra` together, so the three stay
 * equal. Android takes an integer and iOS a string, hence the String() calls.
 */
const buildNumber = 1;

/**
 * The spread comes first, so the keys below win. Nested objects such as ios and extra replace the
 * base's whole object rather than merging with it.
 */
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: '岳衡门户',
  slug: 'yueheng-portal',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  backgroundColor: '#ececec',
  ios: {
    bundleIdentifier: 'com.yueheng.portal',
    buildNumber: String(buildNumber),
    infoPlist: {
      NSCameraUsageDescription: '扫描二维码需要使用相机',
    },
  },
  android: {
    package: 'com.yueheng.portal',
    versionCode: buildNumber,
    permissions: ['CAMERA'],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    lang: 'zh-CN',
  },
  plugins: [
    'expo-image',
    'expo-status-bar',
    'expo-secure-store',
    ['expo-camera', { cameraPermission: '扫描二维码需要使用相机' }],
    './plugins/withAndroidQueries',
  ],
  extra: {
    buildNumber: String(buildNumber),
    productionUrl: env.PORTAL_PRODUCTION_URL ?? 'https://portal.example.com',
    testUrl: env.PORTAL_TEST_URL ?? 'http://portal-test.example.com:8080',
    umengAndroidKey: env.UMENG_ANDROID_KEY ?? '000000000000000000000000',
    umengIosKey: env.UMENG_IOS_KEY ?? '000000000000000000000000',
    wechatAppId: env.WECHAT_APP_ID ?? 'wx0000000000000000',
    wechatAppSecret: env.WECHAT_APP_SECRET ?? '',
    wechatUniversalLink: env.WECHAT_UNIVERSAL_LINK ?? 'https://portal.example.com/app/',
    smsLoginTemplateId: env.SMS_LOGIN_TEMPLATE_ID ?? '6332444',
    smsBindTemplateId: env.SMS_BIND_TEMPLATE_ID ?? '8109667',
    wechatMiniProgramName: env.WECHAT_MINI_PROGRAM_NAME ?? 'gh_000000000000',
    defaultOfficeName: env.DEFAULT_OFFICE_NAME ?? '岳衡总部大楼',
    returnDateEarliest: env.RETURN_DATE_EARLIEST ?? '2020-02-10',
    returnDateLatest: env.RETURN_DATE_LATEST ?? '2020-10-01',
    returnDateInitial: env.RETURN_DATE_INITIAL ?? '2020-02-10',
  },
});
