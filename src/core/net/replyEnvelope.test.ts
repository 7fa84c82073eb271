/*
 * Checks that the status members of a reply are read strictly: wrong types throw, missing ones
 * become null.
 */
import { ReplyEnvelope } from './replyEnvelope';

describe('ReplyEnvelope.fromJson', () => {
  // `data` is left out of the result, and absent members must come back as null rather than
  // undefined, which `toEqual` would not accept in its place.
  it.each([
    [
      { ret: 1, errCode: '', errMsg: '', data: [1] },
      { ret: 1, errCode: '', errMsg: '' },
    ],
    [
      { ret: 0, errCode: '10015', errMsg: '已被预定' },
      { ret: 0, errCode: '10015', errMsg: '已被预定' },
    ],
    [{}, { ret: null, errCode: null, errMsg: null }],
    [
      { ret: null, errCode: null },
      { ret: null, errCode: null, errMsg: null },
    ],
  ])('reads %j', (json, envelope) => {
    expect(ReplyEnvelope.fromJson(json)).toEqual(envelope);
  });

  it.each([
    ['ret as text', { ret: '1' }],
    ['ret as a fraction', { ret: 0.5 }],
    ['errCode as a number', { ret: 0, errCode: 10002 }],
    ['errMsg as a list', { ret: 0, errMsg: ['x'] }],
    ['a list', [{ ret: 1 }]],
    ['a text', 'ok'],
    ['null', null],
  ])('refuses %s', (_case, json) => {
    expect(() => ReplyEnvelope.fromJson(json)).toThrow(TypeError);
  });
});
