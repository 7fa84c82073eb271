import { Platform } from 'react-native';

import { log } from '@/core/log';
import { errorText } from '@/core/net/apiClient';
import { showToast } from '@/core/ui/toast';
import { writeCacheFile } from '@/platform/files';
import {
  SHARE_CONTENT_IMAGE,
  type ShareImageRequest,
  type ShareKit,
  shareKit,
  SharePlatform,
  ShareState,
} from '@/platform/share';

import { decodePosterImage } from './posterImage';

/** Where a poster goes: a WeChat chat or the Moments timeline. */
export type ShareTarget = 'chat' | 'moments';

const TARGET_PLATFORMS: Record<ShareTarget, number> = {
  chat: SharePlatform.wechatSession,
  moments: SharePlatform.wechatTimeline,
};

export const WECHAT_STATE_UNREADABLE = '无法读取微信安装状态';

/** The toast text of a share's result state; a state the app does not know gets the kit's text. */
export function shareResultText(
  state: number,
  kit: Pick<ShareKit, 'stateText'> = shareKit(),
): string {
  switch (state) {
    case ShareState.success:
      return '分享成功';
    case ShareState.fail:
      return '分享失败';
    case ShareState.cancel:
      return '分享取消';
    default:
      return kit.stateText(state);
  }
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Whether WeChat is installed, so that the share bar shows. iOS (and the web) answer a truth
 * value; Android a map whose "state" is "uninstalled" when it is not. On Android a failed or
 * unreadable answer is shown as a toast; either way it counts as not installed.
 */
export async function checkWeChatInstalled(): Promise<boolean> {
  const android = Platform.OS === 'android';
  try {
    const answer = await shareKit().isClientInstalled(SharePlatform.wechatSession);
    if (!android) return answer === true;
    if (!isMap(answer)) {
      showToast(WECHAT_STATE_UNREADABLE);
      return false;
    }
    return answer.state !== 'uninstalled';
  } catch (e) {
    if (android) showToast(errorText(e));
    else log('微信安装状态查询失败', e);
    return false;
  }
}

/** The name of the file a share writes; two shares in one millisecond share it. */
export function shareImageFileName(ms: number): string {
  return 'shareImage_' + ms + '.png';
}

function imageRequest(path: string): ShareImageRequest {
  const ios = Platform.OS === 'ios';
  return {
    contentType: SHARE_CONTENT_IMAGE,
    image: ios ? path : '',
    imagePath: ios ? '' : path,
    filePath: path,
    title: '',
    text: '',
    url: '',
  };
}

/**
 * Shares the poster image of `link` (the page's download link as the script answered it) to
 * `target`. A link without bytes does nothing; a file that cannot be written ends the share
 * silently. The kit's outcome comes back as a toast, and so does a request it refuses.
 */
export async function sharePosterImage(
  link: string | null,
  target: ShareTarget,
  now: () => number = Date.now,
): Promise<void> {
  const bytes = decodePosterImage(link);
  if (!bytes) return;
  let path: string;
  try {
    path = writeCacheFile(shareImageFileName(now()), bytes);
  } catch (e) {
    log('海报图片写入失败', e);
    return;
  }
  const kit = shareKit();
  try {
    await kit.shareImage(TARGET_PLATFORMS[target], imageRequest(path), (state) =>
      showToast(shareResultText(state, kit)),
    );
  } catch (e) {
    showToast(errorText(e));
  }
}
