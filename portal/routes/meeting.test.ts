/*
 * Exercises the meeting-room endpoints over HTTP, with a portal started for each test and its
 * clock pinned, so the day and minute cases have fixed answers. `booking` builds a valid request
 * body, `save` posts it as user 1001, and `call` does the sending and JSON parsing. Bookings stay
 * in the portal between requests, so a fresh start keeps one case's booking from taking the hour
 * another needs. The nested group saves one shared booking first and measures the others against
 * it.
 */
import { type RunningPortal, startPortal } from '../server';

const ZHANG = 1001;
const LI = 1002;

describe('stand-in portal: meeting rooms', () => {
  let portal: RunningPortal;
  beforeEach(async () => {
    portal = await startPortal();
    // Months count from zero, so this is 8 March 2024, 09:30 local time.
    portal.state.now = () => new Date(2024, 2, 8, 9, 30).getTime();
  });
  afterEach(() => portal.close());

  // Without a body the request is a GET, and without a user id the loginToken header is left out
  // altogether.
  const call = async (path: string, userId?: number, body?: unknown) =>
    (
      await fetch(portal.url + path, {
        method: body === undefined ? 'GET' : 'POST',
        headers: {
          'content-type': 'application/json',
          ...(userId === undefined ? {} : { loginToken: portal.state.issueToken(userId) }),
        },
        body: body === undefined ? undefined : JSON.stringify(body),
      })
    ).json();

  /** A booking of 洽谈室 (room 13 of office 1), which no fixture meeting uses. */
  const booking = (startDay: string, startTime: string, endDay: string, endTime: string) => ({
    creator: '张伟',
    type: '其他',
    name: '测试会议',
    content: '',
    owner: '张伟',
    contact: '张伟',
    officeId: 1,
    roomId: 13,
    meetingRoom: '洽谈室',
    startTime,
    endTime,
    startDay,
    endDay,
    members: ['刘洋'],
  });
  const save = (b: unknown) => call('/api/meeting/save', ZHANG, b);
  const TAKEN = { ret: 0, errCode: '10015', errMsg: '该时间段会议室已被预定' };

  it.each([
    ['GET', '/api/meeting/office'],
    ['GET', '/api/meeting/type'],
    ['GET', '/api/meeting/room/1'],
    ['GET', '/api/meeting/mylist'],
    ['GET', '/api/meeting/cancel/501'],
    ['POST', '/api/meeting/save'],
  ])('%s %s needs a login', async (method, path) => {
    // The empty object is there to make `call` send a POST; the login is checked before the body,
    // so the reply is 10002 and not 10011.
    const reply = await call(path, undefined, method === 'POST' ? {} : undefined);
    expect(reply).toMatchObject({ ret: 0, errCode: '10002' });
  });

  describe('a booking next to one from 10:00 to 11:00 tomorrow', () => {
    beforeEach(async () => {
      expect(await save(booking('2024-03-09', '10:00', '2024-03-09', '11:00'))).toMatchObject({
        ret: 1,
        data: true,
      });
    });

    it.each([
      ['ending as it starts', '09:00', '10:00', { ret: 1, data: true }],
      ['starting as it ends', '11:00', '11:59', { ret: 1, data: true }],
      ['overlapping its start', '09:30', '10:01', TAKEN],
      ['overlapping its end', '10:59', '11:30', TAKEN],
      ['inside it', '10:15', '10:45', TAKEN],
      ['around it', '09:00', '12:00', TAKEN],
      ['equal to it', '10:00', '11:00', TAKEN],
    ])('%s: %s to %s', async (_, start, end, reply) => {
      expect(await save(booking('2024-03-09', start, '2024-03-09', end))).toMatchObject(reply);
    });

    // Comparing clock times alone would miss the first clash, because "23:00" is not before
    // "11:00". With the day in front, the booking ends at 10:30 on the 9th, inside the shared
    // hour, while 09:59 stops short of it.
    it('a booking across days clashes by day and time together', async () => {
      expect(await save(booking('2024-03-08', '23:00', '2024-03-09', '10:30'))).toEqual(TAKEN);
      expect(await save(booking('2024-03-08', '23:00', '2024-03-09', '09:59'))).toMatchObject({
        ret: 1,
      });
    });

    it('the grid of that day lists it; a cancel frees the hour for a new booking', async () => {
      const { data } = await call('/api/meeting/room/1?date=2024-03-09', ZHANG);
      const room = (data as { id: number; meetings: { id: number; startTime: string }[] }[]).find(
        (r) => r.id === 13,
      )!;
      expect(room.meetings.map((m) => m.startTime)).toEqual(['10:00']);
      // A save replies only `true`, so the new meeting's id has to be read from the grid.
      const id = room.meetings[0].id;
      expect(await call('/api/meeting/cancel/' + id, LI)).toMatchObject({ errCode: '10017' });
      expect(await call('/api/meeting/cancel/' + id, ZHANG)).toMatchObject({ ret: 1, data: true });
      expect(await save(booking('2024-03-09', '10:00', '2024-03-09', '11:00'))).toMatchObject({
        ret: 1,
      });
    });
  });

  it.each([
    ['ended yesterday', '2024-03-07', '10:00', '2024-03-07', '10:59'],
    ['ended a minute ago', '2024-03-08', '08:00', '2024-03-08', '09:29'],
  ])('refuses a booking that %s with 10018', async (_, sd, st, ed, et) => {
    expect(await save(booking(sd, st, ed, et))).toEqual({
      ret: 0,
      errCode: '10018',
      errMsg: '会议时间已过去',
    });
  });

  // The clock stands at 09:30 and only an end before that minute is past, so an end of 09:30
  // passes where 09:29 above does not.
  it.each([
    ['the hour now running', '09:00', '09:59'],
    ['one ending this minute', '09:00', '09:30'],
  ])('takes a booking of %s', async (_, start, end) => {
    expect(await save(booking('2024-03-08', start, '2024-03-08', end))).toMatchObject({
      ret: 1,
      data: true,
    });
  });

  // Each change breaks one field of an otherwise valid booking, so the code can come only from
  // that check.
  it.each([
    ['10011', { name: '' }],
    ['10012', { roomId: 21 }],
    ['10013', { startTime: '9:00' }],
    ['10014', { startTime: '12:00', endTime: '11:00' }],
  ])('still refuses with %s', async (code, change) => {
    const reply = await save({
      ...booking('2024-03-09', '10:00', '2024-03-09', '11:00'),
      ...change,
    });
    expect(reply).toMatchObject({ ret: 0, errCode: code });
  });
});
