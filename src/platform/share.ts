import { Platform } from 'react-native';

import { log } from '@/core/log';

export interface WeChatRegistration {
  appId: string;
  appSecret: string;
  universalLink: string;
}

/** The kit's platform ids. */
export const SharePlatform = {
  /** WeChat chat; also the platform of the installed and authorised checks. */
  wechatSession: 22,
  /** WeChat Moments timeline. */
  wechatTimeline: 23,
} as const;

/** The kit's content kind of an image share. */
export const SHARE_CONTENT_IMAGE = 2;

/** The kit's result states of a share or an authorisation. */
export const ShareState = { success: 1, fail: 2, cancel: 3 } as const;

/** One image share. The vendor reads the picture from `image` on iOS, `imagePath` on Android. */
export interface ShareImageRequest {
  contentType: number;
  image: string;
  imagePath: string;
  filePath: string;
  title: string;
  text: string;
  url: string;
}

/** (state, user data, content, error) as the kit reports an outcome. */
export type ShareResultCallback = (
  state: number,
  userData: unknown,
  content: unknown,
  error: unknown,
) => void;

/**
 * What the app asks of the sharing vendor's kit (ShareSDK with WeChat). The vendor's kit cannot
 * be had here; swapping it in touches this module only.
 */
export interface ShareKit {
  uploadPrivacyPermissionStatus(status: number, onResult: (ok: boolean) => void): void;
  registerWeChat(registration: WeChatRegistration): void;
  /** iOS answers a truth value, Android a map whose "state" is "uninstalled" when it is not. */
  isClientInstalled(platform: number): Promise<unknown>;
  /** The outcome arrives through `onResult`; a request the kit cannot take throws or rejects. */
  shareImage(
    platform: number,
    request: ShareImageRequest,
    onResult: ShareResultCallback,
  ): Promise<void>;
  /** The kit's own text for a result state. */
  stateText(raw: number): string;
  /** A map whose "state" is 1 when the user has authorised the platform before. */
  hasAuthorized(platform: number): Promise<unknown>;
  /** A map whose "state" is 1 when the user authorised it now. */
  authorize(
    platform: number,
    settings: Record<string, unknown>,
    onResult: ShareResultCallback,
  ): Promise<unknown>;
  /** Opens a WeChat mini program; `type` 0 is its release version. */
  openMiniProgram(userName: string, path: string, type: number): Promise<unknown>;
}

/**
 * Stands in for the vendor inside the process, and answers honestly: WeChat is not installed
 * and not authorised, an authorisation fails, and a share reports failure since nothing was
 * sent. It logs what it was asked, never the image bytes.
 */
export class InProcessShareKit implements ShareKit {
  privacyStatus: number | undefined;
  wechat: WeChatRegistration | undefined;

  uploadPrivacyPermissionStatus(status: number, onResult: (ok: boolean) => void): void {
    this.privacyStatus = status;
    setTimeout(() => onResult(true), 0);
  }
  registerWeChat(registration: WeChatRegistration): void {
    this.wechat = registration;
    // The secret itself is never logged.
    log('WeChat registered: ' + registration.appId);
  }
  async isClientInstalled(platform: number): Promise<unknown> {
    log('查询客户端安装: 平台 ' + platform);
    return Platform.OS === 'android' ? { state: 'uninstalled' } : false;
  }
  async shareImage(
    platform: number,
    request: ShareImageRequest,
    onResult: ShareResultCallback,
  ): Promise<void> {
    log('分享图片: 平台 ' + platform + ', ' + request.filePath);
    setTimeout(() => onResult(ShareState.fail, null, null, null), 0);
  }
  stateText(raw: number): string {
    return String(raw);
  }
  async hasAuthorized(platform: number): Promise<unknown> {
    log('查询授权: 平台 ' + platform);
    return { state: ShareState.fail };
  }
  async authorize(
    platform: number,
    settings: Record<string, unknown>,
    onResult: ShareResultCallback,
  ): Promise<unknown> {
    log('授权请求: 平台 ' + platform);
    setTimeout(() => onResult(ShareState.fail, null, null, null), 0);
    return { state: ShareState.fail };
  }
  async openMiniProgram(userName: string, path: string, type: number): Promise<unknown> {
    log('打开小程序: ' + userName + ' ' + path + ' (' + type + ')');
    return { state: ShareState.fail };
  }
}

let activeKit: ShareKit = new InProcessShareKit();

/** The kit in use. */
export function shareKit(): ShareKit {
  return activeKit;
}

/** Puts `kit` in use and answers the function that puts the previous one back. For tests. */
export function swapShareKit(kit: ShareKit): () => void {
  const previous = activeKit;
  activeKit = kit;
  return () => {
    activeKit = previous;
  };
}
