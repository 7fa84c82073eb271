import type { Meeting } from '@/core/net/records/meetingRecords';

import type { CalendarDate } from './calendarDate';

export const HOLIDAY_COLOR = '#ff6600';
export const DAY_NUMBER_COLOR = '#333333';
export const LUNAR_COLOR = '#9E9E9E';
export const TODAY_CIRCLE = '#4CAF50';
export const SELECTED_CIRCLE = '#FF6600';
export const MEETING_TEXT_COLOR = '#3399ff';
export const MEETING_MARK_COLOR = '#F44336';
export const WHITE = '#ffffff';
export const WHITE_70 = 'rgba(255,255,255,0.7)';
export const REST_SUFFIX = ' 休';

export interface CellLook {
  circle: string | null;
  numberColor: string;
  text: string;
  textColor: string;
  mark: boolean;
}

/** What the grid knows of a day of the month on show. */
export interface DayFacts {
  holiday: boolean;
  /** The first of my meetings that start that day. */
  meeting: Meeting | undefined;
  selected: boolean;
  today: boolean;
}

/** How a day of the month on show looks. */
export function dayLook(date: CalendarDate, facts: DayFacts): CellLook {
  const { holiday, meeting, selected, today } = facts;
  let numberColor = holiday ? HOLIDAY_COLOR : DAY_NUMBER_COLOR;
  let textColor = holiday ? HOLIDAY_COLOR : LUNAR_COLOR;
  let circle: string | null = null;
  if (today || selected) {
    circle = today ? TODAY_CIRCLE : SELECTED_CIRCLE;
    numberColor = WHITE;
    textColor = WHITE_70;
  }
  if (meeting) {
    return {
      circle,
      numberColor,
      text: meeting.name ?? '',
      textColor: today ? WHITE : MEETING_TEXT_COLOR,
      mark: true,
    };
  }
  return {
    circle,
    numberColor,
    text: date.lunar + (holiday ? REST_SUFFIX : ''),
    textColor,
    mark: false,
  };
}

/**
 * What a screen reader says of a day of the month on show: the month, then the day's number and
 * the line under it as drawn (so the spoken name holds the visible one), then what that line
 * leaves out when it names a meeting: the lunar text and the rest mark; last, today.
 */
export function dayLabel(date: CalendarDate, facts: DayFacts): string {
  const { holiday, meeting, today } = facts;
  const rest = holiday ? REST_SUFFIX : '';
  const parts = [date.month + '月' + date.day];
  if (meeting) {
    const name = meeting.name?.trim();
    if (name) parts.push(name);
    parts.push('有会议，' + date.lunar + rest);
  } else {
    parts.push(date.lunar + rest);
  }
  return parts.join(' ') + (today ? '，今天' : '');
}
