import { log } from '@/core/log';

/**
 * What the app asks of the push vendor's client. The vendor's native module is not available
 * here; the in-process default keeps what it is given and answers as the app expects, and
 * tests drive it (a registration id, a message, an error).
 */
export interface PushClient {
  /** Later answers with a map whose "res" member holds the registration id. */
  getRegistrationId(callback: (reply: Record<string, unknown>) => void): void;
  setCustomNotification(): void;
  setApnsForProduction(production: boolean): void;
  clearBadge(): void;
  /** Messages arrive as texts on the UI thread. */
  addPushReceiver(onMessage: (text: string) => void, onError: (error: unknown) => void): void;
  updatePrivacyPermissionStatus(granted: boolean): void;
  setAlias(alias: string): void;
  bindPhoneNumber(phone: string): void;
  clearLocalNotifications(): void;
}

export class InProcessPushClient implements PushClient {
  /** Every call the app made, by name, in order. */
  readonly calls: { name: string; args: unknown[] }[] = [];
  private onMessage: ((text: string) => void) | undefined;
  private onError: ((error: unknown) => void) | undefined;
  private pendingIdCallbacks: ((reply: Record<string, unknown>) => void)[] = [];
  /** When set, registration-id requests are answered with it on the next tick. */
  autoRegistrationId: string | null = 'local-' + Math.random().toString(16).slice(2, 10);

  private record(name: string, ...args: unknown[]): void {
    this.calls.push({ name, args });
  }

  getRegistrationId(callback: (reply: Record<string, unknown>) => void): void {
    this.record('getRegistrationId');
    this.pendingIdCallbacks.push(callback);
    const id = this.autoRegistrationId;
    if (id != null) setTimeout(() => this.answerRegistrationId({ res: id }), 0);
  }
  setCustomNotification(): void {
    this.record('setCustomNotification');
  }
  setApnsForProduction(production: boolean): void {
    this.record('setApnsForProduction', production);
  }
  clearBadge(): void {
    this.record('clearBadge');
  }
  addPushReceiver(onMessage: (text: string) => void, onError: (error: unknown) => void): void {
    this.record('addPushReceiver');
    this.onMessage = onMessage;
    this.onError = onError;
  }
  updatePrivacyPermissionStatus(granted: boolean): void {
    this.record('updatePrivacyPermissionStatus', granted);
  }
  setAlias(alias: string): void {
    this.record('setAlias', alias);
    log('push alias', alias);
  }
  bindPhoneNumber(phone: string): void {
    this.record('bindPhoneNumber', phone);
  }
  clearLocalNotifications(): void {
    this.record('clearLocalNotifications');
  }

  /** Answers every waiting registration-id request. */
  answerRegistrationId(reply: Record<string, unknown>): void {
    const waiting = this.pendingIdCallbacks;
    this.pendingIdCallbacks = [];
    for (const cb of waiting) cb(reply);
  }
  deliverMessage(text: string): void {
    this.onMessage?.(text);
  }
  deliverError(error: unknown): void {
    this.onError?.(error);
  }
}

export const pushClient = new InProcessPushClient();
