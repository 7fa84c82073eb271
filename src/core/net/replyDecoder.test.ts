/*
 * Checks the two stages of reading a reply text: decoding it, then judging the decoded result by
 * its `ret`.
 */
import { decodeReply, isSuccessReply } from './replyDecoder';

describe('decodeReply', () => {
  // Text that fails to parse gives null itself, while the JSON text null gives a record of nulls.
  // A numeric `errCode` costs only the envelope; the map survives.
  it.each([
    ['<html>', null],
    ['{', null],
    ['', null],
    ['null', { json: null, map: null, envelope: null }],
    ['[]', { json: [], map: null, envelope: null }],
    ['"ok"', { json: 'ok', map: null, envelope: null }],
    [
      '{"ret":0,"errCode":"10015","errMsg":"x","data":[1]}',
      {
        json: { ret: 0, errCode: '10015', errMsg: 'x', data: [1] },
        map: { ret: 0, errCode: '10015', errMsg: 'x', data: [1] },
        envelope: { ret: 0, errCode: '10015', errMsg: 'x' },
      },
    ],
    [
      '{"ret":0,"errCode":10002}',
      { json: { ret: 0, errCode: 10002 }, map: { ret: 0, errCode: 10002 }, envelope: null },
    ],
  ])('reads %j as %j', (text, decoded) => {
    expect(decodeReply(text)).toEqual(decoded);
  });

  it.each([
    ['{"ret":1}', true],
    ['{"ret":"1"}', false],
    ['{"ret":1.5}', false],
    ['[1]', false],
    ['7', false],
    ['<html>', false],
  ])('%s is a success: %s', (text, success) => {
    // A failed decode passes its null straight in, which counts as no success.
    expect(isSuccessReply(decodeReply(text))).toBe(success);
  });
});
