/** A reminder the app schedules on the phone itself; fields left out stay unset. */
export interface LocalNotificationRecord {
  notificationId: number;
  title: string;
  content: string;
  /** Milliseconds since the epoch at which it is shown. */
  timestamp: number;
  /** Handed back with a tap, in the form of a pushed message's extras. */
  extrasMap?: Record<string, string>;
  voice?: boolean;
  light?: boolean;
}

/** How a tapped reminder comes back: as the text of a pushed message. */
export type ReminderTapListener = (messageText: string) => void;
