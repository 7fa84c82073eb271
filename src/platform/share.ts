import { log } from '@/core/log';

export interface WeChatRegistration {
  appId: string;
  appSecret: string;
  universalLink: string;
}

/** What the app asks of the sharing vendor's kit at start-up; sharing itself comes with the posters. */
export interface ShareKit {
  uploadPrivacyPermissionStatus(status: number, onResult: (ok: boolean) => void): void;
  registerWeChat(registration: WeChatRegistration): void;
}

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
}

export const shareKit = new InProcessShareKit();
