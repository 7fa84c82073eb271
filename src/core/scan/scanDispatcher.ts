import { userStateModel } from '@/core/userStateModel';

import { log } from '../log';
import { showToast } from '../ui/toast';
import { decodeQrPayload } from './qrPayload';
import {
  HealthCodeScanHandler,
  LinkScanHandler,
  MealCardScanHandler,
  RideCardScanHandler,
} from './scanHandlers';
import type { ScanHandler, ScanResultSink, ScanType } from './scanTypes';

export { type ScanResultSink, type ScanType, ScanTypeGoOn } from './scanTypes';

/** Routes a scanned text to the handler of its kind, after the login and rights checks. */
export class ScanDispatcher {
  private static single: ScanDispatcher | undefined;

  /** Codes that only administrators may scan. */
  static readonly guardedPrefixes: readonly string[] = ['HealthCode', 'MealCard', 'MealCardV2'];

  /** Set by the scanning page before each dispatch; only the last one is kept. */
  resultSink: ScanResultSink | undefined;

  static instance(): ScanDispatcher {
    ScanDispatcher.single ??= new ScanDispatcher();
    return ScanDispatcher.single;
  }

  isLoggedIn(): boolean {
    return userStateModel.user != null;
  }

  /** Administrators may scan anything; others are refused the guarded codes (with a toast). */
  mayScan(decoded: string): boolean {
    if (userStateModel.user?.isadmin === 1) return true;
    if (ScanDispatcher.guardedPrefixes.some((p) => decoded.startsWith(p))) {
      showToast('你不是管理员，无法进行此操作！');
      return false;
    }
    return true;
  }

  /** Passes an event to the scanning page; dropped while no page has set a sink. */
  sendResult(event: ScanType): void {
    this.resultSink?.(event);
  }

  /**
   * Starts the handler for a scanned text. A text that is neither a link nor valid Base64
   * throws at once (a FormatError) for the scanning page to report. The returned promise
   * settles when the handler is done; callers need not wait for it, and it never rejects.
   */
  dispatch(text: string): Promise<void> {
    if (!this.isLoggedIn()) {
      showToast('你还没登录，请先登录');
      return Promise.resolve();
    }
    if (text.startsWith('http:') || text.startsWith('https:')) {
      return this.run(new LinkScanHandler(), text);
    }
    const decoded = decodeQrPayload(text);
    if (!this.mayScan(decoded)) return Promise.resolve();
    const handler = handlerFor(decoded);
    if (!handler) {
      showToast('二维码无效，暂不支持!');
      return Promise.resolve();
    }
    return this.run(handler, decoded);
  }

  private run(handler: ScanHandler, text: string): Promise<void> {
    return handler.handle(text, this.resultSink).catch((e: unknown) => {
      log('扫码处理出错', e);
    });
  }
}

function handlerFor(decoded: string): ScanHandler | undefined {
  if (decoded.startsWith('HealthCode')) return new HealthCodeScanHandler();
  if (decoded.startsWith('MealCard')) return new MealCardScanHandler();
  if (decoded.startsWith('RideCard')) return new RideCardScanHandler();
  return undefined;
}
