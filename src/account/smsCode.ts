import { log } from '@/core/log';
import { showToast } from '@/core/ui/toast';
import { isMobileNumber } from '@/core/utils';
import { type SmsError, smsService } from '@/platform/sms';

import { INVALID_PHONE_TEXT } from './accountReplies';

export const SMS_ZONE = '86';
export const SMS_CODE_SECONDS = 60;

/** Shown when the vendor's error carries no message of its own. */
const SMS_FAILED_TEXT = '验证码发送失败';

function logText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** The one answer to a code request: logged, then told to the user. */
export function onSmsCodeResult(result: unknown, error: SmsError | null): void {
  log(logText(result) + ',' + logText(error));
  if (error == null) {
    showToast('已发送验证码');
    return;
  }
  const msg = error.msg;
  showToast(typeof msg === 'string' && msg !== '' ? msg : SMS_FAILED_TEXT);
}

/**
 * The code button: the number as typed must be a mobile number (checked even while the
 * countdown runs), then at most one request per countdown. `startCountdown` runs before the
 * request goes out; the answer may come after the page has closed and only shows a toast.
 */
export function requestSmsCode(
  phone: string,
  counting: boolean,
  templateId: string,
  startCountdown: () => void,
): void {
  if (!isMobileNumber(phone)) {
    showToast(INVALID_PHONE_TEXT);
    return;
  }
  if (counting) return;
  startCountdown();
  void smsService
    .sendCode(phone, SMS_ZONE, templateId)
    .then(({ result, error }) => onSmsCodeResult(result, error));
}
