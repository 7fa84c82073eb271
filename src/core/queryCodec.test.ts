/*
 * Checks splitting a route text into path and parameters, and the query coding that carries values
 * through it. Encoding and decoding are tested as a pair, then decoding alone on input the encoder
 * would not produce.
 */
import { decodeQueryComponent, encodeQueryComponent, parseRouteText } from './queryCodec';

describe('parseRouteText', () => {
  // A value ends at a second `=`, the query at a second `?`: `/x?a=1?b=2&c=3` keeps just a = 1. A
  // repeated name keeps its last value, and names, unlike values, stay undecoded.
  it.each([
    ['/meal', '/meal', {}],
    ['/version_update?version', '/version_update', { version: [''] }],
    ['/meal_scan_error?errorTip=a=b', '/meal_scan_error', { errorTip: ['a'] }],
    ['/x?a=1&a=2', '/x', { a: ['2'] }],
    ['/x?v=a+b%2Bc', '/x', { v: ['a b+c'] }],
    ['/for_meal_result?code= ', '/for_meal_result', { code: [' '] }],
    ['/x?a=1?b=2&c=3', '/x', { a: ['1'] }],
    [
      '/browser?title=&url=http%3A%2F%2Fh%2Fp%3Fq%3D1%26r%3D2',
      '/browser',
      {
        title: [''],
        url: ['http://h/p?q=1&r=2'],
      },
    ],
    ['/x?%E4%BD%A0=%E4%BD%A0%E5%A5%BD', '/x', { '%E4%BD%A0': ['你好'] }],
  ])('%s', (text, path, params) => {
    expect(parseRouteText(text)).toEqual({ path, params });
  });
});

// Plain assignment to this name would set the object's prototype instead of adding an entry, so
// both the prototype and the own entries are checked.
it('keeps a query name such as "__proto__" as a plain entry of the map', () => {
  const { params } = parseRouteText('/meal_scan_error?__proto__=a&errorTip=b');
  expect(Object.getPrototypeOf(params)).toBe(Object.prototype);
  expect(Object.entries(params)).toEqual([
    ['__proto__', ['a']],
    ['errorTip', ['b']],
  ]);
});

describe('query-component coding', () => {
  it.each([
    ['a b', 'a+b'],
    ["!'()*", '%21%27%28%29%2A'],
    ['A-z_0.9~', 'A-z_0.9~'],
    ['你', '%E4%BD%A0'],
    ['&=?+/%', '%26%3D%3F%2B%2F%25'],
    ['😀', '%F0%9F%98%80'],
  ])('%j encodes as %s and decodes back', (text, encoded) => {
    expect(encodeQueryComponent(text)).toBe(encoded);
    expect(decodeQueryComponent(encoded)).toBe(text);
  });

  it('differs from encodeURIComponent where that keeps characters', () => {
    expect(encodeURIComponent("a b!'")).not.toBe(encodeQueryComponent("a b!'"));
  });

  it('reads escapes as UTF-8, with lower-case hex, and leaves a stray "%" alone', () => {
    expect(decodeQueryComponent('%e4%bd%a0')).toBe('你');
    expect(decodeQueryComponent('100%')).toBe('100%');
    expect(decodeQueryComponent('%zz')).toBe('%zz');
    // A lone FF byte is not valid UTF-8 and becomes the replacement character instead of throwing.
    expect(decodeQueryComponent('%FF')).toBe('\ufffd');
  });
});
