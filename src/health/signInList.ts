import { ApiClient } from '@/core/net/apiClient';
import { ApiPaths } from '@/core/net/apiPaths';
import { decodeReply, isSuccessReply } from '@/core/net/replyDecoder';

import { type SignInRecord, SignInRecordList } from './signInRecord';

export const RECENT_SIGN_INS = ApiPaths.epidemicSignInList + '?size=60';

/**
 * The caller's recent sign-ins, newest first; null when the reply is not JSON, is refused or
 * does not read (the page keeps what it shows).
 */
export async function loadRecentSignIns(): Promise<SignInRecord[] | null> {
  const reply = await ApiClient.get(RECENT_SIGN_INS);
  const decoded = decodeReply(reply.text);
  if (!isSuccessReply(decoded)) return null;
  try {
    return SignInRecordList.fromJson(decoded.map.data);
  } catch {
    return null;
  }
}
