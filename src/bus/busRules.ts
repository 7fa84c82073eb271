import { NETWORK_ERROR_TEXT } from '@/core/net/apiClient';
import { ApiPaths } from '@/core/net/apiPaths';
import { decodeReply, isSuccessReply, messageOr } from '@/core/net/replyDecoder';
import { PAGE_GREY } from '@/core/ui/colors';
import { padTwoDigits } from '@/core/utils';

import type { BusLine, BusStation } from './busRecords';

/** The bus pages' background. */
export const PAGE_COLOR = PAGE_GREY;

/** The colour of a line without a readable one, and of "A线". */
export const DEFAULT_LINE_COLOR = 0xff0b87ff;

/**
 * A line's "#rrggbb" as an ARGB number. Only texts of exactly 7 characters are read, and their
 * first character is not checked; anything else, or digits that are not hexadecimal, gives
 * the default blue.
 */
export function parseLineColor(color: string | null | undefined): number {
  if (color == null || color.length !== 7) return DEFAULT_LINE_COLOR;
  const digits = color.slice(1);
  if (!/^[0-9a-fA-F]{6}$/.test(digits)) return DEFAULT_LINE_COLOR;
  return (0xff000000 + parseInt(digits, 16)) >>> 0;
}

/** An ARGB number as a CSS colour ("rgba(r,g,b,a)"). */
export function cssColor(argb: number): string {
  const a = (argb >>> 24) & 255;
  const r = (argb >>> 16) & 255;
  const g = (argb >>> 8) & 255;
  const b = argb & 255;
  if (a === 255) return '#' + [r, g, b].map((n) => n.toString(16).padStart(2, '0')).join('');
  return `rgba(${r},${g},${b},${Math.round((a / 255) * 1000) / 1000})`;
}

/**
 * The dialler address of a driver's number, or null when there is no number to dial: absent or
 * only blanks would open an empty dialler.
 */
export function dialAddress(telephone: string | null | undefined): string | null {
  const number = (telephone ?? '').trim();
  return number === '' ? null : 'tel:' + number;
}

export const INVALID_PHONE_TEXT = '无效的手机号码';

/** The morning stops: the only ones that can be picked. */
export function morningStops(line: BusLine | null | undefined): BusStation[] {
  return line?.morningStation ?? [];
}

/** " (剩余12个座位)" for a chosen line; an absent count reads 0. */
export function seatsLeftText(line: BusLine): string {
  return ' (剩余' + (line.seatLeft ?? 0) + '个座位)';
}

/** The registration request: line id first; an absent id goes out as -1. */
export function registrationPath(
  lineId: number | null | undefined,
  stationId: number | null | undefined,
): string {
  return ApiPaths.busApply + '/' + String(lineId ?? -1) + '/' + String(stationId ?? -1);
}

export const REQUEST_FAILED_TEXT = '请求出错';

/** What a registration or cancel reply tells the page: success, or the toast of a failure. */
export type ActionOutcome = { kind: 'success' } | { kind: 'failed'; message: string };

/**
 * Reads a registration or cancel reply. A refusal shows the server's message, or "请求出错"
 * when it has none (blank counts as none); a reply that is JSON but no object (a list, say)
 * has no message either. A reply that tells nothing (not JSON, or JSON null) shows the
 * network text: the user must know the seat is not changed.
 */
export function readActionReply(text: string): ActionOutcome {
  const reply = decodeReply(text);
  if (reply === null || reply.json === null) return { kind: 'failed', message: NETWORK_ERROR_TEXT };
  if (isSuccessReply(reply)) return { kind: 'success' };
  return { kind: 'failed', message: messageOr(reply.envelope?.errMsg, REQUEST_FAILED_TEXT) };
}

/** Ride-ticket colours by line name; a name may repeat, and the last row counts. */
export const RIDE_LINE_COLORS: readonly (readonly [string, number])[] = [
  ['A线', 0xff0b87ff],
  ['B线', 0xfff99f28],
  ['C线', 0xff8bba25],
  ['zozu', 0xff561137],
];

export const UNKNOWN_RIDE_LINE_COLOR = 0xff561137;

export function rideLineColor(lineName: string): number {
  let color = UNKNOWN_RIDE_LINE_COLOR;
  for (const [name, c] of RIDE_LINE_COLORS) if (name === lineName) color = c;
  return color;
}

/** The department a ride ticket shows: the second entry, or the only one. */
export function ticketDepartment(departments: readonly string[] | null | undefined): string {
  if (departments == null || departments.length === 0) return '';
  return departments.length >= 2 ? departments[1] : departments[0];
}

/** "MM/DD" of a date, from its local fields. */
export function monthDayText(date: Date): string {
  return padTwoDigits(date.getMonth() + 1) + '/' + padTwoDigits(date.getDate());
}
