import Constants from 'expo-constants';

/** Build-time settings from app.config.ts `extra`. */
export interface AppConfig {
  productionUrl: string;
  testUrl: string;
  umengAndroidKey: string;
  umengIosKey: string;
  wechatAppId: string;
  wechatAppSecret: string;
  wechatUniversalLink: string;
  smsLoginTemplateId: string;
  smsBindTemplateId: string;
  /** The account name of the company's WeChat mini program (its coupon centre). */
  wechatMiniProgramName: string;
  /** The office the meeting-room overview shows before one was ever chosen. */
  defaultOfficeName: string;
  /** Bounds and first day of the health declaration's return-date picker, "yyyy-MM-dd". */
  returnDateEarliest: string;
  returnDateLatest: string;
  returnDateInitial: string;
}

const extra = (Constants.expoConfig?.extra ?? {}) as Partial<AppConfig>;

export const appConfig: AppConfig = {
  productionUrl: extra.productionUrl ?? 'https://portal.example.com',
  testUrl: extra.testUrl ?? 'http://portal-test.example.com:8080',
  umengAndroidKey: extra.umengAndroidKey ?? '',
  umengIosKey: extra.umengIosKey ?? '',
  wechatAppId: extra.wechatAppId ?? '',
  wechatAppSecret: extra.wechatAppSecret ?? '',
  wechatUniversalLink: extra.wechatUniversalLink ?? '',
  smsLoginTemplateId: extra.smsLoginTemplateId ?? '6332444',
  smsBindTemplateId: extra.smsBindTemplateId ?? '8109667',
  wechatMiniProgramName: extra.wechatMiniProgramName ?? 'gh_000000000000',
  defaultOfficeName: extra.defaultOfficeName ?? '岳衡总部大楼',
  returnDateEarliest: extra.returnDateEarliest ?? '2020-02-10',
  returnDateLatest: extra.returnDateLatest ?? '2020-10-01',
  returnDateInitial: extra.returnDateInitial ?? '2020-02-10',
};
