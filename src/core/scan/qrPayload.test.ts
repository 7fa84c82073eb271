/*
 * Checks that a text survives encoding and decoding, that the form inside the Base64 is the app's
 * own percent-encoding, and that malformed Base64 is refused with a FormatError.
 */
import { FormatError } from '../utils';
import { decodeQrPayload, encodeQrPayload } from './qrPayload';

describe('QR payload codec', () => {
  it.each([
    ['MealCardV2/YH1002/2024-3-8'],
    ['HealthCode/YH1001/张 伟/湖南 长沙/0/1/岳衡集团/信息技术部'],
    ["!'()*"],
    ['a+b=c&d?e%f#g'],
    ['emoji 😀 tail'],
    [''],
  ])('restores %j exactly', (text) => {
    expect(decodeQrPayload(encodeQrPayload(text))).toBe(text);
  });

  it('writes the query-component form, not encodeURIComponent, before Base64', () => {
    // "!'()*" stay as they are under encodeURIComponent; ours escapes them, and a space is "+".
    expect(atob(encodeQrPayload("a !'()*"))).toBe('a+%21%27%28%29%2A');
    // One character, three UTF-8 bytes (E5 BC A0), so nine ASCII characters go into the Base64.
    expect(atob(encodeQrPayload('张'))).toBe('%E5%BC%A0');
  });

  it('reads lower-case escapes as well', () => {
    expect(decodeQrPayload(btoa('%e5%bc%a0+x'))).toBe('张 x');
  });

  // The padding row is 12 characters long, so only the position of its "=" can get it refused.
  it.each([
    ['a character outside the alphabet', 'TWVh*ENhcmQ='],
    ['a length that is not a multiple of 4', 'TWVhbENhcmQ'],
    ['padding in the middle', 'TW==bENhcmQ='],
    ['URL-safe letters', 'TWVh_ENhcmQ-'],
    ['a line break', 'TWVh\nbENh'],
  ])('refuses %s', (_what, damaged) => {
    expect(() => decodeQrPayload(damaged)).toThrow(FormatError);
  });
});
