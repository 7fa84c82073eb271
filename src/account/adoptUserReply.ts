import { AppGlobals } from '@/core/appGlobals';
import { asMap, type JsonMap } from '@/core/json';
import { log } from '@/core/log';
import { KeyValueStore } from '@/core/storage/keyValueStore';
import { isBlank } from '@/core/utils';
import { SecureCredentialStore } from '@/platform/secureStore';

import { LOGIN_TOKEN_KEY, USER_INFO_KEY } from './storedLogin';
import { UserInfo } from './userInfo';
import { type UserStateModel, userStateModel } from './userStateModel';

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
 * Establishes the user of a successful login or user-info reply: stores the reply (token
 * left out) and the token, sets the user model, then the global token. A reply whose user
 * cannot be read changes nothing and gives null, so a good stored login is never replaced by
 * one that cannot be restored.
 */
export function adoptUserReply(
  replyText: string,
  decoded: unknown,
  model: UserStateModel = userStateModel,
): UserInfo | null {
  const user = readReplyUser(decoded);
  if (!user) return null;
  // Not awaited; both stores serve a read started after this from their memory copy.
  KeyValueStore.set(USER_INFO_KEY, replyTextWithoutToken(replyText, decoded)).catch((e: unknown) =>
    log('存储失败 ' + USER_INFO_KEY, e),
  );
  if (isBlank(user.loginToken)) void SecureCredentialStore.remove(LOGIN_TOKEN_KEY);
  else void SecureCredentialStore.set(LOGIN_TOKEN_KEY, user.loginToken!);
  model.setUser(user);
  AppGlobals.loginToken = user.loginToken;
  return user;
}

/**
 * The user of the stored login with its token put back, or null when nobody is logged in (no
 * stored reply, an empty one, or one that cannot be read).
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
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    log('登录信息不是合法的json');
    return null;
  }
  const user = readReplyUser(decoded);
  if (!user) return null;
  const saved = await SecureCredentialStore.get(LOGIN_TOKEN_KEY);
  return saved == null || saved === '' ? user : { ...user, loginToken: saved };
}
