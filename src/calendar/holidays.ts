import { log } from '@/core/log';
import { ApiClient } from '@/core/net/apiClient';
import { ApiPaths } from '@/core/net/apiPaths';
import { readableReply } from '@/core/net/replyDecoder';

import { readYmd } from './calendarDate';

export type Holiday = { year: number; month: number; day: number };

/**
 * The company's rest days from the portal. Never fails: a reply that is not JSON, a `ret`
 * other than 1 or a transport failure give none; a bad entry ends the reading and the days
 * read before it stay.
 */
export async function loadHolidays(): Promise<Holiday[]> {
  const holidays: Holiday[] = [];
  const reply = await ApiClient.get(ApiPaths.baseHoliday);
  // No answer, or one that is not JSON, fails the load; the server's refusal is no holidays.
  const json = readableReply(reply.text).json;
  if (json == null || typeof json !== 'object' || Array.isArray(json)) return holidays;
  const map = json as Record<string, unknown>;
  if (map.ret !== 1 || map.data === undefined) return holidays;
  log(reply.text);
  if (!Array.isArray(map.data)) return holidays;
  for (const entry of map.data) {
    const ymd = readYmd(entry);
    if (!ymd) break;
    holidays.push(ymd);
  }
  return holidays;
}
