import { decodeQueryComponent, encodeQueryComponent } from '../queryCodec';
import { decodeBase64Text, encodeBase64Text } from '../utils';

/**
 * The text of every QR code of the app except links: the text query-component encoded, then
 * written in standard Base64. The encoded form is ASCII, so scanners that mangle non-ASCII
 * text still read it.
 */
export function encodeQrPayload(text: string): string {
  return encodeBase64Text(encodeQueryComponent(text));
}

/** The reverse of encodeQrPayload; damaged Base64 throws a FormatError. */
export function decodeQrPayload(payload: string): string {
  return decodeQueryComponent(decodeBase64Text(payload));
}
