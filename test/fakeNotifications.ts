// A stand-in for expo-notifications holding what the app scheduled, so that tests can read it,
// answer the permission prompt and tap a reminder. Loaded for every suite (setupAfterEnv);
// `fakeNotifications.reset()` starts a test afresh.
import type * as Real from 'expo-notifications';

type Status = 'undetermined' | 'granted' | 'denied';

const DEFAULT_ACTION_IDENTIFIER = 'expo.modules.notifications.actions.DEFAULT';

/**
 * One object that is changed in place and never replaced, so the `state` a test reads through
 * `fakeNotifications` is the same one the module's functions use, also after a reset.
 */
const state = {
  status: 'undetermined' as Status,
  /** What the user answers when asked. */
  answer: 'granted' as Exclude<Status, 'undetermined'>,
  /** How often the user was asked. */
  requests: 0,
  scheduled: new Map<string, Real.NotificationRequestInput>(),
  channels: new Map<string, Real.NotificationChannelInput>(),
  handler: null as Real.NotificationHandler | null,
  listeners: new Set<(response: Real.NotificationResponse) => void>(),
  /** The response the app was launched with. */
  lastResponse: null as Real.NotificationResponse | null,
  /** When set, scheduling fails with it. */
  failure: undefined as unknown,
};

/**
 * Only 'undetermined' leaves `canAskAgain` true: once the user has answered, granted or denied,
 * the app is told that it cannot ask again.
 */
function permission(status: Status): Real.NotificationPermissionsStatus {
  return {
    status: status as Real.NotificationPermissionsStatus['status'],
    granted: status === 'granted',
    canAskAgain: status === 'undetermined',
    expires: 'never',
  };
}

/**
 * Builds the response from the request still held in `scheduled`, so a reminder must be scheduled,
 * and not yet cancelled, before it can be tapped; an unknown identifier throws. The trigger is
 * taken to be a date trigger: its `date`, a Date or a number of milliseconds, becomes a number
 * both as the notification's date and as the trigger's value.
 */
function responseTo(identifier: string, actionIdentifier: string): Real.NotificationResponse {
  const input = state.scheduled.get(identifier);
  if (!input) throw new Error('nothing scheduled as ' + identifier);
  const trigger = input.trigger as Real.DateTriggerInput;
  return {
    actionIdentifier,
    notification: {
      date: Number(trigger.date),
      request: {
        identifier,
        content: {
          title: input.content.title ?? null,
          subtitle: null,
          body: input.content.body ?? null,
          data: input.content.data ?? {},
          sound: null,
        } as Real.NotificationContent,
        trigger: {
          type: 'date',
          value: Number(trigger.date),
        } as unknown as Real.NotificationTrigger,
      },
    },
  };
}

export const fakeNotifications = {
  state,
  reset(): void {
    state.status = 'undetermined';
    state.answer = 'granted';
    state.requests = 0;
    state.scheduled.clear();
    state.channels.clear();
    state.handler = null;
    state.listeners.clear();
    state.lastResponse = null;
    state.failure = undefined;
  },
  /** The user taps the shown reminder while the app runs (or lies in the background). */
  tap(identifier: string, actionIdentifier = DEFAULT_ACTION_IDENTIFIER): void {
    const response = responseTo(identifier, actionIdentifier);
    // Stored before the listeners run, so one that asks for the last response gets this tap.
    state.lastResponse = response;
    // Loops over a copy: a listener that adds or removes listeners while it runs does not change
    // who hears this tap.
    for (const listener of [...state.listeners]) listener(response);
  },
  /** The app was started by a tap on the reminder. */
  launchFromTap(identifier: string): void {
    // No listener is called; the app finds this tap only by asking for the last response.
    state.lastResponse = responseTo(identifier, DEFAULT_ACTION_IDENTIFIER);
  },
};

export { DEFAULT_ACTION_IDENTIFIER };

export const AndroidImportance = { DEFAULT: 5, HIGH: 6, MAX: 7 };
export const SchedulableTriggerInputTypes = { DATE: 'date', TIME_INTERVAL: 'timeInterval' };

export async function getPermissionsAsync(): Promise<Real.NotificationPermissionsStatus> {
  return permission(state.status);
}

export async function requestPermissionsAsync(): Promise<Real.NotificationPermissionsStatus> {
  state.requests += 1;
  // An answer once given stays: with 'denied' set, a second request still counts in `requests` but
  // returns 'denied', whatever `answer` holds by then.
  if (state.status === 'undetermined') state.status = state.answer;
  return permission(state.status);
}

export async function setNotificationChannelAsync(
  id: string,
  channel: Real.NotificationChannelInput,
): Promise<null> {
  state.channels.set(id, channel);
  return null;
}

export async function scheduleNotificationAsync(
  request: Real.NotificationRequestInput,
): Promise<string> {
  // Checked before the permission, so a test's own failure is thrown whatever the status. Nothing
  // is stored when either check throws.
  if (state.failure !== undefined) throw state.failure;
  if (state.status !== 'granted') throw new Error('notifications not permitted');
  // Without an identifier the request is named by count: with two already held it becomes "3". A
  // request under an identifier already held replaces the earlier one.
  const identifier = request.identifier ?? String(state.scheduled.size + 1);
  state.scheduled.set(identifier, request);
  return identifier;
}

/**
 * Empties only the schedule; channels, listeners and the last response stay. Tapping a cancelled
 * reminder afterwards throws in `responseTo`.
 */
export async function cancelAllScheduledNotificationsAsync(): Promise<void> {
  state.scheduled.clear();
}

export function setNotificationHandler(handler: Real.NotificationHandler | null): void {
  state.handler = handler;
}

export function addNotificationResponseReceivedListener(
  listener: (response: Real.NotificationResponse) => void,
): { remove(): void } {
  state.listeners.add(listener);
  return { remove: () => state.listeners.delete(listener) };
}

export async function getLastNotificationResponseAsync(): Promise<Real.NotificationResponse | null> {
  return state.lastResponse;
}
