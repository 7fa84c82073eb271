/*
 * Tests the sign-in routes over HTTP: batches pushed by administrators, single sign-ins, and the
 * list an employee reads of their own. Each suite shares one portal among its tests, so stored
 * sign-ins pile up; tests that count them take the length first and compare with that. `signInsOf`
 * looks into the store directly, which shows that a refused request left nothing behind.
 */
import { type RunningPortal, startPortal } from '../server';
import { signInsOf } from './health';

describe('stand-in portal: queued sign-ins', () => {
  let portal: RunningPortal;
  beforeAll(async () => {
    portal = await startPortal();
  });
  afterAll(() => portal.close());

  // Posts any JSON value, so malformed batches can be sent too. Without a token the login header
  // is left out altogether.
  const push = async (token: string | undefined, body: unknown) =>
    (
      await fetch(portal.url + '/api/epidemic/signin/push', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...(token ? { loginToken: token } : {}) },
        body: JSON.stringify(body),
      })
    ).json();

  // Holds exactly the seven members a queued sign-in must have; cases break this shape by
  // spreading changes over it.
  const signIn = (id: number, jobnumber: string) => ({
    commitTime: '2024-03-08 08:05:00',
    jobnumber,
    remark: '',
    temperature: '36.5',
    cough: 0,
    weak: 1,
    id,
  });
  // User 1002 is the administrator YH1002, whose jobnumber ends up in `recordedBy`.
  const admin = () => portal.state.issueToken(1002);

  it.each([
    ['no token', undefined, '10002'],
    ['a stale token', 'stale', '10002'],
  ])('refuses a batch with %s as an expired login', async (_what, token, errCode) => {
    expect(await push(token, [signIn(0, 'YH1001')])).toMatchObject({ ret: 0, errCode });
  });

  it('refuses a batch from an employee who is not an administrator', async () => {
    // The batch itself is well formed, so 10003 can come only from the missing administrator
    // right.
    expect(await push(portal.state.issueToken(1001), [signIn(0, 'YH1001')])).toMatchObject({
      ret: 0,
      errCode: '10003',
    });
  });

  // Several cases put a valid sign-in before the bad one, so a route that stored entries while
  // checking them would leave the first behind. The undefined remark is dropped by
  // `JSON.stringify` and arrives as a missing member.
  it.each([
    ['an object for a list', signIn(0, 'YH1001')],
    ['a list holding a number', [signIn(0, 'YH1001'), 1]],
    ['a missing member', [signIn(0, 'YH1001'), { ...signIn(1, 'YH1003'), remark: undefined }]],
    ['a text cough', [{ ...signIn(0, 'YH1001'), cough: '0' }]],
    ['a numeric temperature', [{ ...signIn(0, 'YH1001'), temperature: 36.5 }]],
    ['a fractional id', [{ ...signIn(0, 'YH1001'), id: 0.5 }]],
    ['a member of its own', [{ ...signIn(0, 'YH1001'), username: '张伟' }]],
    ['an empty jobnumber', [signIn(0, 'YH1001'), signIn(1, '')]],
  ])('refuses the whole batch for %s and keeps none of it', async (_what, body) => {
    // This first read also seeds the store if nothing has done so yet, so the seeds cannot be
    // mistaken for kept entries.
    const before = signInsOf(portal.state).length;
    expect(await push(admin(), body)).toMatchObject({ ret: 0, errCode: '10001' });
    expect(signInsOf(portal.state)).toHaveLength(before);
  });

  it('keeps an accepted batch for the sign-in list, in order', async () => {
    const before = signInsOf(portal.state).length;
    // The queue's ids 5 and 6 are deliberately far from the portal's next ones, so the check below
    // can tell them apart.
    expect(await push(admin(), [signIn(5, 'YH1001'), signIn(6, 'YH1003')])).toEqual({
      ret: 1,
      errCode: '',
      errMsg: '',
    });
    const kept = signInsOf(portal.state).slice(before);
    // Ids continue from the stored list: after the 65 seeds the two become 66 and 67.
    expect(kept).toEqual([
      expect.objectContaining({
        id: before + 1,
        jobnumber: 'YH1001',
        weak: 1,
        recordedBy: 'YH1002',
      }),
      expect.objectContaining({ id: before + 2, jobnumber: 'YH1003', temperature: '36.5' }),
    ]);
    // The list time is the commit time with ".0" appended, and no shift between clocks.
    expect(kept[0].createTime).toBe('2024-03-08 08:05:00.0');
  });
});

