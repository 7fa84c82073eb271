import type { Meeting } from '@/core/net/records/meetingRecords';
import {
  ALERT_RED,
  CHECK_GREEN,
  HINT_GREY,
  NOTICE_ORANGE,
  TEXT_DARK,
  WHITE,
} from '@/core/ui/colors';

import type { CalendarDate } from './calendarDate';

export const HOLIDAY_COLOR = NOTICE_ORANGE;
export const DAY_NUMBER_COLOR = TEXT_DARK;
export const LUNAR_COLOR = HINT_GREY;
export const TODAY_CIRCLE = CHECK_GREEN;
export const SELECTED_CIRCLE = NOTICE_ORANGE;
export const MEETING_TEXT_COLOR = '#3399ff';
export const MEETING_MARK_COLOR = ALERT_RED;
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
