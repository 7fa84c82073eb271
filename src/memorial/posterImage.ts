// Plain TypeScript with no imports: the poster benchmark runs this file under Node.

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const PAD = 61; // '='
const QUOTE = '"';
const INVALID = 255;

// Byte to its six bits; INVALID, which has bits above the six, outside the alphabet.
const SEXTETS = (() => {
  const table = new Uint8Array(256).fill(INVALID);
  for (let i = 0; i < ALPHABET.length; i++) table[ALPHABET.charCodeAt(i)] = i;
  return table;
})();

// The payload is copied to bytes natively first: the loop then reads a typed array, which is
// about twice as fast as charCodeAt on a megabyte of text.
const ascii = new TextEncoder();

/**
 * The image bytes of a poster's download link, a data address whose Base64 payload follows its
 * last comma (a link without a comma is taken whole). The page script's answer may come wrapped
 * in double quotes: one is removed at each end. None for a missing or empty link, for a payload
 * that is not strict standard Base64, and for one that holds no bytes.
 */
export function decodePosterImage(link: string | null | undefined): Uint8Array | null {
  if (link == null || link === '') return null;
  let start = link.lastIndexOf(',') + 1;
  let end = link.length;
  if (start < end && link[start] === QUOTE) start++;
  if (end > start && link[end - 1] === QUOTE) end--;
  return decodeStrictBase64(link.slice(start, end));
}

/**
 * Padded standard Base64 in one pass into a buffer of the exact size. An empty text, a length
 * that is not a multiple of 4, a character outside the alphabet or misplaced padding gives null.
 */
function decodeStrictBase64(text: string): Uint8Array | null {
  const length = text.length;
  if (length === 0 || length % 4 !== 0) return null;
  const src = new Uint8Array(length);
  // A character beyond ASCII takes more than one byte, so the text does not fit.
  if (ascii.encodeInto(text, src).read !== length) return null;
  const padding = src[length - 1] !== PAD ? 0 : src[length - 2] !== PAD ? 1 : 2;
  const out = new Uint8Array((length / 4) * 3 - padding);
  // Whole quads; a padded last quad is done below. '=' elsewhere is an invalid character.
  const fullEnd = padding ? length - 4 : length;
  let o = 0;
  for (let i = 0; i < fullEnd; i += 4) {
    const a = SEXTETS[src[i]];
    const b = SEXTETS[src[i + 1]];
    const c = SEXTETS[src[i + 2]];
    const d = SEXTETS[src[i + 3]];
    if ((a | b | c | d) > 63) return null;
    const n = (a << 18) | (b << 12) | (c << 6) | d;
    out[o++] = n >> 16;
    out[o++] = (n >> 8) & 0xff;
    out[o++] = n & 0xff;
  }
  if (padding) {
    const a = SEXTETS[src[fullEnd]];
    const b = SEXTETS[src[fullEnd + 1]];
    const c = padding === 1 ? SEXTETS[src[fullEnd + 2]] : 0;
    if ((a | b | c) > 63) return null;
    const n = (a << 18) | (b << 12) | (c << 6);
    out[o++] = n >> 16;
    if (padding === 1) out[o] = (n >> 8) & 0xff;
  }
  return out;
}
