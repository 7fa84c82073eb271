import { type JsonMap } from '@/core/json';
import { isBlank } from '@/core/utils';

import { ReplyEnvelope } from './replyEnvelope';

/** A reply text that is JSON, as every caller reads it. */
export interface DecodedReply {
  /** The decoded value as it came; null for the JSON null (a reply that decodes to nothing). */
  json: unknown;
  /** The value when it is a JSON object, else null. */
  map: JsonMap | null;
  /**
   * The object's status members, read strictly (`ReplyEnvelope.fromJson`); null when there is
   * no object or a member has the wrong type.
   */
  envelope: ReplyEnvelope | null;
}

/** A reply whose `ret` is the number 1. */
export type SuccessReply = DecodedReply & { map: JsonMap };

function isMap(value: unknown): value is JsonMap {
  return value != null && typeof value === 'object' && !Array.isArray(value);
}

/** The decoded reply, or null when the text is not JSON at all. */
export function decodeReply(text: string): DecodedReply | null {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  const map = isMap(json) ? json : null;
  let envelope: ReplyEnvelope | null = null;
  if (map) {
    try {
      envelope = ReplyEnvelope.fromJson(map);
    } catch {
      envelope = null;
    }
  }
  return { json, map, envelope };
}

/** Success is `ret` the number 1; the text "1" is a refusal. */
export function isSuccessReply(reply: DecodedReply | null | undefined): reply is SuccessReply {
  return reply?.map?.ret === 1;
}

/** The server's `errMsg` when it is a text that is not blank, else the caller's own text. */
export function messageOr(errMsg: unknown, fallback: string): string {
  return typeof errMsg === 'string' && !isBlank(errMsg) ? errMsg : fallback;
}

/** The substitute reply's code for a request that never got an answer. */
export const TRANSPORT_FAILURE_CODE = '-10001';

/** A reply that tells nothing: not JSON, or the substitute of a transport failure. */
export class UnreadableReplyError extends Error {
  override name = 'UnreadableReplyError';
}

/**
 * The reply decoded, for a load that reads it without looking at `ret`: there `ret` 0 may mean
 * "nothing yet", so only a body that is not JSON or the transport failure's substitute fails.
 */
export function readableReply(text: string): DecodedReply {
  const reply = decodeReply(text);
  if (reply === null) throw new UnreadableReplyError('not JSON');
  if (reply.map?.errCode === TRANSPORT_FAILURE_CODE && reply.map.ret === 0) {
    throw new UnreadableReplyError('no answer');
  }
  return reply;
}
