import type { UserInfo } from '@/core/net/records/userInfo';
import { encodeQrPayload } from '@/core/scan/qrPayload';
import { parseWholeNumber } from '@/core/utils';

/** The first part of every health-code text; the scan dispatcher routes by it. */
export const HEALTH_CODE_PREFIX = 'HealthCode';

/** What the check-in page shows in place of the person while its name list is empty. */
export const CHECK_IN_LOADING_TEXT = '加载中...';

/** The check-in page's view of a scanned health code. */
export interface CheckInInfo {
  jobnumber: string;
  /** The name, one entry once a code was read. */
  names: string[];
  /** The native place, one entry once a code was read. */
  places: string[];
  departments: string[];
  cough: boolean;
  shortBreath: boolean;
}

/** The state before (or without) a readable code. */
export function emptyCheckInInfo(): CheckInInfo {
  return {
    jobnumber: '',
    names: [],
    places: [],
    departments: [],
    cough: false,
    shortBreath: false,
  };
}

/** The text has no escaping, so a "/" in a shown field would shift every later part. */
function shownPart(text: string | null | undefined): string {
  return text == null ? 'null' : text.replace(/\//g, '／');
}

/**
 * "HealthCode/jobnumber/name/native place/cough/short breath/" and the departments joined by
 * "/". A "/" in the name, the native place or a department is written as "／"; the jobnumber,
 * which the server gets, is written as it is.
 */
export function buildHealthCodeText(
  user: Pick<UserInfo, 'jobnumber' | 'username' | 'nativePlace' | 'departments'>,
  cough: boolean,
  shortBreath: boolean,
): string {
  const parts = [
    HEALTH_CODE_PREFIX,
    user.jobnumber == null ? 'null' : user.jobnumber,
    shownPart(user.username),
    shownPart(user.nativePlace),
    cough ? '1' : '0',
    shortBreath ? '1' : '0',
  ];
  return parts.join('/') + '/' + (user.departments ?? []).map(shownPart).join('/');
}

/** The content of the health code's QR image. */
export function encodeHealthCodePayload(text: string): string {
  return encodeQrPayload(text);
}

/**
 * Reads a health-code text as the dispatcher handed it over. Six parts or fewer give the
 * empty state; an answer that is not an integer reads as "no". The prefix is not examined.
 */
export function parseHealthCodeText(text: string): CheckInInfo {
  const parts = text.split('/');
  if (parts.length <= 6) return emptyCheckInInfo();
  return {
    jobnumber: parts[1],
    names: [parts[2]],
    places: [parts[3]],
    departments: parts.slice(6),
    cough: parseWholeNumber(parts[4]) === 1,
    shortBreath: parseWholeNumber(parts[5]) === 1,
  };
}
