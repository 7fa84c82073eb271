/*
 * Checks how the strict readers turn raw JSON into bus records. Small builders make a valid stop,
 * line and registration, and each case bends one or two members before passing the result to a
 * `fromJson`. The expectation is then either the exact value read or a TypeError for the whole
 * read. Stops sit inside lines, and lines inside a reply or a registration, so a bad member deep
 * down also shows that the failure travels up to the outer reader.
 */
import { BusApplication, BusLine, BusLinesReply, BusStation } from './busRecords';

/**
 * `extra` is spread last, so it overrides any default. The station name follows the first
 * argument, not an overridden id: `stop(9)` is '站9'.
 */
const stop = (id: number, extra: object = {}) => ({
  id,
  lineId: 1,
  time: '07:10',
  station: '站' + id,
  type: 1,
  ...extra,
});

/**
 * Two morning stops, one evening stop and an empty weekend list: the lengths 2, 1 and 0 expected
 * below come from here.
 */
const line = (extra: object = {}) => ({
  id: 1,
  name: 'A线',
  driver: '刘建国',
  telephone: '13800001111',
  licensePlate: '湘A·B1234',
  color: '#0b87ff',
  seat: 45,
  seatLeft: 12,
  morningStation: [stop(101), stop(102)],
  eveningStation: [stop(111)],
  weekendStation: [],
  ...extra,
});

/**
 * Copies everything but `key`, so the argument stays intact and the key is truly absent, not
 * merely set to undefined.
 */
function without(json: Record<string, unknown>, key: string): Record<string, unknown> {
  const { [key]: _gone, ...rest } = json;
  return rest;
}

describe('line and station readers', () => {
  // The last case nulls just two lists; the weekend list keeps its empty default and so still
  // reads 0.
  it.each([
    ['a line with every list', line(), [2, 1, 0]],
    ['a line without a Saturday list', without(line(), 'weekendStation'), [2, 1, undefined]],
    [
      'a line whose lists are null',
      line({ morningStation: null, eveningStation: null }),
      [undefined, undefined, 0],
    ],
  ])('%s keeps absent lists apart from empty ones', (_, json, lengths) => {
    const read = BusLine.fromJson(json);
    // `l?.length` gives undefined for an absent list and 0 for an empty one, which is the
    // difference under test.
    expect(
      [read.morningStation, read.eveningStation, read.weekendStation].map((l) => l?.length),
    ).toEqual(lengths);
  });

  it.each([
    ['ret 1 and an empty list', { ret: 1, data: [] }, { ret: 1, data: [] }],
    ['ret 1 and no data', { ret: 1 }, { ret: 1, data: undefined }],
    ['ret 2 and null data', { ret: 2, data: null }, { ret: 2, data: undefined }],
  ])('a reply with %s', (_, json, expected) => {
    // `toEqual` treats a key holding undefined like a missing key, so these rows fix the value of
    // `data`, not whether the key is there.
    expect(BusLinesReply.fromJson(json)).toEqual(expected);
  });

  it('reads a stop without type, and keeps the server order of lines and stops', () => {
    const reply = BusLinesReply.fromJson({
      ret: 1,
      data: [line({ id: 4, morningStation: [stop(9), without(stop(3), 'type')] }), line({ id: 2 })],
    });
    expect(reply.data!.map((l) => l.id)).toEqual([4, 2]);
    expect(reply.data![0].morningStation).toEqual([
      { id: 9, lineId: 1, time: '07:10', station: '站9', type: 1 },
      { id: 3, lineId: 1, time: '07:10', station: '站3', type: undefined },
    ]);
    expect(reply.data![0].color).toBe('#0b87ff');
  });

  it.each([
    ['seatLeft sent as text', { ret: 1, data: [line({ seatLeft: '12' })] }],
    [
      'a stop id sent as text',
      { ret: 1, data: [line({ morningStation: [stop(1, { id: '1' })] })] },
    ],
    ['a list that is not an array', { ret: 1, data: [line({ eveningStation: {} })] }],
    ['a line that is not an object', { ret: 1, data: ['A线'] }],
    ['data that is not an array', { ret: 1, data: {} }],
    ['ret sent as text', { ret: '1', data: [] }],
  ])('%s fails the whole reply', (_, json) => {
    // One wrong member rejects everything, even when it sits in a single stop; no line is dropped
    // to save the rest.
    expect(() => BusLinesReply.fromJson(json)).toThrow(TypeError);
  });

  it('a stop of another type fails', () => {
    // The number 710 is not turned into text: a time has to arrive as a string.
    expect(() => BusStation.fromJson(stop(1, { time: 710 }))).toThrow(TypeError);
  });
});

describe('the registration reader', () => {
  const data = (extra: object = {}) => ({
    id: 7,
    userId: 1001,
    lineId: 1,
    start: '2024-03-01',
    end: '2024-03-31',
    remark: null,
    createTime: '2024-03-08 09:00:00',
    station: '银盆岭',
    line: line(),
    ...extra,
  });

  it('reads the line with its stops', () => {
    const read = BusApplication.fromJson(data());
    expect(read.station).toBe('银盆岭');
    expect(read.line.name).toBe('A线');
    expect(read.line.morningStation!.map((s) => s.id)).toEqual([101, 102]);
  });

  // These two members bypass the typed readers, so a null remark stays null instead of becoming
  // undefined, and an object or a number passes through.
  it.each([
    [null, null],
    ['备注', 1709859600000],
    [{ a: 1 }, '2024-03-08'],
  ])('keeps remark %j and createTime %j as sent', (remark, createTime) => {
    const read = BusApplication.fromJson(data({ remark, createTime }));
    expect(read.remark).toEqual(remark);
    expect(read.createTime).toEqual(createTime);
  });

  // Unlike the optional members, `line` may be neither absent nor null. The last row breaks the
  // nested line, and its error fails the registration too.
  it.each([
    ['without line', without(data(), 'line')],
    ['with a null line', data({ line: null })],
    ['with a line that is a text', data({ line: 'A线' })],
    ['with a station that is a number', data({ station: 102 })],
    ['with a line that fails its own read', data({ line: line({ seatLeft: '1' }) })],
  ])('fails %s', (_, json) => {
    expect(() => BusApplication.fromJson(json)).toThrow(TypeError);
  });
});
