import * as Notifications from 'expo-notifications';

import { log } from '@/core/log';

import type { LocalNotificationRecord, ReminderTapListener } from './localNotificationTypes';

// Reminders scheduled on the phone itself. A tap comes back as a pushed message would, so the
// app handles both by one road.

const CHANNEL_ID = 'reminders';
// The vendor's code for a notification the user opened.
const OPENED_ACTION = 2;

// Channel and permission are settled at the first scheduling and kept for the run, so the
// user is asked once.
let ready: Promise<boolean> | undefined;
let tapListener: ReminderTapListener | undefined;
let tapSubscription: { remove(): void } | undefined;
let coldStartChecked = false;
// A launch from a tap may also reach the listener; the same tap is handed on once.
let lastTapKey: string | undefined;

async function prepare(): Promise<boolean> {
  // Android asks for the permission only once a channel exists; elsewhere this does nothing.
  await Notifications.setNotificationChannelAsync(CHANNEL_ID, {
    name: '提醒',
    importance: Notifications.AndroidImportance.HIGH,
    sound: 'default',
    enableLights: true,
    enableVibrate: true,
  });
  const current = await Notifications.getPermissionsAsync();
  if (current.granted) return true;
  const asked = await Notifications.requestPermissionsAsync();
  return asked.granted;
}

function settle(): Promise<boolean> {
  ready ??= prepare().catch((e: unknown) => {
    // A failure is no answer from the user: try again at the next scheduling.
    ready = undefined;
    throw e;
  });
  return ready;
}

/** Schedules the reminder under its number, replacing one of the same number. */
export async function scheduleLocalNotification(record: LocalNotificationRecord): Promise<void> {
  if (!(await settle())) {
    log('通知权限未获准，本地提醒未安排');
    return;
  }
  await Notifications.scheduleNotificationAsync({
    identifier: String(record.notificationId),
    content: {
      title: record.title,
      body: record.content,
      data: record.extrasMap ? { extrasMap: record.extrasMap } : {},
      // Android takes sound and lights from the channel.
      sound: record.voice ? 'default' : false,
    },
    trigger: {
      type: Notifications.SchedulableTriggerInputTypes.DATE,
      date: record.timestamp,
      channelId: CHANNEL_ID,
    },
  });
}

export function cancelLocalNotifications(): Promise<void> {
  return Notifications.cancelAllScheduledNotificationsAsync();
}

/**
 * Shows reminders while the app is in front and hands each tap to `listener` (the latest one
 * given). The tap that launched the app is handed on once, with the first call.
 */
export function listenForReminderTaps(listener: ReminderTapListener): void {
  tapListener = listener;
  if (!tapSubscription) {
    Notifications.setNotificationHandler({
      handleNotification: () =>
        Promise.resolve({
          shouldShowBanner: true,
          shouldShowList: true,
          shouldPlaySound: true,
          shouldSetBadge: false,
        }),
    });
    tapSubscription = Notifications.addNotificationResponseReceivedListener(onResponse);
  }
  if (!coldStartChecked) {
    coldStartChecked = true;
    Notifications.getLastNotificationResponseAsync()
      .then((response) => {
        if (response) onResponse(response);
      })
      .catch((e: unknown) => log('读取启动提醒失败', e));
  }
}

function onResponse(response: Notifications.NotificationResponse): void {
  if (response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) return;
  const { request, date } = response.notification;
  const key = request.identifier + '@' + String(date);
  if (key === lastTapKey) return;
  lastTapKey = key;
  tapListener?.(messageTextOf(request.content));
}

function messageTextOf(content: Notifications.NotificationContent): string {
  const extras = content.data?.extrasMap;
  const result: Record<string, unknown> = {
    title: content.title ?? '',
    content: content.body ?? '',
  };
  if (extras != null && typeof extras === 'object') result.extrasMap = extras;
  return JSON.stringify({ result, action: OPENED_ACTION });
}

/** Forgets the run's permission answer, listener and launch tap. */
export function forgetLocalNotificationsForTests(): void {
  ready = undefined;
  tapListener = undefined;
  tapSubscription?.remove();
  tapSubscription = undefined;
  coldStartChecked = false;
  lastTapKey = undefined;
}
