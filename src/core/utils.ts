import { StackActions } from '@react-navigation/native';
import { Image } from 'react-native';

import { readAppVersionInfo } from '@/platform/appInfo';

import { AppGlobals } from './appGlobals';
import { utf8Bytes } from './queryCodec';
import { imageFor } from './ui/images';

export function isBlank(value: unknown): boolean {
  return value == null || value === '';
}

export function isEmptyList(list: readonly unknown[] | null | undefined): boolean {
  return list == null || list.length === 0;
}

const MOBILE = /^((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\d{8}$/;

export function isMobileNumber(text: string): boolean {
  return MOBILE.test(text);
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Standard Base64 (padded) of the text's UTF-8 bytes. */
export function encodeBase64Text(text: string): string {
  return encodeBase64Bytes(utf8Bytes(text));
}

export function encodeBase64Bytes(bytes: ArrayLike<number>): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out += B64[(n >> 18) & 63] + B64[(n >> 12) & 63];
    out += i + 1 < bytes.length ? B64[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? B64[n & 63] : '=';
  }
  return out;
}

/** Strict standard Base64 to bytes: a bad length, character or padding throws. */
export function decodeBase64Bytes(text: string): number[] {
  if (
    text.length % 4 !== 0 ||
    !/^[A-Za-z0-9+/]*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/.test(text)
  ) {
    throw new FormatError('Invalid base64 text');
  }
  const out: number[] = [];
  for (let i = 0; i < text.length; i += 4) {
    const c = [0, 1, 2, 3].map((k) => (text[i + k] === '=' ? 0 : B64.indexOf(text[i + k])));
    const n = (c[0] << 18) | (c[1] << 12) | (c[2] << 6) | c[3];
    out.push((n >> 16) & 255);
    if (text[i + 2] !== '=') out.push((n >> 8) & 255);
    if (text[i + 3] !== '=') out.push(n & 255);
  }
  return out;
}

/** Base64 to text, one character per byte (the bytes are not read as UTF-8). */
export function decodeBase64Text(text: string): string {
  const bytes = decodeBase64Bytes(text);
  // In slices: spreading a long array into one call overflows the stack.
  let out = '';
  for (let i = 0; i < bytes.length; i += 8192) {
    out += String.fromCharCode(...bytes.slice(i, i + 8192));
  }
  return out;
}

export class FormatError extends Error {
  override name = 'FormatError';
}

/** A whole decimal number, or null: an optional sign and digits, nothing else. */
export function parseWholeNumber(text: string | null | undefined): number | null {
  if (text == null || !/^[+-]?\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * Dotted versions compared part by part as numbers ("1.0.10" is newer than "1.0.9", "2.0"
 * newer than "1.9.9"); a missing part counts as 0. Blank or unreadable versions give false.
 */
export function isNewerVersion(
  candidate: string | null | undefined,
  current: string | null | undefined,
): boolean {
  if (isBlank(candidate) || isBlank(current)) return false;
  const a = versionParts(candidate!);
  const b = versionParts(current!);
  if (!a || !b) return false;
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x !== y) return x > y;
  }
  return false;
}

function versionParts(text: string): number[] | null {
  const parts = text.trim().split('.');
  if (parts.some((p) => !/^\d+$/.test(p))) return null;
  return parts.map(Number);
}

/** The store key that remembers the upgrade prompt was closed for this app version. */
export async function versionUpdateShownKey(): Promise<string> {
  const { version } = await readAppVersionInfo();
  return version + '_' + 'PushVersionUpdateKey' + '}';
}

export function greetingForHour(now: Date = new Date()): string {
  const h = now.getHours();
  if (h >= 1 && h <= 3) return '凌晨好';
  if (h >= 4 && h <= 11) return '早上好';
  if (h === 12 || h === 13) return '中午好';
  if (h >= 14 && h <= 17) return '下午好';
  return '晚上好';
}

/**
 * Whether today is the yearly return of a date ("yyyy-m-d", a time after a blank ignored) of
 * an earlier year. An unreadable date gives false: the dates come from the server.
 */
export function isAnniversaryToday(
  dateText: string | null | undefined,
  now: Date = new Date(),
): boolean {
  if (dateText == null) return false;
  const parts = dateText.split(' ')[0].split('-');
  if (parts.length < 3) return false;
  const [year, month, day] = parts.slice(0, 3).map(parseWholeNumber);
  if (year == null || month == null || day == null) return false;
  if (now.getFullYear() - year <= 0) return false;
  const start = new Date(now.getFullYear(), month - 1, day);
  const end = new Date(start.getTime() + 24 * 3600 * 1000);
  const probe = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 1);
  return probe > start && probe < end;
}

/** Compares "h:m" clock times: 1 when a is later, -1 when earlier, 0 when equal or unreadable. */
export function compareClockTimes(a: string, b: string): -1 | 0 | 1 {
  const pa = a.split(':');
  const pb = b.split(':');
  if (pa.length !== 2 || pb.length !== 2) return 0;
  const [ah, am, bh, bm] = [...pa, ...pb].map(parseWholeNumber);
  if (ah == null || am == null || bh == null || bm == null) return 0;
  const x = ah * 100 + am;
  const y = bh * 100 + bm;
  return x > y ? 1 : x < y ? -1 : 0;
}

export function padTwoDigits(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

/** A local date as "yyyy-MM-dd", read with local getters (never through UTC). */
export function localDayText(date: Date): string {
  return `${date.getFullYear()}-${padTwoDigits(date.getMonth() + 1)}-${padTwoDigits(date.getDate())}`;
}

/** The part of a "day time" text before its first blank; "" when absent. */
export function dayPart(text: string | null | undefined): string {
  return (text ?? '').split(' ')[0];
}

export interface UiImage {
  uri: string;
  width: number;
  height: number;
}

/**
 * Resolves a packaged asset (its path, as "images/icons/point_index.png", or its module) or a
 * network address to an image ready for drawing. When the image cannot be loaded the promise
 * never settles.
 */
export function loadUiImage(source: number | string, fromNetwork: boolean): Promise<UiImage> {
  return new Promise((resolve) => {
    if (fromNetwork) {
      if (typeof source !== 'string') return;
      Image.getSize(
        source,
        (width, height) => resolve({ uri: source, width, height }),
        () => undefined,
      );
      return;
    }
    const module: unknown = typeof source === 'string' ? imageFor(source) : source;
    // The web build has no asset resolver: there a packaged image is already {uri, width, height}.
    const ready = module as Partial<UiImage> | undefined;
    const asset =
      typeof ready === 'object' && typeof ready.uri === 'string'
        ? ready
        : module === undefined
          ? undefined
          : Image.resolveAssetSource?.(module as number);
    if (asset?.uri && asset.width != null && asset.height != null) {
      resolve({ uri: asset.uri, width: asset.width, height: asset.height });
    }
  });
}

/** Pops the root navigator to the page named "/" and closes every dialog above it. */
export function popToRoot(): void {
  closeOverlaysHook?.();
  const nav = AppGlobals.navigatorKey;
  if (!nav?.isReady()) return;
  const state = nav.getRootState();
  if (state && state.index > 0) nav.dispatch(StackActions.popToTop());
}

let closeOverlaysHook: (() => void) | undefined;

/** The dialog host registers here so that a return to the root page closes every dialog. */
export function setCloseOverlaysHook(hook: (() => void) | undefined): void {
  closeOverlaysHook = hook;
}
