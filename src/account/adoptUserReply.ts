import { AppGlobals } from '@/core/appGlobals';
import { type JsonMap } from '@/core/json';
import type { UserInfo } from '@/core/net/records/userInfo';
import { readReplyUser, storeUserReply } from '@/core/storage/storedLogin';
import { type UserStateModel, userStateModel } from '@/core/userStateModel';
import { isBlank } from '@/core/utils';

/**
 * Establishes the user of a successful login or user-info reply: stores the reply (token
 * left out) and the token, sets the user model, then the global token. A reply whose user
 * cannot be read changes nothing and gives null, so a good stored login is never replaced by
 * one that cannot be restored. A reply without a token (the user-info reload after binding a
 * phone) keeps the token of the login: clearing it would refuse the next request as expired.
 */
export function adoptUserReply(
  replyText: string,
  decoded: JsonMap,
  model: UserStateModel = userStateModel,
): UserInfo | null {
  const read = readReplyUser(decoded);
  if (!read) return null;
  storeUserReply(replyText, decoded, read);
  const user =
    isBlank(read.loginToken) && !isBlank(AppGlobals.loginToken)
      ? { ...read, loginToken: AppGlobals.loginToken }
      : read;
  model.setUser(user);
  AppGlobals.loginToken = user.loginToken;
  return user;
}
