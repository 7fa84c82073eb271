import { type JsonMap, optBool, optList } from '@/core/json';
import { log } from '@/core/log';
import { CouponList } from '@/core/net/records/couponRecords';
import { MedalList } from '@/core/net/records/medalRecords';
import { Meeting, MeetingRoomList, OfficeList } from '@/core/net/records/meetingRecords';
import { UserInfo } from '@/core/net/records/userInfo';
import { OrgDataCache } from '@/core/storage/orgDataCache';
import { isBlank } from '@/core/utils';

import { ApiClient, errorText, NETWORK_ERROR_TEXT, type RequestOutcome } from './apiClient';
import { ApiPaths } from './apiPaths';
import { decodeReply } from './replyDecoder';
import { type ReplyEnvelope } from './replyEnvelope';

export type ErrorAction = ((envelope: ReplyEnvelope) => void) | null | undefined;
export type SuccessAction<T> = (value: T) => void;

/** What a caller is told when the request produced no reply at all. */
function transportFailure(error: unknown): ReplyEnvelope {
  return { ret: 0, errCode: '-100', errMsg: errorText(error) };
}

// Replies are logged whole; a login token must not reach the log even if a record carries one.
function logReply(text: string): void {
  log(text.replace(/("loginToken"\s*:\s*")(?:[^"\\]|\\.)*"/g, '$1***"'));
}

/** What a caller is told for a reply it cannot use, so that its page still has its answer. */
function unreadableReply(): ReplyEnvelope {
  return { ret: 0, errCode: '-100', errMsg: NETWORK_ERROR_TEXT };
}

type Settled<T> = { ok: true; value: T } | { ok: false; envelope: ReplyEnvelope };

/**
 * A reply that arrived: the record read from a success, the server's envelope of a refusal,
 * or the unreadable-reply envelope when the text, its envelope or its record cannot be read.
 */
function settle<T>(name: string, text: string, read: (reply: JsonMap) => T): Settled<T> {
  try {
    const reply = decodeReply(text);
    if (!reply?.map) throw new TypeError('reply is not a JSON object');
    if (reply.map.ret === 1) return { ok: true, value: read(reply.map) };
    if (!reply.envelope) throw new TypeError('reply status of the wrong type');
    return { ok: false, envelope: reply.envelope };
  } catch (e) {
    log(name + ': unreadable reply: ' + errorText(e));
    return { ok: false, envelope: unreadableReply() };
  }
}

/** `data` as a list that must be there. */
function requiredList(reply: JsonMap): unknown[] {
  const data = optList(reply, 'data');
  if (data === undefined) throw new TypeError('data is missing');
  return data;
}

/** Each entry of a required `data` list in its text form (a text stays as sent). */
function requiredTextList(reply: JsonMap): string[] {
  return requiredList(reply).map((item) =>
    typeof item === 'string' ? item : JSON.stringify(item),
  );
}

/** A caller's action that throws must not turn into an unhandled rejection. */
function runAction(name: string, action: () => void): void {
  try {
    action();
  } catch (e) {
    log(name + ': callback failed: ' + errorText(e));
  }
}

/**
 * The common pattern: log the reply, report a transport failure as "-100" with the error's
 * text, a success with the record read from the reply, a refusal with the server's own
 * envelope, and a reply that cannot be read as "-100" with the network-error text.
 */
async function report<T>(
  name: string,
  pending: Promise<RequestOutcome>,
  read: (reply: JsonMap) => T,
  onError: ErrorAction,
  onSuccess: SuccessAction<T>,
): Promise<void> {
  const outcome = await pending;
  logReply(outcome.reply.text);
  if (outcome.error !== null) {
    const envelope = transportFailure(outcome.error);
    if (onError) runAction(name, () => onError(envelope));
    return;
  }
  const settled = settle(name, outcome.reply.text, read);
  runAction(name, () => (settled.ok ? onSuccess(settled.value) : onError?.(settled.envelope)));
}

const readOrganizationData = (reply: JsonMap): unknown[] | null => optList(reply, 'data') ?? null;

/** The `data` of a usable organizations reply text, or undefined when it cannot be used. */
function readOrganizations(text: string | null): { data: unknown[] | null } | undefined {
  if (text == null || text === '') return undefined;
  const reply = decodeReply(text);
  if (reply?.map?.ret !== 1) return undefined;
  try {
    return { data: readOrganizationData(reply.map) };
  } catch {
    return undefined;
  }
}

// The picker's tabs ask for the organizations side by side: while one request is out, a
// second asker shares it instead of sending the same large request again.
let organizationsOut: Promise<RequestOutcome> | null = null;

function organizationsOutcome(): Promise<RequestOutcome> {
  organizationsOut ??= ApiClient.getOutcome(ApiPaths.departmentOrganizations).finally(() => {
    organizationsOut = null;
  });
  return organizationsOut;
}

async function fetchOrganizationsFromServer(
  reporting: boolean,
  onError: ErrorAction,
  onSuccess: SuccessAction<unknown[] | null>,
): Promise<void> {
  const outcome = await organizationsOutcome();
  if (outcome.error !== null) {
    const envelope = transportFailure(outcome.error);
    if (reporting && onError) runAction('fetchOrganizations', () => onError(envelope));
    return;
  }
  const text = outcome.reply.text;
  const settled = settle('fetchOrganizations', text, readOrganizationData);
  if (reporting) {
    runAction('fetchOrganizations', () =>
      settled.ok ? onSuccess(settled.value) : onError?.(settled.envelope),
    );
  }
  // A lost write only means the next opening asks the server again.
  if (settled.ok) OrgDataCache.write(text).catch(() => undefined);
}

/**
 * One operation per endpoint for the features that take records through callbacks. Every
 * member takes its request arguments, then the error action, then the success action, and
 * completes once it has called one of them.
 */
export const ApiService = {
  fetchMyMeetings(onError: ErrorAction, onSuccess: SuccessAction<Meeting[]>): Promise<void> {
    return report(
      'fetchMyMeetings',
      ApiClient.getOutcome(ApiPaths.meetingMyList),
      (reply) => (optList(reply, 'data') ?? []).map(Meeting.fromJson),
      onError,
      onSuccess,
    );
  },

  saveMeeting(
    booking: JsonMap,
    onError: ErrorAction,
    onSuccess: SuccessAction<boolean>,
  ): Promise<void> {
    return report(
      'saveMeeting',
      ApiClient.postOutcome(ApiPaths.meetingSave, booking),
      (reply) => optBool(reply, 'data') ?? false,
      onError,
      onSuccess,
    );
  },

  cancelMeeting(
    meetingId: number,
    onError: ErrorAction,
    onSuccess: SuccessAction<boolean>,
  ): Promise<void> {
    return report(
      'cancelMeeting',
      ApiClient.getOutcome(ApiPaths.meetingCancel + '/' + meetingId),
      (reply) => optBool(reply, 'data') ?? false,
      onError,
      onSuccess,
    );
  },

  /** The rooms of an office with their meetings; without a date the server picks today. */
  fetchMeetingRooms(
    officeId: number,
    date: string | null | undefined,
    onError: ErrorAction,
    onSuccess: SuccessAction<MeetingRoomList>,
  ): Promise<void> {
    const path = ApiPaths.meetingRoom + '/' + officeId + (isBlank(date) ? '' : '?date=' + date);
    return report(
      'fetchMeetingRooms',
      ApiClient.getOutcome(path),
      (reply) => MeetingRoomList.fromJson(requiredList(reply)),
      onError,
      onSuccess,
    );
  },

  fetchMeetingTypes(onError: ErrorAction, onSuccess: SuccessAction<string[]>): Promise<void> {
    return report(
      'fetchMeetingTypes',
      ApiClient.getOutcome(ApiPaths.meetingType),
      requiredTextList,
      onError,
      onSuccess,
    );
  },

  fetchOffices(onError: ErrorAction, onSuccess: SuccessAction<OfficeList>): Promise<void> {
    return report(
      'fetchOffices',
      ApiClient.getOutcome(ApiPaths.meetingOffice),
      (reply) => OfficeList.fromJson(requiredList(reply)),
      onError,
      onSuccess,
    );
  },

  fetchSameDepartmentUsers(
    onError: ErrorAction,
    onSuccess: SuccessAction<UserInfo[]>,
  ): Promise<void> {
    return report(
      'fetchSameDepartmentUsers',
      ApiClient.getOutcome(ApiPaths.departmentSameUsers),
      (reply) => requiredList(reply).map(UserInfo.fromJson),
      onError,
      onSuccess,
    );
  },

  /**
   * The organization tree (the reply's `data`, as decoded). A usable local copy answers at
   * once, and with `refresh` the copy is renewed quietly for the next opening; without a
   * usable copy the server is asked and the copy written.
   */
  async fetchOrganizations(
    onError: ErrorAction,
    onSuccess: SuccessAction<unknown[] | null>,
    { refresh = true }: { refresh?: boolean } = {},
  ): Promise<void> {
    let cached: string | null;
    try {
      cached = await OrgDataCache.read();
    } catch {
      cached = null;
    }
    // A copy that cannot be read would otherwise block the chart until a refresh it prevents.
    const copy = readOrganizations(cached);
    if (copy === undefined) {
      await fetchOrganizationsFromServer(true, onError, onSuccess);
      return;
    }
    runAction('fetchOrganizations', () => onSuccess(copy.data));
    if (refresh) void fetchOrganizationsFromServer(false, onError, onSuccess);
  },

  fetchCoupons(onError: ErrorAction, onSuccess: SuccessAction<CouponList>): Promise<void> {
    return report(
      'fetchCoupons',
      ApiClient.getOutcome(ApiPaths.userCoupon),
      CouponList.fromJson,
      onError,
      onSuccess,
    );
  },

  /** All medals, or those of one type (1 = birthday, 2 = entry anniversary). */
  fetchMedals(
    onError: ErrorAction,
    onSuccess: SuccessAction<MedalList>,
    type?: number | null,
  ): Promise<void> {
    const path = ApiPaths.userMedal + (type == null ? '' : '?type=' + type);
    return report(
      'fetchMedals',
      ApiClient.getOutcome(path),
      (reply) => MedalList.fromData(reply.data),
      onError,
      onSuccess,
    );
  },
};
