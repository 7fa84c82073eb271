/*
 * Pins down the edges of the pure helpers in utils.ts with tables of inputs and results, and tests
 * image loading against a stubbed Image. Helpers that take the time get a fixed Date, so the
 * results do not depend on the day of the run.
 */
import { Image } from 'react-native';

import { imageFor } from './ui/images';
import {
  compareClockTimes,
  decodeBase64Text,
  encodeBase64Text,
  greetingForHour,
  isAnniversaryToday,
  isBlank,
  isEmptyList,
  isMobileNumber,
  isNewerVersion,
  loadUiImage,
  padTwoDigits,
  versionUpdateShownKey,
} from './utils';

// Jest hoists this above the imports, so utils.ts loads with the stub. The fixed 1.0.3 is what the
// store key further down begins with.
jest.mock('@/platform/appInfo', () => ({
  readAppVersionInfo: jest.fn(async () => ({ version: '1.0.3', build: '7' })),
}));

describe('isBlank and isEmptyList', () => {
  it.each([
    [null, true],
    [undefined, true],
    ['', true],
    [' ', false],
    [0, false],
  ])('isBlank(%j) is %s', (v, expected) => expect(isBlank(v)).toBe(expected));

  it('isEmptyList', () => {
    expect(isEmptyList(null)).toBe(true);
    expect(isEmptyList([])).toBe(true);
    expect(isEmptyList([0])).toBe(false);
  });
});

describe('isMobileNumber', () => {
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['14000000000', true],
    ['12812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    [' 13812345678', false],
    ['+8613812345678', false],
    ['138 1234 5678', false],
  ])('%s is %s', (text, expected) => expect(isMobileNumber(text)).toBe(expected));
});

describe('Base64 text coding', () => {
  it('gives back ASCII text, but Chinese comes back byte by byte', () => {
    const ascii = 'MealCard,1001,a b';
    expect(decodeBase64Text(encodeBase64Text(ascii))).toBe(ascii);
    // The character is three UTF-8 bytes, E4 BD A0, which fill one Base64 group without padding.
    // Decoding makes one character of each byte, so three come back instead of one.
    expect(encodeBase64Text('你')).toBe('5L2g');
    expect(decodeBase64Text('5L2g')).toBe('\u00e4\u00bd\u00a0');
  });

  // Lengths 1 to 4 cover each kind of ending: two padding signs, one, none, and then a second
  // group that starts again with two.
  it.each([['a'], ['ab'], ['abc'], ['abcd']])('pads %s like the standard coder', (t) => {
    expect(encodeBase64Text(t)).toBe(Buffer.from(t).toString('base64'));
  });

  it('decodes a long text without running out of stack', () => {
    // Larger than one slice of the decoder: 300,000 bytes make 36 slices of 8192 and a last one of
    // 5088, so the joins between slices are tested too.
    const bytes = Buffer.alloc(300_000, 0x41);
    expect(decodeBase64Text(bytes.toString('base64'))).toBe('A'.repeat(300_000));
  });

  // The first fails on its length. The others have four characters and fail the pattern: a foreign
  // character, padding in the wrong place, or nothing but padding.
  it.each([['abc'], ['ab!d'], ['a=bc'], ['ab=c'], ['====']])('rejects %j', (bad) => {
    expect(() => decodeBase64Text(bad)).toThrow();
  });
});

describe('isNewerVersion', () => {
  it.each([
    ['1.0.10', '1.0.9', true],
    ['1.0.9', '1.0.10', false],
    ['2.0', '1.9.9', true],
    ['1.9.9', '2.0', false],
    ['1.10.0', '1.9.9', true],
    ['1.0.1', '1.0.1', false],
    ['1.0', '1.0.0', false],
    ['1.0.0.1', '1.0', true],
    ['1.a', '1.0', false],
    ['', '1.0', false],
    [null, '1.0', false],
    ['1.1', undefined, false],
    ['1..1', '1.0', false],
  ])('%j against %j is %s', (a, b, expected) => expect(isNewerVersion(a, b)).toBe(expected));
});

it('versionUpdateShownKey ends with the brace', async () => {
  expect(await versionUpdateShownKey()).toBe('1.0.3_PushVersionUpdateKey}');
});

