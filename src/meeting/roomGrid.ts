import { type Meeting, MeetingRoom, type MeetingRoomList } from '@/core/net/records/meetingRecords';
import { encodeQueryComponent } from '@/core/queryCodec';
import { RoutePaths } from '@/core/routePaths';
import { WHITE } from '@/core/ui/colors';
import { compareClockTimes, localDayText, padTwoDigits } from '@/core/utils';

// The grid's rules as plain functions: the page only draws what these decide.

export const FIRST_HOUR = 9;
/** Rows run up to this hour, not including it: 09 - 10 to 23 - 24. */
export const END_HOUR = 24;
export const HOURS: readonly number[] = Array.from(
  { length: END_HOUR - FIRST_HOUR },
  (_, i) => FIRST_HOUR + i,
);

// Logical pixels, except the side padding, which is in design units.
export const CELL_WIDTH = 100;
export const CELL_HEIGHT = 40;
export const HOUR_COLUMN_WIDTH = 60;
export const HEADING_HEIGHT = 60;
export const GRID_AREA_HEIGHT = 640;
export const SIDE_PADDING_DESIGN = 20;

/** A room the page adds so that the grid fills the screen; it cannot be booked. */
export const PLACEHOLDER_ID = -1;

export type DayState = 'past' | 'today' | 'later';

const startOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();

/** The shown day against the device's today, by calendar day. */
export function dayState(shown: Date, now: Date): DayState {
  const day = startOfDay(shown);
  const today = startOfDay(now);
  return day < today ? 'past' : day > today ? 'later' : 'today';
}

/** "09:00" for 9; the last slot ends at "24:00". */
const clock = (hour: number) => padTwoDigits(hour) + ':00';

/**
 * Whether a meeting takes the hour from `hour` to `hour + 1`. The meeting's day is not looked
 * at: every meeting listed for the room counts for the shown day. A time that is not "h:m"
 * compares equal to every time, so it takes every slot.
 */
export function isSlotTaken(meeting: Meeting, hour: number): boolean {
  const slotStart = clock(hour);
  const slotEnd = clock(hour + 1);
  const start = meeting.startTime ?? '';
  const end = meeting.endTime ?? '';
  const ge = (a: string, b: string) => compareClockTimes(a, b) >= 0;
  const gt = (a: string, b: string) => compareClockTimes(a, b) === 1;
  return (
    (ge(end, slotEnd) && gt(slotEnd, start)) ||
    (gt(end, slotStart) && ge(slotStart, start)) ||
    (ge(start, slotStart) && ge(slotEnd, end)) ||
    (ge(slotStart, start) && ge(end, slotEnd))
  );
}

export interface CellState {
  past: boolean;
  taken: boolean;
  /** The last listed meeting that takes the hour. */
  meeting: Meeting | undefined;
}

/** One cell of the grid at the moment `now` (device clock). */
export function cellState(room: MeetingRoom, hour: number, shown: Date, now: Date): CellState {
  const state = dayState(shown, now);
  if (state === 'past' || (state === 'today' && hour < now.getHours())) {
    return { past: true, taken: false, meeting: undefined };
  }
  let meeting: Meeting | undefined;
  for (const m of room.meetings ?? []) if (isSlotTaken(m, hour)) meeting = m;
  return { past: false, taken: meeting !== undefined, meeting };
}

export const PAST_COLOR = '#efefef';
export const TAKEN_COLOR = '#bdecd2';
export const FREE_COLOR = WHITE;

export function cellColor(room: MeetingRoom, cell: CellState): string {
  if (room.officeId === PLACEHOLDER_ID) return FREE_COLOR;
  return cell.past ? PAST_COLOR : cell.taken ? TAKEN_COLOR : FREE_COLOR;
}

/** Whether the signed-in user booked the meeting (the detail dialog lets only them cancel). */
export function isOwnMeeting(meeting: Meeting, currentUser: string | null | undefined): boolean {
  return currentUser != null && currentUser === meeting.creator;
}

/**
 * What a screen reader says of a cell: the room, the hour, and whether it is past, free,
 * booked or the user's own, with the meeting's name.
 */
