import { canOpenLink, openLink } from '@/platform/links';

import { type JsonMap } from '../json';
import { log } from '../log';
import { ApiClient, isExpiredLogin, NETWORK_ERROR_TEXT } from '../net/apiClient';
import { ApiPaths } from '../net/apiPaths';
import { decodeReply, isSuccessReply, messageOr } from '../net/replyDecoder';
import { encodeQueryComponent } from '../queryCodec';
import { RouteNavigator } from '../routeNavigator';
import { RoutePaths } from '../routePaths';
import { LoadingDialog } from '../ui/dialogs';
import { showToast } from '../ui/toast';
import { type ScanHandler, type ScanResultSink, ScanTypeGoOn } from './scanTypes';

export const INVALID_CODE_TEXT = '二维码无效，请出示正确的二维码！';
export const REQUEST_FAILED_TEXT = '请求出错';
export const ALREADY_EATEN_CODE = '10015';
/** The pause after a confirmed meal before the next card is scanned. */
export const NEXT_SCAN_DELAY_MS = 600;

/** Opens a scanned link outside the app. */
export class LinkScanHandler implements ScanHandler {
  async handle(text: string): Promise<void> {
    if (await canOpenLink(text)) await openLink(text);
    else showToast('无效链接');
  }
}

/**
 * The body of a meal confirmation from the card's "/"-separated fields: the current card has
 * 3 fields, the old one 8 or more; any other count sends an empty body.
 */
export function mealConfirmBody(fields: readonly string[]): JsonMap {
  if (fields.length === 3) return { day: fields[2], jobnumber: fields[1] };
  if (fields.length >= 8) {
    return {
      day: fields[4],
      eatAddress: fields[5],
      jobnumber: fields[1],
      kind: fields[6],
      username: fields[2],
      week: fields[7],
    };
  }
  return {};
}

/** Confirms a meal card at the server; canteen staff then scan the next card. */
export class MealCardScanHandler implements ScanHandler {
  async handle(text: string, sink: ScanResultSink | undefined): Promise<void> {
    const fields = text.split('/');
    if (fields.length < 3) {
      showToast(INVALID_CODE_TEXT);
      return;
    }
    const body = mealConfirmBody(fields);
    const dialog = LoadingDialog.show('确认中...');
    let replyText: string;
    try {
      replyText = (await ApiClient.post(ApiPaths.eatConfirm, body)).text;
    } finally {
      dialog.close();
    }
    const reply = decodeReply(replyText);
    if (isSuccessReply(reply)) {
      showToast('餐卡已核查成功，请用餐!');
      await new Promise((resolve) => setTimeout(resolve, NEXT_SCAN_DELAY_MS));
      sink?.(ScanTypeGoOn);
      return;
    }
    const envelope = reply?.envelope;
    // The reply check has opened the login page; a result page would cover it.
    if (isExpiredLogin(envelope)) return;
    // Not JSON: the tip of a request without an answer, so that staff know it is not checked.
    const message =
      reply === null
        ? NETWORK_ERROR_TEXT
        : envelope?.errCode === ALREADY_EATEN_CODE
          ? '该员工已就餐'
          : messageOr(envelope?.errMsg, REQUEST_FAILED_TEXT);
    RouteNavigator.open(RoutePaths.mealScanError + '?errorTip=' + encodeQueryComponent(message));
  }
}

/**
 * One path segment: UTF-8 bytes, unreserved characters kept, everything else as %XX, so that
 * no "/", "?", "#" or "%" of a scanned id reaches the request's path as such.
 */
export function encodePathSegment(text: string): string {
  // The query coder writes a real "+" as %2B, so every "+" left is a space.
  return encodeQueryComponent(text).replace(/\+/g, '%20');
}

/** "" "." and ".." would name another endpoint once they stand in a path. */
function isUsableSegment(id: string): boolean {
  return id !== '' && id !== '.' && id !== '..';
}

/** Verifies a bus ride code at the server and shows the result page. */
export class RideCardScanHandler implements ScanHandler {
  async handle(text: string): Promise<void> {
    const fields = text.split('/');
    if (fields.length < 2 || !isUsableSegment(fields[1])) {
      showToast(INVALID_CODE_TEXT);
      return;
    }
    const dialog = LoadingDialog.show('确认中...');
    let replyText: string;
    try {
      replyText = (await ApiClient.get(ApiPaths.busVerify + '/' + encodePathSegment(fields[1])))
        .text;
    } finally {
      dialog.close();
    }
    log(replyText);
    const reply = decodeReply(replyText);
    let errorTip = '';
    let lineName = '';
    if (isSuccessReply(reply)) {
      const line = readLine(reply.map);
      if (line === null) errorTip = REQUEST_FAILED_TEXT;
      else lineName = line;
    } else if (reply === null) {
      // Not JSON: the tip of a request without an answer, so that staff know it is not checked.
      errorTip = NETWORK_ERROR_TEXT;
    } else {
      // The reply check has opened the login page; a result page would cover it.
      if (isExpiredLogin(reply.envelope)) return;
      errorTip = messageOr(reply.envelope?.errMsg, REQUEST_FAILED_TEXT);
    }
    RouteNavigator.open(
      RoutePaths.busScanResult +
        '?errorTip=' +
        encodeQueryComponent(errorTip) +
        '&lineName=' +
        encodeQueryComponent(lineName),
    );
  }
}

/** The `data.line` of an accepted ride: "" when absent, null when the reply cannot be read. */
function readLine(reply: JsonMap): string | null {
  const data = reply.data;
  if (data == null) return '';
  if (typeof data !== 'object' || Array.isArray(data)) return null;
  const line = (data as JsonMap).line;
  if (line == null) return '';
  return typeof line === 'string' ? line : null;
}

/** Hands a health code to the staff sign-in page. */
export class HealthCodeScanHandler implements ScanHandler {
  async handle(text: string): Promise<void> {
    RouteNavigator.open(RoutePaths.healthCommit + '?code=' + encodeQueryComponent(text));
  }
}
