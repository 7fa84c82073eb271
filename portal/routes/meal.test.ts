/*
 * Drives the canteen endpoints over HTTP, from login and parameter checks through registration and
 * the meal card to the paged history. Tokens are issued directly on portal.state instead of by
 * logging in, and the clock is set through /test/clock before the calls that depend on the hour.
 * Expected menus, places and history come from the same fixtures the portal loads, so editing
 * those moves both sides together.
 */
import fixtures from '../fixtures/meals.json';
import { type RunningPortal, startPortal } from '../server';

describe('stand-in portal: canteen meals', () => {
  // A fresh portal per test: registrations of one test are not seen by the next.
  let portal: RunningPortal;
  beforeEach(async () => {
    portal = await startPortal();
  });
  afterEach(() => portal.close());

  // An undefined token leaves the login header out, and an undefined body sends none, as fetch
  // rejects a GET with a body. Refusals are read from ret and errCode in the JSON, so the HTTP
  // status is not looked at.
  async function call(token: string | undefined, method: string, path: string, body?: unknown) {
    const res = await fetch(portal.url + path, {
      method,
      headers: { 'Content-Type': 'application/json', ...(token ? { loginToken: token } : {}) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await res.json()) as { ret: number; errCode: string; data?: unknown };
  }
  const get = (token: string | undefined, path: string) => call(token, 'GET', path);
  const clock = (at: string) => call(undefined, 'POST', '/test/clock', { at });
  // The default place applies only when the argument is undefined; lunch('') really sends an empty
  // place.
  const lunch = (eatAddress: unknown = fixtures.places[0]) => ({
    type: 1,
    spicy: 1,
    remark: '',
    eatAddress,
    dinner: 0,
    lunch: 1,
  });
  // Registrations and card lookups go by the clock's day, so the tests that use at() stay within
  // this one.
  const DAY = '2024-03-08';
  const at = (clockTime: string) => clock(DAY + ' ' + clockTime);

  it.each([
    'GET /api/eat/menu?type=1',
    'GET /api/eat/rule/verify?type=1',
    'GET /api/eat/apply/detail?type=1',
    'POST /api/eat/apply',
    'GET /api/eat/apply/list?type=1',
    'GET /api/eat/verify',
    'GET /api/eat/list?type=1',
  ])('%s asks for a login first', async (endpoint) => {
    const [method, path] = endpoint.split(' ');
    expect(
      await call('stale', method, path, method === 'POST' ? lunch() : undefined),
    ).toMatchObject({ ret: 0, errCode: '10002' });
  });

  // Covers another number, an empty value, a missing one and a text.
  it.each(['menu?type=3', 'rule/verify?type=', 'apply/detail', 'apply/list?type=x', 'list?type=0'])(
    '/api/eat/%s refuses a type other than 1 or 2',
    async (endpoint) => {
      const token = portal.state.issueToken(1003);
      expect(await get(token, '/api/eat/' + endpoint)).toMatchObject({ ret: 0, errCode: '10012' });
    },
  );

  it('serves the day menus and the rules of each type', async () => {
    const token = portal.state.issueToken(1003);
    // Read before the clock is set, since the menu depends on the type alone.
    expect((await get(token, '/api/eat/menu?type=1')).data).toEqual(fixtures.menus[1]);
    await at('08:00');
    const lunchRules = (await get(token, '/api/eat/rule/verify?type=1')).data;
    // The exact comparison also shows that lunch rules carry no menu, unlike the dinner rules
    // below.
    expect(lunchRules).toEqual({
      eatAddress: fixtures.places,
      eatStart: DAY + ' 11:30',
      eatEnd: DAY + ' 13:00',
    });
    expect((await get(token, '/api/eat/rule/verify?type=2')).data).toEqual({
      eatAddress: fixtures.places,
      eatStart: DAY + ' 17:30',
      eatEnd: DAY + ' 19:00',
      menu: fixtures.menus[2],
    });
  });

  it('refuses a registration in the order of its checks', async () => {
    const token = portal.state.issueToken(1003);
    const apply = (body: unknown) => call(token, 'POST', '/api/eat/apply', body);
    // The deadline itself is already too late: "10:00" >= "10:00" holds, so 09:59 is the last
    // minute for lunch.
    await at('10:00');
    // Every fault at once: the body is judged first, then the place, the hour, a repeat.
    expect(await apply({ ...lunch(''), spicy: '1' })).toMatchObject({ errCode: '10012' });
    expect(await apply({ ...lunch(), type: 3 })).toMatchObject({ errCode: '10012' });
    // An empty place is still a text, so it passes the body check and fails only as a place, even
    // though the hour is over too.
    expect(await apply(lunch(''))).toMatchObject({ errCode: '10013' });
    expect(await apply(lunch('四号食堂'))).toMatchObject({ errCode: '10013' });
    expect(await apply(lunch())).toMatchObject({ errCode: '10011' });
    await at('09:59');
    expect(await apply(lunch())).toMatchObject({ ret: 1 });
    // A repeat is judged by employee, day and type, so choosing another place does not get round
    // it.
    expect(await apply(lunch(fixtures.places[1]))).toMatchObject({ errCode: '10010' });
    // The hour is checked before the repeat: the same request that answered 10010 a minute earlier
    // now answers 10011.
    await at('10:00');
    expect(await apply(lunch(fixtures.places[1]))).toMatchObject({ errCode: '10011' });
    await at('15:59');
    // Dinner is a separate registration with its own deadline of 16:00, so the lunch already made
    // does not block it.
    expect(await apply({ ...lunch(), type: 2, dinner: 1, lunch: 0 })).toMatchObject({ ret: 1 });
    await at('16:00');
    expect(await apply({ ...lunch(), type: 2, dinner: 1, lunch: 0 })).toMatchObject({
      errCode: '10011',
    });

    // Still the first place: the refused attempts for the second one changed nothing.
    expect(await get(token, '/api/eat/apply/detail?type=1')).toEqual({
      ret: 1,
      errCode: '',
      errMsg: '',
      data: {
        eatAddress: fixtures.places[0],
        spicy: 1,
        eatStart: DAY + ' 11:30',
        eatEnd: DAY + ' 13:00',
      },
    });
    const other = portal.state.issueToken(1002);
    // Without a registration the answer is a success with no data key, not a refusal.
    expect(await get(other, '/api/eat/apply/detail?type=1')).toEqual({
      ret: 1,
      errCode: '',
      errMsg: '',
    });
  });

  it('shows the card of the meal of the hour; a confirmed meal answers 10015 to both', async () => {
    const employee = portal.state.issueToken(1003);
    const admin = portal.state.issueToken(1002);
    const verify = () => get(employee, '/api/eat/verify');
    // The body names the employee and the day but no meal; which one gets confirmed follows from
    // the clock.
    const confirm = () =>
      call(admin, 'POST', '/api/eat/confirm', { jobnumber: 'YH1003', day: DAY });
    // Before both deadlines, so lunch and dinner can be registered at the same hour.
    await at('09:00');
    await call(employee, 'POST', '/api/eat/apply', lunch());
    await call(employee, 'POST', '/api/eat/apply', { ...lunch(fixtures.places[2]), type: 2 });
    await at('12:59');
    expect(await verify()).toMatchObject({
      ret: 1,
      data: { jobnumber: 'YH1003', username: '王强', kind: '中餐', day: DAY },
    });
    // A meal's end is exclusive: at 13:00 the card already turns to dinner, long before serving
    // starts at 17:30.
    await at('13:00');
    expect((await verify()).data).toMatchObject({ kind: '晚餐', eatAddress: fixtures.places[2] });
    await at('19:00');
    // From 19:00 no meal belongs to the hour, so the card and the confirmation both answer 10008
    // although neither meal was eaten.
    expect(await verify()).toMatchObject({ ret: 0, errCode: '10008' });
    expect(await confirm()).toMatchObject({ ret: 0, errCode: '10008' });

    // Turning the clock back brings up the lunch again, which is still open because showing the
    // card does not mark it eaten.
    await at('11:45');
    expect(await confirm()).toMatchObject({ ret: 1 });
    expect(await verify()).toMatchObject({ ret: 0, errCode: '10015' });
    expect(await confirm()).toMatchObject({ ret: 0, errCode: '10015' });
    // Someone without a registration has no card.
    expect(await get(portal.state.issueToken(1002), '/api/eat/verify')).toMatchObject({
      errCode: '10008',
    });

    const records = (await get(employee, '/api/eat/list?type=1')).data;
    // eatTime is the start of serving, 11:30, not the 11:45 at which the meal was confirmed.
    expect(records).toEqual([
      expect.objectContaining({ jobnumber: 'YH1003', eatTime: DAY + ' 11:30', eat: 1 }),
    ]);
  });

  it('lists the history newest first, in pages of 20 and apply lists of `size` (10)', async () => {
    const token = portal.state.issueToken(1001);
    const lunches = fixtures.history.filter((h) => h.jobnumber === 'YH1001' && h.type === 1);
    // The meal records name the time eatTime and the apply list names it eatStart; both hold the
    // start of serving, so the lists can be compared.
    const days = (rows: unknown) =>
      (rows as { eatTime?: string; eatStart?: string }[]).map((r) => r.eatTime ?? r.eatStart);

    const page0 = (await get(token, '/api/eat/list?type=1&page=0')).data as unknown[];
    const page1 = (await get(token, '/api/eat/list?type=1&page=1')).data as unknown[];
    // Two pages hold the whole history only while the fixtures give this employee 20 to 40
    // lunches.
    expect([page0.length, page1.length]).toEqual([20, lunches.length - 20]);
    const all = days([...page0, ...page1]);
    // The fixed-width date texts sort as strings in time order. The copy keeps sort from
    // reordering the list under test.
    expect(all).toEqual([...all].sort().reverse());
    expect((await get(token, '/api/eat/list?type=1')).data).toEqual(page0);
    // A page past the end, here rows 180 to 199, is an empty list and not an error.
    expect((await get(token, '/api/eat/list?type=1&page=9')).data).toEqual([]);

    expect(((await get(token, '/api/eat/apply/list?type=1')).data as unknown[]).length).toBe(10);
    const five = (await get(token, '/api/eat/apply/list?type=1&size=5')).data;
    expect(days(five)).toEqual(all.slice(0, 5));
    expect((five as Record<string, unknown>[])[0]).toMatchObject({
      jobnumber: 'YH1001',
      username: '张伟',
      departments: '岳衡集团-信息技术部',
      type: 1,
      lunch: 1,
      dinner: 0,
    });
    expect(await get(token, '/api/eat/apply/list?type=1&size=x')).toMatchObject({
      errCode: '10012',
    });
    const dinners = (await get(token, '/api/eat/list?type=2&page=0')).data as { eat: number }[];
    expect(dinners.length).toBeGreaterThan(0);
    // The first lunch page is full, so this needs fewer than 20 dinners in the fixtures; it shows
    // that the type filters the rows.
    expect(dinners.length).toBeLessThan(page0.length);
  });

  it('the clock holds at a given minute and runs again after {}', async () => {
    await clock('2024-03-08 11:45');
    // Date counts months from 0, so 2 is March.
    expect(portal.state.now()).toBe(new Date(2024, 2, 8, 11, 45).getTime());
    // Month and day need two digits each, so this text is refused.
    expect(await clock('2024-3-8 11:45')).toMatchObject({ ret: 0 });
    await call(undefined, 'POST', '/test/clock', {});
    // The two clocks are read at slightly different moments, so they are compared within a minute.
    expect(Math.abs(portal.state.now() - Date.now())).toBeLessThan(60_000);
  });
});
