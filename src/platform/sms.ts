import { log } from '@/core/log';

/** The vendor's error: a map whose "msg" member holds its message. */
export type SmsError = Record<string, unknown>;

/** The one answer to a code request: `error` is null on success. */
export interface SmsAnswer {
  result: unknown;
  error: SmsError | null;
}

export interface SmsRequest {
  phone: string;
  zone: string;
  templateId: string;
}

/**
 * What the app asks of the SMS verification vendor: send a code to a mainland number with a
 * template. The vendor's SDK is not available here; swapping it in touches this module only.
 */
export interface SmsService {
  /** Answers once, later; never rejects. */
  sendCode(phone: string, zone: string, templateId: string): Promise<SmsAnswer>;
}

/**
 * Stands in for the vendor inside the process: it records each request, logs what it would
 * send and answers success on the next tick, or the error queued by `failNext`. It never
 * knows a code, so none can leak from here.
 */
export class InProcessSmsService implements SmsService {
  /** Every request made, in order. */
  readonly requests: SmsRequest[] = [];
  private queuedErrors: SmsError[] = [];

  sendCode(phone: string, zone: string, templateId: string): Promise<SmsAnswer> {
    this.requests.push({ phone, zone, templateId });
    log('短信验证码请求: +' + zone + ' ' + phone + ', 模板 ' + templateId);
    const error = this.queuedErrors.shift() ?? null;
    return new Promise((resolve) => {
      setTimeout(
        () => resolve(error ? { result: null, error } : { result: { sent: true }, error: null }),
        0,
      );
    });
  }

  /** The next request is answered with this error. */
  failNext(error: SmsError = { msg: '验证码发送失败' }): void {
    this.queuedErrors.push(error);
  }

  /** Forgets requests and queued errors. For tests. */
  reset(): void {
    this.requests.length = 0;
    this.queuedErrors = [];
  }
}

export const smsService = new InProcessSmsService();
