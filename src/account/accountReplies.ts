import { type DecodedReply, decodeReply, messageOr } from '@/core/net/replyDecoder';

export const INVALID_PHONE_TEXT = '无效的手机号码，请重新输入';

/**
 * What leaves the device instead of a password: 32 lower-case hex digits of its UTF-8 MD5.
 * The digest's code loads with the first submit, so that it stays out of the start-up bundle.
 */
export async function passwordDigest(password: string): Promise<string> {
  const { md5 } = await import('js-md5');
  return md5(password);
}

/**
 * The reply of an account request, or null when it decodes to nothing (not JSON, or the JSON
 * null): the pages show the network-error text then, and take anything else for a refusal.
 */
export function decodeAccountReply(text: string): DecodedReply | null {
  const reply = decodeReply(text);
  return reply === null || reply.json === null ? null : reply;
}

/** The refusal's `errMsg`, or the page's own text when it is absent or blank. */
export function refusalText(reply: DecodedReply, fallback: string): string {
  return messageOr(reply.map?.errMsg, fallback);
}
