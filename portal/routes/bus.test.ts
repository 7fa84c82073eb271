/*
 * Drives the shuttle bus routes over HTTP against a running portal and compares the replies with
 * the fixture the routes read. A new portal starts before each test, so seats, registrations and
 * used cancels do not carry over. The tests move the portal's clock by replacing `state.now`,
 * which the routes read when a request comes in.
 */
import busLines from '../fixtures/busLines.json';
import { type RunningPortal, startPortal } from '../server';

const ZHANG = 1001;
const LI = 1002;
const WANG = 1003;

describe('stand-in portal: shuttle bus', () => {
  let portal: RunningPortal;
  beforeEach(async () => {
    portal = await startPortal();
    // Month indexes start at 0, so this is 8 March, 09:30 local time; the expected window and
    // createTime below follow from it.
    portal.state.now = () => new Date(2024, 2, 8, 9, 30).getTime();
  });
  afterEach(() => portal.close());

  // Leaving out `userId` sends no login header; otherwise a token is issued for that call.
  const get = async (path: string, userId?: number) =>
    (
      await fetch(portal.url + path, {
        headers: userId === undefined ? {} : { loginToken: portal.state.issueToken(userId) },
      })
    ).json();

  // Reads the count through the public list, as a client would see it. The `!` makes an unknown
  // line id fail the test.
  const seatsOf = async (lineId: number) => {
    const { data } = await get('/api/bus/lines', ZHANG);
    return (data as { id: number; seatLeft: number }[]).find((l) => l.id === lineId)!.seatLeft;
  };

  it.each([
    '/api/bus/lines',
    '/api/bus/rule/verify',
    '/api/bus/apply/detail',
    '/api/bus/apply/1/101',
    '/api/bus/apply/cancel',
  ])('%s needs a login', async (path) => {
    expect(await get(path)).toMatchObject({ ret: 0, errCode: '10002' });
  });

  it('sends the fixture lines, two of them named "A线" with ids and stops of their own', async () => {
    const { ret, data } = await get('/api/bus/lines', ZHANG);
    expect(ret).toBe(1);
    expect(data).toEqual(busLines);
    const names = (data as { name: string }[]).map((l) => l.name);
    expect(names).toEqual(['A线', 'B线', 'C线', 'A线']);
    type Stops = { id: number }[];
    const stopIds = (
      busLines as { morningStation: Stops; eveningStation: Stops; weekendStation?: Stops }[]
    )
      .flatMap((l) => [...l.morningStation, ...l.eveningStation, ...(l.weekendStation ?? [])])
      .map((s) => s.id);
    // A set drops duplicates, so equal sizes prove that no stop id occurs twice, across lines or
    // between the morning, evening and weekend lists.
    expect(new Set(stopIds).size).toBe(stopIds.length);
  });

  it.each([
    [new Date(2024, 1, 10), { start: '2024-02-01', end: '2024-02-29' }],
    [new Date(2024, 11, 31, 23), { start: '2024-12-01', end: '2024-12-31' }],
  ])('the rule of %s is its month', async (now, window) => {
    // Replaces the clock set in `beforeEach`. The cases cover a leap February and a December
    // evening, where the end of the month must not slip into the next year.
    portal.state.now = () => now.getTime();
    expect((await get('/api/bus/rule/verify', ZHANG)).data).toEqual(window);
  });

  it.each([
    ['an unknown line', '/api/bus/apply/9/101'],
    ['a stop of another line', '/api/bus/apply/4/101'],
    ['an evening stop', '/api/bus/apply/1/111'],
    ['line -1', '/api/bus/apply/-1/101'],
    ['stop -1', '/api/bus/apply/1/-1'],
    ['a line that is not a number', '/api/bus/apply/A/101'],
    ['a stop that is not a number', '/api/bus/apply/1/101x'],
  ])('refuses %s with 10031', async (_, path) => {
    // "-1" is a valid whole number that matches no line, while "A" and "101x" fail to parse; both
    // paths must end in the same refusal.
    expect(await get(path, ZHANG)).toEqual({
      ret: 0,
      errCode: '10031',
      errMsg: '班线或站点不存在',
    });
  });

  it('stores a registration, shows it with its line, and refuses a second one', async () => {
    expect(await get('/api/bus/apply/detail', ZHANG)).toMatchObject({ ret: 1, data: null });
    expect(await get('/api/bus/apply/4/402', ZHANG)).toMatchObject({ ret: 1 });
    const { data } = await get('/api/bus/apply/detail', ZHANG);
    // The window is the whole month of the set clock, not 30 days from registration. `seatLeft` is
    // 5 because the reply shows the line after this registration took its seat.
    expect(data).toEqual({
      id: expect.any(Number),
      userId: ZHANG,
      lineId: 4,
      start: '2024-03-01',
      end: '2024-03-31',
      remark: null,
      createTime: '2024-03-08 09:30:00',
      station: '坪塘',
      line: { ...busLines[3], seatLeft: 5 },
    });
    // One at a time, whatever the line.
    expect(await get('/api/bus/apply/1/101', ZHANG)).toMatchObject({ errCode: '10032' });
    // The same line and stop again is refused too, so repeating a request cannot take a second
    // seat.
    expect(await get('/api/bus/apply/4/402', ZHANG)).toMatchObject({ errCode: '10032' });
    // Another person is not held back.
    expect((await get('/api/bus/apply/detail', LI)).data).toBeNull();
  });

  it('counts seats down on registration and up on cancel, and refuses a full line', async () => {
    expect(await seatsOf(2)).toBe(1);
    expect(await get('/api/bus/apply/2/201', ZHANG)).toMatchObject({ ret: 1 });
    expect(await seatsOf(2)).toBe(0);
    expect(await get('/api/bus/apply/2/202', LI)).toEqual({
      ret: 0,
      errCode: '10033',
      errMsg: '该班线已无剩余座位',
    });
    expect(await get('/api/bus/apply/cancel', ZHANG)).toMatchObject({ ret: 1 });
    expect(await seatsOf(2)).toBe(1);
    // The seat given back by the cancel can be taken by someone else.
    expect(await get('/api/bus/apply/2/202', LI)).toMatchObject({ ret: 1 });
  });

  it('cancels once a calendar month', async () => {
    expect(await get('/api/bus/apply/cancel', WANG)).toEqual({
      ret: 0,
      errCode: '10034',
      errMsg: '你还没有登记班车',
    });
    await get('/api/bus/apply/1/101', WANG);
    expect(await get('/api/bus/apply/cancel', WANG)).toMatchObject({ ret: 1 });
    expect((await get('/api/bus/apply/detail', WANG)).data).toBeNull();

    // A used cancel does not block a new registration in the same month; it blocks the next
    // cancel.
    await get('/api/bus/apply/1/102', WANG);
    expect(await get('/api/bus/apply/cancel', WANG)).toEqual({
      ret: 0,
      errCode: '10035',
      errMsg: '本月已取消过一次',
    });
    // The registration stays after a refused cancel.
    expect((await get('/api/bus/apply/detail', WANG)).data).toMatchObject({ station: '银盆岭' });

    // Midnight on 1 April is a new calendar month, so the cancel is allowed again although less
    // than 30 days have passed. It removes the registration made in March.
    portal.state.now = () => new Date(2024, 3, 1, 0, 0).getTime();
    expect(await get('/api/bus/apply/cancel', WANG)).toMatchObject({ ret: 1 });
  });
});
