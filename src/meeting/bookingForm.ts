import { namePart } from '@/colleagues/contactEntry';
import type { JsonMap } from '@/core/json';
import { padTwoDigits } from '@/core/utils';

/** The booking form as the page holds it. People are contact entries ("name|dept-dept"). */
export interface BookingForm {
  meetingType: string | null;
  name: string;
  content: string;
  conveners: string[];
  contacts: string[];
  participants: string[];
  meetingRoom: string;
  /** "2021-03-05 09:00" */
  start: string;
  end: string;
  officeId: number | undefined;
  roomId: number | undefined;
}

const empty = (text: string | null | undefined) => text == null || text === '';

/** The first field that is not ready, as its toast; null when the form can be sent. */
export function validationMessage(form: BookingForm): string | null {
  if (empty(form.meetingType)) return '请选择会议类型';
  // Not trimmed: a name of blanks is a name.
  if (form.name === '') return '请填写会议名称';
  if (form.conveners.length === 0) return '请选择召集人';
  if (form.contacts.length === 0) return '请选择联系人';
  if (empty(form.meetingRoom)) return '请选择会议地点';
  if (empty(form.start)) return '请选择会议开始时间';
  if (empty(form.end)) return '请选择会议结束时间';
  // Compared as texts; a start equal to the end passes.
  if (form.start > form.end) return '开始时间不能晚于结束时间';
  if (form.participants.length === 0) return '请选择参会人员';
  return null;
}

/** The day before the first blank and the time after it. */
function splitDateTime(text: string): [day: string, time: string] {
  const blank = text.indexOf(' ');
  return blank < 0 ? [text, ''] : [text.slice(0, blank), text.slice(blank + 1)];
}

/** The save request of a validated form; people are sent by name. */
export function buildRequest(form: BookingForm, creator: string | undefined): JsonMap {
  const [startDay, startTime] = splitDateTime(form.start);
  const [endDay, endTime] = splitDateTime(form.end);
  return {
    creator: creator ?? null,
    type: form.meetingType,
    name: form.name,
    content: form.content,
    owner: namePart(form.conveners[0]),
    contact: namePart(form.contacts[0]),
    officeId: form.officeId ?? null,
    roomId: form.roomId ?? null,
    meetingRoom: form.meetingRoom,
    startTime,
    endTime,
    startDay,
    endDay,
    members: form.participants.map(namePart),
  };
}

/** People shown on a row: names joined with ",". */
export function namesText(entries: readonly string[]): string {
  return entries.map(namePart).join(',');
}

/** "2021-03-05 09:30": the year as it is, the rest two digits. */
export function formatDateTime(date: Date): string {
  return (
    date.getFullYear() +
    '-' +
    padTwoDigits(date.getMonth() + 1) +
    '-' +
    padTwoDigits(date.getDate()) +
    ' ' +
    padTwoDigits(date.getHours()) +
    ':' +
    padTwoDigits(date.getMinutes())
  );
}

/** A form time ("2021-03-05 09:30", one-digit parts allowed) as a date; null when unreadable. */
export function readDateTime(text: string | null | undefined): Date | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2})$/.exec(text ?? '');
  if (!m) return null;
  const [y, mo, d, h, min] = m.slice(1).map(Number);
  const date = new Date(y, mo - 1, d, h, min);
  // "2021-02-30" would roll into March: not a date.
  if (date.getMonth() !== mo - 1 || date.getDate() !== d || h > 23 || min > 59) return null;
  return date;
}
