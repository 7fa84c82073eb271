import { RefusedReplyError } from '@/core/load';
import { ApiClient } from '@/core/net/apiClient';
import { ApiPaths } from '@/core/net/apiPaths';
import { isSuccessReply, readableReply } from '@/core/net/replyDecoder';

import { type SignInRecord, SignInRecordList } from './signInRecord';

export const RECENT_SIGN_INS = ApiPaths.epidemicSignInList + '?size=60';

/**
 * The caller's recent sign-ins, newest first. Throws when the reply is not JSON, is refused or
 * does not read: a refresh then keeps what the page shows, a first load offers its retry.
 */
export async function loadRecentSignIns(): Promise<SignInRecord[]> {
  const reply = await ApiClient.get(RECENT_SIGN_INS);
  const decoded = readableReply(reply.text);
  if (!isSuccessReply(decoded)) throw new RefusedReplyError(decoded.envelope);
  return SignInRecordList.fromJson(decoded.map.data);
}