export function cellLabel(
  room: MeetingRoom,
  hour: number,
  cell: CellState,
  currentUser: string | null | undefined,
): string {
  const slot = roomHeading(room) + ' ' + hour + '点到' + (hour + 1) + '点';
  if (cell.past) return slot + ' ' + PAST_CELL_TEXT;
  if (!cell.meeting) return slot + ' ' + FREE_CELL_TEXT;
  const name = cell.meeting.name?.trim();
  const whose = isOwnMeeting(cell.meeting, currentUser) ? OWN_CELL_TEXT : TAKEN_CELL_TEXT;
  return slot + ' ' + whose + (name ? ' ' + name : '');
}

export const PAST_CELL_TEXT = '已过去';
export const FREE_CELL_TEXT = '空闲';
export const TAKEN_CELL_TEXT = '已预定';
export const OWN_CELL_TEXT = '我的会议';

export type TapOutcome =
  | { kind: 'missing' }
  | { kind: 'ignored' }
  | { kind: 'past' }
  | { kind: 'taken'; meeting: Meeting | undefined }
  | { kind: 'free'; routeText: string };

export const MISSING_ROOM_TEXT = '该会议室不存在';
export const PAST_SLOT_TEXT = '不能选择已过去时间';

/** What a tap on a cell does, for the office the page shows. */
export function tapOutcome(
  room: MeetingRoom,
  hour: number,
  shown: Date,
  now: Date,
  pageOfficeId: number,
): TapOutcome {
  if (room.officeId === PLACEHOLDER_ID) return { kind: 'missing' };
  if (room.officeId !== pageOfficeId) return { kind: 'ignored' };
  const cell = cellState(room, hour, shown, now);
  if (cell.past) return { kind: 'past' };
  if (cell.taken) return { kind: 'taken', meeting: cell.meeting };
  return {
    kind: 'free',
    routeText: bookingRouteText(room.name ?? '', shown, hour, pageOfficeId, room.id),
  };
}

/** The booking page of one room and one hour of the shown day. */
export function bookingRouteText(
  place: string,
  shown: Date,
  hour: number,
  officeId: number,
  roomId: number | undefined,
): string {
  const day = localDayText(shown) + ' ' + padTwoDigits(hour);
  return (
    RoutePaths.meetingRoomOrder +
    '?place=' +
    encodeQueryComponent(place) +
    '&begin=' +
    encodeQueryComponent(day + ':00') +
    '&end=' +
    encodeQueryComponent(day + ':59') +
    '&officeId=' +
    officeId +
    '&roomId=' +
    roomId
  );
}

export function hourLabel(hour: number): string {
  return padTwoDigits(hour) + ' - ' + padTwoDigits(hour + 1);
}

/** The column heading: the name with its code, when the room has one. */
export function roomHeading(room: MeetingRoom): string {
  return (room.name ?? '') + (room.code ? room.code : '');
}

/** How many columns fill a screen of this width (the side padding already scaled). */
export function columnsForWidth(screenWidth: number, sidePadding: number): number {
  return Math.trunc((screenWidth - 2 * sidePadding - HOUR_COLUMN_WIDTH) / CELL_WIDTH + 0.7);
}

/** Appends placeholder rooms to the list itself until it has `columns`; removes nothing. */
export function padPlaceholderRooms(list: MeetingRoomList, columns: number): void {
  while (list.rooms.length < columns) {
    list.rooms.push(MeetingRoom.create(PLACEHOLDER_ID, PLACEHOLDER_ID, []));
  }
}

/** The shown day one calendar day later or earlier, at the same time of day. */
export function stepDate(date: Date, days: 1 | -1): Date {
  return new Date(
    date.getFullYear(),
    date.getMonth(),
    date.getDate() + days,
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  );
}

/** "3月5日". */
export function dayStripText(date: Date): string {
  return date.getMonth() + 1 + '月' + date.getDate() + '日';
}

/** The date picker's "2021-3-5" as that day at 00:00; null when it cannot be read. */
export function readPickedDay(text: string): Date | null {
  const m = /^(\d{1,4})-(\d{1,2})-(\d{1,2})$/.exec(text);
  if (!m) return null;
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
}
