// Query-component coding of route values and QR payloads. Our own on purpose:
// encodeURIComponent keeps !'()* and writes space as %20, URLSearchParams differs again.

const KEPT = /[A-Za-z0-9\-._~]/;
const HEX = '0123456789ABCDEF';

/** UTF-8 bytes; letters, digits and -._~ kept; space as "+"; every other byte as %XX. */
export function encodeQueryComponent(text: string): string {
  let out = '';
  for (const ch of text) {
    if (ch === ' ') out += '+';
    else if (KEPT.test(ch)) out += ch;
    else for (const b of utf8Bytes(ch)) out += '%' + HEX[b >> 4] + HEX[b & 15];
  }
  return out;
}

/**
 * "+" is a space and "%" with two hex digits one byte; the bytes are read as UTF-8 (an invalid
 * sequence becomes U+FFFD). A "%" not followed by two hex digits stays as it is.
 */
export function decodeQueryComponent(text: string): string {
  const bytes: number[] = [];
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x2b) {
      bytes.push(0x20);
    } else if (c === 0x25 && isHex(text.charCodeAt(i + 1)) && isHex(text.charCodeAt(i + 2))) {
      bytes.push(parseInt(text.substr(i + 1, 2), 16));
      i += 2;
    } else if (c < 0x80) {
      bytes.push(c);
    } else {
      const cp = text.codePointAt(i)!;
      if (cp > 0xffff) i++;
      bytes.push(...utf8Bytes(String.fromCodePoint(cp)));
    }
  }
  return utf8Decode(bytes);
}

function isHex(c: number): boolean {
  return (c >= 48 && c <= 57) || (c >= 65 && c <= 70) || (c >= 97 && c <= 102);
}

export function utf8Bytes(text: string): number[] {
  const out: number[] = [];
  for (const ch of text) {
    let cp = ch.codePointAt(0)!;
    if (cp >= 0xd800 && cp <= 0xdfff) cp = 0xfffd; // lone surrogate
    if (cp < 0x80) out.push(cp);
    else if (cp < 0x800) out.push(0xc0 | (cp >> 6), 0x80 | (cp & 63));
    else if (cp < 0x10000) out.push(0xe0 | (cp >> 12), 0x80 | ((cp >> 6) & 63), 0x80 | (cp & 63));
    else
      out.push(
        0xf0 | (cp >> 18),
        0x80 | ((cp >> 12) & 63),
        0x80 | ((cp >> 6) & 63),
        0x80 | (cp & 63),
      );
  }
  return out;
}

/** Decodes UTF-8, replacing each invalid or truncated sequence with U+FFFD. */
export function utf8Decode(bytes: ArrayLike<number>): string {
  let out = '';
  let i = 0;
  while (i < bytes.length) {
    const b = bytes[i];
    let need = 0;
    let cp = 0;
    let min = 0;
    if (b < 0x80) {
      out += String.fromCharCode(b);
      i++;
      continue;
    } else if (b >= 0xc2 && b <= 0xdf) {
      need = 1;
      cp = b & 0x1f;
      min = 0x80;
    } else if (b >= 0xe0 && b <= 0xef) {
      need = 2;
      cp = b & 0x0f;
      min = 0x800;
    } else if (b >= 0xf0 && b <= 0xf4) {
      need = 3;
      cp = b & 0x07;
      min = 0x10000;
    } else {
      out += '\ufffd';
      i++;
      continue;
    }
    let j = 1;
    for (; j <= need; j++) {
      const n = bytes[i + j];
      if (n === undefined || (n & 0xc0) !== 0x80) break;
      cp = (cp << 6) | (n & 0x3f);
    }
    if (j <= need || cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) {
      out += '\ufffd';
      i += Math.max(1, j);
      continue;
    }
    out += String.fromCodePoint(cp);
    i += need + 1;
  }
  return out;
}

export interface ParsedRoute {
  path: string;
  params: Record<string, string[]>;
}

/**
 * Splits "path?name=value&..." as the navigator reads it: text after a second "?" is dropped,
 * names are taken as they are, a value ends at its second "=", a part without "=" has the
 * value "", and a later name replaces an earlier one.
 */
export function parseRouteText(text: string): ParsedRoute {
  const pieces = text.split('?');
  const params: Record<string, string[]> = {};
  if (pieces.length > 1) {
    for (const part of pieces[1].split('&')) {
      const kv = part.split('=');
      // Defined, not assigned: a name such as "__proto__" must stay a plain entry.
      Object.defineProperty(params, kv[0], {
        value: [kv.length > 1 ? decodeQueryComponent(kv[1]) : ''],
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
  }
  return { path: pieces[0], params };
}
