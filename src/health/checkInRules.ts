/** Stored on the device: any value but "0" sends every sign-in at once. */
export const REAL_TIME_SUBMIT_KEY = 'ayncCommitKey';
/** The temperature last sent, whose whole degrees prefill the next entry. */
export const LAST_TEMPERATURE_KEY = 'LastTemperature';

export const CheckInTexts = {
  noTemperature: '请如实填写个人温度',
  badFormat: '温度数据格式不对',
  outOfRange: '温度数据异常',
  unreadableCode: '健康码无法识别，请重新扫码',
  submitting: '提交中',
  done: '登记成功',
  failed: '提交失败',
} as const;

/** The switch as stored: absent or "0" lets the time of day decide. */
export function isRealTimeSubmit(stored: string | null | undefined): boolean {
  return stored != null && stored !== '0';
}

/** The prefill: the stored temperature's first two characters and a dot ("36." at first). */
export function prefillTemperature(stored: string | null | undefined): string {
  if (stored == null || stored.length < 2) return '36.';
  return stored.slice(0, 2) + '.';
}

/**
 * ASCII digits with at most one "." and at least one digit; anything else (blanks, signs,
 * exponents, hex, full-width digits, "NaN") is not a temperature.
 */
export function readTemperature(text: string): number | null {
  if (!/^(\d+\.?\d*|\.\d+)$/.test(text)) return null;
  return Number(text);
}

/** Why a temperature text cannot be sent, or null when it can. */
export function temperatureProblem(text: string | null | undefined): string | null {
  if (text == null || text === '') return CheckInTexts.noTemperature;
  const value = readTemperature(text);
  if (value === null) return CheckInTexts.badFormat;
  if (value <= 34 || value >= 40) return CheckInTexts.outOfRange;
  return null;
}

/**
 * Queued from 08:00 to 09:10 and from 04:30 to 05:30, both ends included, by the device's
 * clock: the door is busiest then and the page must close at once.
 */
export function shouldQueue(realTimeSubmit: boolean, deviceNow: Date): boolean {
  if (realTimeSubmit) return false;
  const minutes = deviceNow.getHours() * 60 + deviceNow.getMinutes();
  const within = (from: number, to: number) => minutes >= from && minutes <= to;
  return within(8 * 60, 9 * 60 + 10) || within(4 * 60 + 30, 5 * 60 + 30);
}

/**
 * Typing the second character into a shorter text adds the dot, so "3", "7" gives "37.";
 * deleting back to two characters adds nothing.
 */
export function withAutoDot(text: string, previousLength: number): string {
  return text.length === 2 && text.length > previousLength ? text + '.' : text;
}
