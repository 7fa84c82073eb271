import { log } from '@/core/log';

import type { LocalNotificationRecord, ReminderTapListener } from './localNotificationTypes';

// A browser tab cannot be woken the next day; the web build schedules nothing and says so.

export function scheduleLocalNotification(record: LocalNotificationRecord): Promise<void> {
  log('网页版不安排本地提醒: ' + record.title);
  return Promise.resolve();
}

export function cancelLocalNotifications(): Promise<void> {
  log('网页版没有本地提醒可取消');
  return Promise.resolve();
}

/** Nothing is scheduled, so nothing is ever tapped. */
export function listenForReminderTaps(_listener: ReminderTapListener): void {}

export function forgetLocalNotificationsForTests(): void {}
