import { Platform } from 'react-native';

import { pushClient } from '@/platform/push';

import { AppGlobals } from '../appGlobals';
import { EventNames } from '../eventBus';
import { asMap, type JsonMap, optInt } from '../json';
import { log } from '../log';
import { isBlank } from '../utils';

/** A received push message, as far as the app reads it. */
export interface PushMessage {
  messageId?: string;
  /** Dialog title; blank means no dialog. */
  title?: string;
  /** Dialog text; blank means no dialog. */
  content?: string;
  /** The payload: `flag` and `value`, read when the user confirms. */
  extrasMap?: JsonMap;
}

/** Whether the message is shown as a dialog: only with a title and a content. */
export function showsDialog(
  message: PushMessage | null | undefined,
): message is PushMessage & { title: string; content: string } {
  return message != null && !isBlank(message.title) && !isBlank(message.content);
}

function textOrUndefined(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * The push client's message record. Members of an unexpected type read as absent, so that
 * such a message is still kept (a payload that is not an object is no payload).
 */
export function readPushMessage(record: JsonMap): PushMessage {
  const extras = record.extrasMap;
  return {
    messageId: textOrUndefined(record.messageId),
    title: textOrUndefined(record.title),
    content: textOrUndefined(record.content),
    extrasMap:
      extras != null && typeof extras === 'object' && !Array.isArray(extras)
        ? (extras as JsonMap)
        : undefined,
  };
}

/**
 * The message handler of the push client: keeps the message as the latest one and announces
 * it. A text that is not JSON, whose `result` is not an object or whose `action` is not an
 * integer is dropped.
 */
export function onPushMessage(text: string): void {
  if (Platform.OS === 'ios') pushClient.clearBadge();
  log(text);
  let message: PushMessage;
  try {
    const json = asMap(JSON.parse(text) as unknown, 'push message');
    const result = asMap(json.result, 'result');
    optInt(json, 'action');
    message = readPushMessage(result);
  } catch (e) {
    log('推送消息无法读取', e);
    return;
  }
  AppGlobals.latestPushMessage = message;
  AppGlobals.eventBus.emit(EventNames.pushMessage, message);
}

export function onPushError(error: unknown): void {
  // The error's text follows the marker directly, with no blank between.
  log(
    '>>>>>>>>>>>>>>>>>>>>>>>>>>>_onError:' +
      (error instanceof Error ? error.message : String(error)),
  );
}