describe('greetingForHour', () => {
  // The rows sit on the first and last minutes of the bands. Hour 0 matches none of the ranges and
  // falls through to the evening greeting, as 18 to 23 do.
  it.each([
    [0, 30, '晚上好'],
    [1, 0, '凌晨好'],
    [3, 59, '凌晨好'],
    [4, 0, '早上好'],
    [11, 59, '早上好'],
    [12, 0, '中午好'],
    [13, 59, '中午好'],
    [14, 0, '下午好'],
    [17, 59, '下午好'],
    [18, 0, '晚上好'],
    [23, 59, '晚上好'],
  ])('%d:%d gives %s', (h, m, g) => expect(greetingForHour(new Date(2026, 5, 1, h, m))).toBe(g));
});

describe('isAnniversaryToday', () => {
  const today = new Date(2026, 2, 1, 15, 0); // 1 March 2026
  // The year must be earlier than 2026, so the same day in 2026 or 2027 gives false. With slashes
  // the text stays one part instead of three, and "xx" does not parse as a number.
  it.each([
    ['2020-03-01', true],
    ['2020-03-01 08:00:00', true],
    ['2020-3-1', true],
    ['2026-03-01', false],
    ['2027-03-01', false],
    ['2020-03-02', false],
    ['2020-02-29', true], // rolls over to 1 March in a year without it
    ['2020/03/01', false],
    ['2020-03', false],
    ['2020-xx-01', false],
    ['', false],
  ])('%j on 1 March 2026 is %s', (text, expected) =>
    expect(isAnniversaryToday(text, today)).toBe(expected),
  );
});

describe('compareClockTimes', () => {
  // Times compare as hours * 100 + minutes: "09:05" and "9:5" are both 905, and 1000 beats 959.
  // The last three rows give 0 because one side is unreadable, not because the times are equal.
  it.each([
    ['09:05', '9:5', 0],
    ['10:00', '9:59', 1],
    ['8:30', '8:31', -1],
    ['8:30', '830', 0],
    ['8:30:00', '8:30', 0],
    ['8:xx', '8:30', 0],
  ])('%s vs %s gives %d', (a, b, r) => expect(compareClockTimes(a, b)).toBe(r));
});

it.each([
  [7, '07'],
  [0, '00'],
  [10, '10'],
  [123, '123'],
])('padTwoDigits(%d) is %s', (n, t) => expect(padTwoDigits(n)).toBe(t));

describe('loadUiImage', () => {
  const asset = { uri: 'asset:/point_index.png', width: 12, height: 12, scale: 1 };
  // A failed load leaves the promise pending for good, which cannot be awaited, so it races a 20
  // ms timer whose "never" marks that case.
  const outcome = (p: Promise<unknown>) =>
    Promise.race([p, new Promise((r) => setTimeout(() => r('never'), 20))]);

  beforeEach(() => {
    jest.spyOn(Image, 'resolveAssetSource').mockReturnValue(asset);
    jest.spyOn(Image, 'getSize').mockImplementation((uri, ok, fail) => {
      if (uri.includes('missing')) fail?.(new Error('404'));
      else ok(40, 30);
    });
  });
  afterEach(() => jest.restoreAllMocks());

  // The stubbed asset also carries a scale. The expected result has none, so loadUiImage must copy
  // just the address and size.
  it.each([
    [
      'a packaged path',
      'images/icons/point_index.png',
      false,
      { uri: asset.uri, width: 12, height: 12 },
    ],
    ['a path that is not packaged', 'images/icons/none.png', false, 'never'],
    [
      'a network address',
      'https://h/a.png',
      true,
      { uri: 'https://h/a.png', width: 40, height: 30 },
    ],
    ['a network address that fails', 'https://h/missing.png', true, 'never'],
  ])('%s gives %j', async (_, source, network, expected) => {
    expect(await outcome(loadUiImage(source, network))).toEqual(expected);
  });

  it('takes a web-build asset, which already carries its address and size', async () => {
    const web = { uri: '/assets/images/icons/point_index.png', width: 24, height: 24 };
    jest.mocked(Image.resolveAssetSource).mockClear();
    // The cast is needed because the parameter is typed as a number or string, while a web asset
    // is an object.
    expect(await outcome(loadUiImage(web as unknown as number, false))).toEqual(web);
    expect(Image.resolveAssetSource).not.toHaveBeenCalled();
  });

  it('resolves a packaged path through the image table', async () => {
    await loadUiImage('images/icons/point_index.png', false);
    expect(Image.resolveAssetSource).toHaveBeenCalledWith(imageFor('images/icons/point_index.png'));
  });
});
