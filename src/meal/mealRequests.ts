// The canteen's requests and how their replies are read. Requests never throw (a failed
// transport is the client's substitute reply); a reply the page cannot use throws here, and
// each page decides what a failure shows.
import { asMap, type JsonMap } from '@/core/json';
import { log } from '@/core/log';
import { ApiClient, NETWORK_ERROR_TEXT } from '@/core/net/apiClient';
import { ApiPaths } from '@/core/net/apiPaths';
import { decodeReply, isSuccessReply, messageOr, readableReply } from '@/core/net/replyDecoder';
import { ReplyEnvelope } from '@/core/net/replyEnvelope';
import { FormatError } from '@/core/utils';

import {
  MealApplication,
  MealApplicationDetail,
  MealCard,
  MealRecord,
  type MealType,
  Menu,
  readPlaces,
  readUntilFault,
} from './mealRecords';

// A load fails on a reply that is not JSON or on no answer at all; `ret` 0 is the server's word.
const decodeOrThrow = readableReply;

/** Today's lunch menu; throws for any reply but a readable success. */
export async function loadLunchMenu(): Promise<Menu> {
  const { text } = await ApiClient.get(ApiPaths.eatMenu + '?type=1');
  const reply = decodeOrThrow(text);
  if (!isSuccessReply(reply)) throw new Error('menu refused');
  const data = reply.map.data;
  return data == null ? { spicy: [], plain: [] } : Menu.fromJson(data);
}

/** The last five lunch registrations; null when the server did not answer with success. */
export async function loadRecentApplications(): Promise<MealApplication[] | null> {
  const { text } = await ApiClient.get(ApiPaths.eatApplyList + '?type=1&size=5');
  const reply = decodeOrThrow(text);
  log(reply.json);
  if (!isSuccessReply(reply)) return null;
  const { items, fault } = readUntilFault(reply.map.data, MealApplication.fromJson);
  if (fault) throw fault;
  return items;
}

/** What a rules reply tells; absent members change nothing on the page. */
export interface MealRules {
  places?: string[];
  /** `eatStart ~ eatEnd`, when the reply has both. */
  window?: string;
  /** The overtime page's menu (empty when the reply has none). */
  menu?: Menu;
  /** Why the overtime menu could not be read; the places still count. */
  menuFault?: unknown;
}

/**
 * The rules of one meal type. Null when the reply has no `data` (a transport failure among
 * them); throws for a reply that is not JSON or whose places cannot be read. The places are
 * read whole, so a bad item leaves the page's earlier list as it was.
 */
export async function loadMealRules(type: MealType): Promise<MealRules | null> {
  const { text } = await ApiClient.get(ApiPaths.eatRuleVerify + '?type=' + type);
  if (type === 2) log(text);
  const reply = decodeOrThrow(text);
  const data = reply.map?.data;
  if (data == null) {
    if (type === 1) log(reply.json);
    return null;
  }
  const m = asMap(data, 'rules');
  const places = readPlaces(m);
  const rules: MealRules = {};
  if (places !== undefined) rules.places = places;
  if (type === 1) {
    log('===:', places ?? null);
    if (typeof m.eatStart === 'string' && typeof m.eatEnd === 'string') {
      rules.window = m.eatStart + ' ~ ' + m.eatEnd;
    }
    log(reply.json);
  } else {
    try {
      rules.menu = m.menu == null ? { spicy: [], plain: [] } : Menu.fromJson(m.menu);
    } catch (e) {
      rules.menuFault = e;
    }
  }
  return rules;
}

/** Today's registration of one type; undefined when there is none. Throws for a broken reply. */
export async function loadRegistration(type: MealType): Promise<MealApplicationDetail | undefined> {
  const { text } = await ApiClient.get(ApiPaths.eatApplyDetail + '?type=' + type);
  log(text);
  const reply = decodeOrThrow(text);
  if (!reply.map) throw new FormatError('reply is not an object');
  if (isSuccessReply(reply) && reply.map.data != null) {
    return MealApplicationDetail.fromJson(reply.map.data);
  }
  return undefined;
}

/** The registration body, in the order the portal documents it. */
export function registrationBody(
  type: MealType,
  spicyChosen: boolean,
  place: string | undefined,
): JsonMap {
  return {
    type,
    spicy: spicyChosen ? 1 : 0,
    remark: '',
    eatAddress: place ?? '',
    dinner: type === 2 ? 1 : 0,
    lunch: type === 1 ? 1 : 0,
  };
}

export const REGISTERED_TEXT = '报餐成功';
export const REGISTER_FAILED_TEXT = '报餐出错，请重新报餐';

/**
 * What the page does with a registration reply: the toast, and whether the meal is booked
 * (the page then closes). Every reply says something: one that tells nothing (not JSON, no
 * `ret` the page knows) shows the network text, so the user knows the meal is not booked.
 */
export function registrationOutcome(
  text: string,
  nullReplyText: string,
): { toast: string; close: boolean } {
  const reply = decodeReply(text);
  if (reply?.json === null) return { toast: nullReplyText, close: false };
  const ret = reply?.map?.ret;
  if (ret === 1) return { toast: REGISTERED_TEXT, close: true };
  if (ret === 0)
    return { toast: messageOr(reply?.map?.errMsg, REGISTER_FAILED_TEXT), close: false };
  return { toast: NETWORK_ERROR_TEXT, close: false };
}

/** What "/api/eat/verify" answered: a card, a refusal, or nothing the page shows. */
export type CardReply =
  | { kind: 'card'; card: MealCard }
  | { kind: 'refused'; envelope: ReplyEnvelope }
  | { kind: 'nothing' };

export const UNKNOWN_ERROR: ReplyEnvelope = { ret: 0, errCode: '0001', errMsg: '未知错误' };

/** The meal card of now. Throws for a reply that is not JSON, or a card that cannot be read. */
export async function loadMealCard(): Promise<CardReply> {
  const { text } = await ApiClient.get(ApiPaths.eatVerify);
  log(text);
  const reply = decodeReply(text);
  if (!reply || reply.json === null) throw new FormatError(NETWORK_ERROR_TEXT);
  const ret = reply.map?.ret;
  if (ret === 1) {
    const data = reply.map!.data;
    if (data == null) return { kind: 'refused', envelope: UNKNOWN_ERROR };
    return { kind: 'card', card: MealCard.fromJson(data) };
  }
  if (ret === 0) return { kind: 'refused', envelope: ReplyEnvelope.fromJson(reply.map) };
  return { kind: 'nothing' };
}

/**
 * Page 0 of the meal records of one type. The reply's status is not looked at: a reply
 * without `data` gives no records, and a bad record ends the list before it. Throws for a
 * reply that is not JSON or no answer at all.
 */
export async function loadMealRecords(type: MealType): Promise<MealRecord[]> {
  const { text } = await ApiClient.get(ApiPaths.eatList + '?type=' + type + '&page=0');
  const reply = readableReply(text);
  log(reply.json);
  const { items, fault } = readUntilFault(reply.map?.data, MealRecord.fromJson);
  if (fault) log('就餐记录读取出错', fault);
  return items;
}
