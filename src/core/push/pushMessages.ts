import { AppGlobals } from '../appGlobals';
import { EventNames } from '../eventBus';
import { log } from '../log';

// Keeps the latest message and publishes it; reading the message and its actions comes later.
export function onPushMessage(text: string): void {
  log('push message', text);
  AppGlobals.latestPushMessage = text;
  AppGlobals.eventBus?.emit(EventNames.pushMessage, text);
}

export function onPushError(error: unknown): void {
  log('>>>>>>>>>>>>>>>>>>>>>>>>>>>_onError:', error);
}
