import { asMap, optInt, optText } from '@/core/json';
import { padTwoDigits } from '@/core/utils';

/** One sign-in as the server lists it. Readers are strict: a member of another type throws. */
export interface SignInRecord {
  id?: number;
  /** 1 = a cough was declared. */
  cough?: number;
  /** 1 = short breath was declared. */
  weak?: number;
  jobnumber?: string;
  /** As it was entered. */
  temperature?: string;
  remark?: string;
  /** The server's time, possibly with a fraction after a "." */
  createTime?: string;
}

export const SignInRecord = {
  fromJson(json: unknown): SignInRecord {
    const m = asMap(json, 'sign-in');
    return {
      id: optInt(m, 'id'),
      cough: optInt(m, 'cough'),
      weak: optInt(m, 'weak'),
      jobnumber: optText(m, 'jobnumber'),
      temperature: optText(m, 'temperature'),
      remark: optText(m, 'remark'),
      createTime: optText(m, 'createTime'),
    };
  },
};

export const SignInRecordList = {
  /** The server's order; the first entry is the newest. */
  fromJson(json: unknown): SignInRecord[] {
    if (!Array.isArray(json)) throw new TypeError('sign-ins are not a list');
    return json.map(SignInRecord.fromJson);
  },
};

/** The time a list shows: the part before the first "." */
export function shownCreateTime(record: SignInRecord): string {
  return (record.createTime ?? '').split('.')[0];
}

/**
 * One sign-in as sent to the server. The members are written in this order (it is the order
 * of the JSON); queued copies get an `id` after them.
 */
export type SignInSubmission = {
  /** "yyyy-MM-dd HH:mm:ss" on the server's clock. */
  commitTime: string;
  jobnumber: string;
  remark: string;
  temperature: string;
  cough: number;
  weak: number;
};

/** What the check-in page has gathered for one sign-in. */
export interface SignInEntry {
  /** "" when the health code could not be read. */
  jobnumber: string;
  remark?: string | null;
  temperature: string;
  cough: boolean;
  shortBreath: boolean;
}

/** A local date and time as "yyyy-MM-dd HH:mm:ss". */
export function formatCommitTime(date: Date): string {
  const day = [date.getFullYear(), date.getMonth() + 1, date.getDate()];
  const clock = [date.getHours(), date.getMinutes(), date.getSeconds()];
  return (
    String(day[0]).padStart(4, '0') +
    '-' +
    day.slice(1).map(padTwoDigits).join('-') +
    ' ' +
    clock.map(padTwoDigits).join(':')
  );
}

/**
 * The submission for `entry`, stamped with the device clock moved by the server's offset
 * (0 while the offset is unknown). The prefilled "36." is sent as "36.0".
 */
export function buildSignInSubmission(
  entry: SignInEntry,
  serverClockOffset: number | null | undefined,
  deviceNow: number = Date.now(),
): SignInSubmission {
  const temperature = entry.temperature.endsWith('.') ? entry.temperature + '0' : entry.temperature;
  return {
    commitTime: formatCommitTime(new Date(deviceNow + (serverClockOffset ?? 0))),
    jobnumber: entry.jobnumber,
    remark: entry.remark ?? '',
    temperature,
    cough: entry.cough ? 1 : 0,
    weak: entry.shortBreath ? 1 : 0,
  };
}
