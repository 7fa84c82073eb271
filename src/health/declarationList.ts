import { RefusedReplyError } from '@/core/load';
import { log } from '@/core/log';
import { ApiClient } from '@/core/net/apiClient';
import { ApiPaths } from '@/core/net/apiPaths';
import { isSuccessReply, readableReply } from '@/core/net/replyDecoder';

import { type HealthDeclaration, HealthDeclarationList } from './healthDeclaration';

/**
 * The employee's declarations, newest first. Throws when the reply is not a success or does
 * not read: a refresh then keeps what the page shows, a first load offers its retry.
 */
export async function loadDeclarations(): Promise<HealthDeclaration[]> {
  const reply = await ApiClient.get(ApiPaths.epidemicHealthList);
  log(reply.text);
  const decoded = readableReply(reply.text);
  if (!isSuccessReply(decoded)) throw new RefusedReplyError(decoded.envelope);
  return HealthDeclarationList.fromJson(decoded.map.data);
}
