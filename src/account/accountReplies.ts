import { md5 } from 'js-md5';

import { type JsonMap } from '@/core/json';

/** The message of the API client's substitute reply; shown too when a reply cannot be read. */
export const NETWORK_ERROR_TEXT = '亲，网络出错，请检查手机网络情况!';
export const INVALID_PHONE_TEXT = '无效的手机号码，请重新输入';

/** What leaves the device instead of a password: 32 lower-case hex digits of its UTF-8 MD5. */
export function passwordDigest(password: string): string {
  return md5(password);
}

/** The decoded reply, or null when the text is not JSON or decodes to null. */
export function decodeReply(text: string): unknown {
  try {
    return JSON.parse(text) ?? null;
  } catch {
    return null;
  }
}

function member(decoded: unknown, key: string): unknown {
  return decoded != null && typeof decoded === 'object' && !Array.isArray(decoded)
    ? (decoded as JsonMap)[key]
    : undefined;
}

/** Success is `ret` the number 1; the text "1" is a refusal. */
export function isSuccessReply(decoded: unknown): boolean {
  return member(decoded, 'ret') === 1;
}

/** The refusal's `errMsg`, or the page's own text when it is absent or empty. */
export function refusalText(decoded: unknown, fallback: string): string {
  const msg = member(decoded, 'errMsg');
  return typeof msg === 'string' && msg !== '' ? msg : fallback;
}
