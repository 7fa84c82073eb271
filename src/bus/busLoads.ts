import { log } from '@/core/log';
import { ApiClient } from '@/core/net/apiClient';
import { ApiPaths } from '@/core/net/apiPaths';
import { decodeReply, readableReply } from '@/core/net/replyDecoder';

import { BusApplication, BusLinesReply } from './busRecords';

/** The reply's value; throws for a text that is not JSON or no answer at all (the page offers a retry). */
function decodeOrThrow(text: string): unknown {
  return readableReply(text).json;
}

/**
 * The bus lines. Null for a reply of null or one whose `ret` is 0; any other reply is read as
 * lines, so `ret` 2 shows them too. Throws for no answer, a reply that is not JSON, not an
 * object, or whose lines cannot be read.
 */
export async function fetchBusLines(): Promise<BusLinesReply | null> {
  const text = (await ApiClient.get(ApiPaths.busLines)).text;
  log('=====getallLine:' + text);
  const json = decodeOrThrow(text);
  if (json === null) return null;
  if (typeof json === 'object' && !Array.isArray(json) && (json as { ret?: unknown }).ret === 0) {
    return null;
  }
  return BusLinesReply.fromJson(json);
}

/**
 * The current registration, or null when there is none. `ret` is not looked at. Throws for no
 * answer (it must not read as "not registered"), a reply that is not JSON, or a registration
 * that cannot be read.
 */
export async function fetchApplication(): Promise<BusApplication | null> {
  const text = (await ApiClient.get(ApiPaths.busApplyDetail)).text;
  const json = decodeOrThrow(text);
  log('=======' + text);
  const data =
    json != null && typeof json === 'object' && !Array.isArray(json)
      ? (json as { data?: unknown }).data
      : undefined;
  return data == null ? null : BusApplication.fromJson(data);
}

export interface RegistrationWindow {
  start: string;
  end: string;
}

/**
 * This month's registration window as the server states it; null when the reply has none.
 * Nothing on the page depends on it: the server enforces its own rules.
 */
export async function fetchRegistrationWindow(): Promise<RegistrationWindow | null> {
  const text = (await ApiClient.get(ApiPaths.busRuleVerify)).text;
  log(text);
  const data = decodeReply(text)?.map?.data;
  if (data == null || typeof data !== 'object' || Array.isArray(data)) return null;
  const { start, end } = data as { start?: unknown; end?: unknown };
  if (typeof start !== 'string' || typeof end !== 'string') return null;
  return { start, end };
}
