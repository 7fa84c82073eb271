import { log } from '@/core/log';

import {
  cancelLocalNotifications,
  listenForReminderTaps,
  scheduleLocalNotification,
} from './localNotifications';
import type { LocalNotificationRecord } from './localNotificationTypes';

export type { LocalNotificationRecord } from './localNotificationTypes';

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
  /**
   * Binds the alias; settles with the vendor's answer: resolves with its answer map, rejects
   * with its error, so that a caller can log either.
   */
  setAlias(alias: string): Promise<PushAnswer>;
  /** Binds the phone number; settles as `setAlias` does. */
  bindPhoneNumber(phone: string): Promise<PushAnswer>;
  /** Schedules a reminder; settles once the layer below has taken it (or logged why not). */
  addLocalNotification(record: LocalNotificationRecord): Promise<void>;
  /** Cancels every scheduled reminder; settles once they are gone. */
  clearLocalNotifications(): Promise<void>;
}

/** The vendor's answer to a binding: a map, which the app only logs. */
export type PushAnswer = Record<string, unknown>;

type BindingCall = 'setAlias' | 'bindPhoneNumber';

export class InProcessPushClient implements PushClient {
  /** Every call the app made, by name, in order. */
  readonly calls: { name: string; args: unknown[] }[] = [];
  private onMessage: ((text: string) => void) | undefined;
  private onError: ((error: unknown) => void) | undefined;
  private pendingIdCallbacks: ((reply: Record<string, unknown>) => void)[] = [];
  /** When set, registration-id requests are answered with it on the next tick. */
  autoRegistrationId: string | null = 'local-' + Math.random().toString(16).slice(2, 10);
  /** What the app bound last; kept as the vendor would. */
  alias: string | undefined;
  phoneNumber: string | undefined;
  private failures = new Map<BindingCall, unknown>();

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
    // A tapped reminder reaches the receiver as a pushed message does.
    listenForReminderTaps((text) => this.deliverMessage(text));
  }
  updatePrivacyPermissionStatus(granted: boolean): void {
    this.record('updatePrivacyPermissionStatus', granted);
  }
  setAlias(alias: string): Promise<PushAnswer> {
    this.record('setAlias', alias);
    log('push alias', alias);
    return this.answer('setAlias', () => {
      this.alias = alias;
      return { res: alias };
    });
  }
  bindPhoneNumber(phone: string): Promise<PushAnswer> {
    this.record('bindPhoneNumber', phone);
    return this.answer('bindPhoneNumber', () => {
      this.phoneNumber = phone;
      return { res: phone };
    });
  }

  /** Makes the next call of `name` fail with `error`, as the vendor reports a refusal. */
  failNext(name: BindingCall, error: unknown): void {
    this.failures.set(name, error);
  }

  private answer(name: BindingCall, keep: () => PushAnswer): Promise<PushAnswer> {
    if (!this.failures.has(name)) return Promise.resolve(keep());
    const error = this.failures.get(name);
    this.failures.delete(name);
    return Promise.reject(error);
  }
  addLocalNotification(record: LocalNotificationRecord): Promise<void> {
    this.record('addLocalNotification', record);
    return scheduleLocalNotification(record);
  }
  clearLocalNotifications(): Promise<void> {
    this.record('clearLocalNotifications');
    return cancelLocalNotifications();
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