describe('stand-in portal: sign-ins one at a time and the list', () => {
  let portal: RunningPortal;
  beforeAll(async () => {
    portal = await startPortal();
  });
  afterAll(() => portal.close());

  // Leaving out `body` makes it a GET; passing one makes it a POST with JSON.
  const call = async (path: string, token: string | undefined, body?: unknown) =>
    (
      await fetch(portal.url + path, {
        method: body === undefined ? 'GET' : 'POST',
        headers: { 'Content-Type': 'application/json', ...(token ? { loginToken: token } : {}) },
        body: body === undefined ? undefined : JSON.stringify(body),
      })
    ).json();
  // The commit time lies far in the future, so these sign-ins sort ahead of the seeded ones. There
  // is no `id` here, unlike in a queued sign-in.
  const signIn = (changes: Record<string, unknown> = {}) => ({
    commitTime: '2099-01-02 10:00:00',
    jobnumber: 'YH1001',
    remark: '',
    temperature: '36.8',
    cough: 0,
    weak: 0,
    ...changes,
  });
  const admin = () => portal.state.issueToken(1002);
  const list = (token: string, size = '60') =>
    call('/api/epidemic/signin/list?size=' + size, token);

  // The second value is a user id to issue a token for, or a literal token, or undefined for none.
  // The cases follow the route's order of checks: login, administrator right, shape, then whether
  // the jobnumber has an account.
  it.each([
    ['no token', undefined, signIn(), '10002'],
    ['a stale token', 'stale', signIn(), '10002'],
    ['an employee who is not an administrator', 1001, signIn(), '10003'],
    ['a list for a body', 1002, [signIn()], '10001'],
    ['a missing remark', 1002, signIn({ remark: undefined }), '10001'],
    ['a numeric temperature', 1002, signIn({ temperature: 36.8 }), '10001'],
    ['a cough of 2', 1002, signIn({ cough: 2 }), '10001'],
    ['a text weak', 1002, signIn({ weak: '0' }), '10001'],
    [
      'a commit time with a fraction',
      1002,
      signIn({ commitTime: '2099-01-02 10:00:00.0' }),
      '10001',
    ],
    ['an empty jobnumber', 1002, signIn({ jobnumber: '' }), '10001'],
    ['a jobnumber of no account', 1002, signIn({ jobnumber: 'YH9999' }), '10020'],
  ])('refuses %s with %s and keeps nothing', async (_, who, body, errCode) => {
    const before = signInsOf(portal.state).length;
    const token = typeof who === 'number' ? portal.state.issueToken(who) : who;
    const reply = await call('/api/epidemic/signin', token, body);
    expect(reply).toMatchObject({ ret: 0, errCode });
    // The code 10003 is shared with the push route, which words its message differently, so the
    // text is checked as well.
    if (errCode === '10003') expect(reply.errMsg).toBe('你不是管理员，无权登记');
    if (errCode === '10020') expect(reply.errMsg).toBe('员工不存在');
    expect(signInsOf(portal.state)).toHaveLength(before);
  });

  it.each([
    ['no token', undefined, '60', '10002'],
    ['no size', 'user', '', '10001'],
    ['size 0', 'user', '0', '10001'],
    ['size 1.5', 'user', '1.5', '10001'],
    ['size -1', 'user', '-1', '10001'],
  ])('refuses a list with %s', async (_, who, size, errCode) => {
    const token = who ? portal.state.issueToken(1001) : undefined;
    // An empty size stands for leaving the parameter out, not for sending `size=` with no value.
    const path = '/api/epidemic/signin/list' + (size === '' ? '' : '?size=' + size);
    expect(await call(path, token)).toMatchObject({ ret: 0, errCode });
  });

  it("lists 60 of YH1002's 65 seeded mornings, newest first, and nobody else's", async () => {
    const own = (await list(admin())).data;
    // 65 seeds exist and 60 are asked for, so the five oldest are cut off.
    expect(own).toHaveLength(60);
    // Compares the keys in order and proves that commitTime and recordedBy are not sent.
    expect(Object.keys(own[0])).toEqual([
      'id',
      'cough',
      'weak',
      'jobnumber',
      'temperature',
      'remark',
      'createTime',
    ]);
    const times = own.map((r: { createTime: string }) => r.createTime);
    // Sorting as text gives time order because the timestamps have a fixed width, largest unit
    // first.
    expect([...times].sort().reverse()).toEqual(times);
    // Relies on running before the next test, which stores sign-ins for this user.
    expect((await list(portal.state.issueToken(1003))).data).toEqual([]);
  });

  it('lists a direct and a queued sign-in once each, with their createTime', async () => {
    const token = portal.state.issueToken(1003);
    // The queue route demands an `id` member, so one is added to the direct shape.
    const queued = { ...signIn({ jobnumber: 'YH1003', commitTime: '2099-01-02 08:30:00' }), id: 0 };
    expect(await call('/api/epidemic/signin/push', admin(), [queued])).toMatchObject({ ret: 1 });
    const direct = signIn({ jobnumber: 'YH1003', temperature: '37.0' });
    expect(await call('/api/epidemic/signin', admin(), direct)).toMatchObject({ ret: 1 });
    const shown = (await list(token)).data;
    // The direct sign-in has the later time, 10:00 against 08:30, and so comes first.
    expect(shown).toEqual([
      expect.objectContaining({ temperature: '37.0', createTime: '2099-01-02 10:00:00.0' }),
      expect.objectContaining({ temperature: '36.8', createTime: '2099-01-02 08:30:00.0' }),
    ]);
    // The server's own id, not the queue's local one.
    expect(shown[1].id).not.toBe(0);
    // Two sign-ins exist for this user by now, so a single result shows that the size limit works.
    expect((await list(token, '1')).data).toHaveLength(1);
  });
});
