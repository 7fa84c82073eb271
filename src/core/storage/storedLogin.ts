import { asMap, type JsonMap } from '@/core/json';
import { log } from '@/core/log';
import { UserInfo } from '@/core/net/records/userInfo';
import { decodeReply } from '@/core/net/replyDecoder';
import { isBlank } from '@/core/utils';
import { SecureCredentialStore } from '@/platform/secureStore';

import { KeyValueStore } from './keyValueStore';

export const USER_INFO_KEY = 'userInfoString';

/** The login token lives in the secure store, never in the stored reply or the preferences. */
export const LOGIN_TOKEN_KEY = 'loginToken';

/** Ends the stored login: the saved reply and the saved token (what restores the user at start). */
export async function removeStoredLogin(): Promise<void> {
  await Promise.all([
    KeyValueStore.remove(USER_INFO_KEY),
    SecureCredentialStore.remove(LOGIN_TOKEN_KEY),
  ]);
}

/** The user of a decoded reply's `data`, or null when it cannot be read. */
export function readReplyUser(decoded: unknown): UserInfo | null {
  try {
    return UserInfo.fromJson(asMap(decoded, 'reply').data);
  } catch (e) {
    log('用户信息无法读取', e);
    return null;
  }
}

/** The reply text as it is kept on the device: the same reply without `data.loginToken`. */
export function replyTextWithoutToken(replyText: string, decoded: unknown): string {
  const reply = decoded as JsonMap;
  const data = reply.data as JsonMap;
  if (!Object.prototype.hasOwnProperty.call(data, 'loginToken')) return replyText;
  const { loginToken: _left, ...rest } = data;
  return JSON.stringify({ ...reply, data: rest });
}

/**
 * Keeps a read user's reply (token left out) and, when the reply carries one, its token. Not
 * awaited by callers: both stores serve a read started after this from their memory copy.
 */
export function storeUserReply(replyText: string, decoded: unknown, user: UserInfo): void {
  KeyValueStore.set(USER_INFO_KEY, replyTextWithoutToken(replyText, decoded)).catch((e: unknown) =>
    log('存储失败 ' + USER_INFO_KEY, e),
  );
  if (isBlank(user.loginToken)) return;
  SecureCredentialStore.set(LOGIN_TOKEN_KEY, user.loginToken!).catch((e: unknown) =>
    log('存储失败 ' + LOGIN_TOKEN_KEY, e),
  );
}

/**
 * The user of the stored login with its token put back, or null when nobody is logged in (no
 * stored reply, an empty one, or one that cannot be read). A stored reply whose token is gone
 * from the secure store is a login every request would refuse: it is removed. A secure store
 * that cannot be read restores nobody this time and removes nothing, so a later restore may
 * still find the login.
 */
export async function restoreStoredLogin(): Promise<UserInfo | null> {
  let text: string | null;
  try {
    text = await KeyValueStore.get(USER_INFO_KEY);
  } catch (e) {
    log('读取登录信息失败', e);
    return null;
  }
  if (text == null || isBlank(text)) return null;
  const decoded = decodeReply(text);
  if (decoded === null) {
    log('登录信息不是合法的json');
    return null;
  }
  const user = readReplyUser(decoded.json);
  if (!user) return null;
  const saved = await SecureCredentialStore.read(LOGIN_TOKEN_KEY);
  if ('failed' in saved) return null;
  if (saved.value == null || saved.value === '') {
    removeStoredLogin().catch((e: unknown) => log('登录信息删除失败', e));
    return null;
  }
  return { ...user, loginToken: saved.value };
}
