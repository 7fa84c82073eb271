import { log } from '@/core/log';
import { ApiClient } from '@/core/net/apiClient';
import { ApiPaths } from '@/core/net/apiPaths';
import { decodeReply, isSuccessReply } from '@/core/net/replyDecoder';

import { type HealthDeclaration, HealthDeclarationList } from './healthDeclaration';

/**
 * The employee's declarations, newest first; null when the reply is not a success or does not
 * read, and the page keeps what it shows.
 */
export async function loadDeclarations(): Promise<HealthDeclaration[] | null> {
  const reply = await ApiClient.get(ApiPaths.epidemicHealthList);
  log(reply.text);
  const decoded = decodeReply(reply.text);
  if (!isSuccessReply(decoded)) return null;
  try {
    return HealthDeclarationList.fromJson(decoded.map.data);
  } catch (e) {
    log('申报记录无法读取', e);
    return null;
  }
}
