/*
 * Drives a running portal over real HTTP: tests set faults through the JSON endpoints under /test,
 * send requests as a client would, then check status, headers and body. Where no reply can arrive,
 * they read portal.state in the same process to learn what the server has done so far. A new
 * portal starts before each test, so faults, counts and tokens left by one test don't reach the
 * next. Fault kinds, path matching and refused settings are written as tables, so a new case is
 * usually a new row.
 */
import { type RunningPortal, startPortal } from './server';
import { md5Hex } from './state';

/**
 * Not set while the describe blocks are being collected, so helpers that read it must run inside a
 * test or a hook.
 */
let portal: RunningPortal;

beforeEach(async () => {
  portal = await startPortal();
});
// Two tests below close the portal themselves, so this can be the second close of the same
// instance and must not fail.
afterEach(() => portal.close());

const JSON_TYPE = { 'Content-Type': 'application/json; charset=utf-8' };
const LOGIN = { jobnumber: 'YH1001', password: md5Hex('yh123456') };
/**
 * Compared with toEqual, so the reply must hold exactly these three keys; an added data key would
 * fail the test.
 */
const EXPIRED = { ret: 0, errCode: '10002', errMsg: '登录已过期，请重新登录' };

/**
 * Returns just the parsed envelope and drops the HTTP status. A refusal arrives as ret 0 rather
 * than as a thrown error, while a body that isn't JSON makes the call reject.
 */
async function post(path: string, body: unknown) {
  const res = await fetch(portal.url + path, {
    method: 'POST',
    headers: JSON_TYPE,
    body: JSON.stringify(body),
  });
  return res.json() as Promise<{ ret: number; errCode: string; errMsg: string; data?: unknown }>;
}

/**
 * Asserts that the fault was accepted, so a mistake in the settings fails here and the test
 * doesn't go on with no fault in place.
 */
async function setFault(fault: Record<string, unknown>) {
  expect(await post('/test/faults', fault)).toMatchObject({ ret: 1 });
}

/** What the client sees of one reply. */
async function call(path: string, init?: RequestInit) {
  const res = await fetch(portal.url + path, init);
  return {
    status: res.status,
    type: res.headers.get('content-type') ?? '',
    cors: res.headers.get('access-control-allow-origin'),
    text: await res.text(),
  };
}
type Seen = Awaited<ReturnType<typeof call>>;

/**
 * Parsing is kept out of call() because the html and garbled faults send bodies that JSON.parse
 * rejects.
 */
const jsonOf = (seen: Seen): unknown => JSON.parse(seen.text);
/**
 * Goes through call() rather than post(), since the tests need the status and headers of a login
 * that may be faulted.
 */
const loginCall = () =>
  call('/api/user/login', { method: 'POST', headers: JSON_TYPE, body: JSON.stringify(LOGIN) });

/**
 * Has no time limit of its own: if the condition never comes true, the test runner's timeout has
 * to end the test.
 */
async function until(done: () => boolean): Promise<void> {
  while (!done()) await new Promise((r) => setTimeout(r, 5));
}

/**
 * A path not requested yet has no entry, so it reads as 0 and until() can start polling before the
 * first request arrives.
 */
const countOf = (path: string) => portal.state.faults.requestCounts()[path] ?? 0;

describe('stand-in portal: faults a test sets', () => {
  // kind, extra settings, what the client then sees (a faulted login logs nobody in)
  const KINDS: [string, Record<string, unknown>, (seen: Seen) => void, boolean][] = [
    ['500', {}, (s) => expect([s.status, s.text]).toEqual([500, 'Internal Server Error']), false],
    [
      'html',
      {},
      (s) => {
        // The status stays 200, so a client that checks the status alone would take this page for
        // a good reply.
        expect([s.status, s.type]).toEqual([200, 'text/html; charset=utf-8']);
        expect(s.text).toMatch(/^<!DOCTYPE html>.*网关错误/);
      },
      false,
    ],
    [
      'garbled',
      {},
      (s) => {
        expect([s.status, s.type]).toEqual([200, 'application/json; charset=utf-8']);
        // The header above still promises JSON, so the damage shows up when the body is parsed and
        // not before.
        expect(() => jsonOf(s)).toThrow(SyntaxError);
      },
      false,
    ],
    [
      'expired',
      {},
      (s) => {
        expect([s.status, s.type]).toEqual([200, 'application/json; charset=utf-8']);
        expect(jsonOf(s)).toEqual(EXPIRED);
      },
      false,
    ],
    [
      'delay',
      { ms: 1 },
      (s) => {
        expect(s.status).toBe(200);
        expect(jsonOf(s)).toMatchObject({ ret: 1, data: { jobnumber: 'YH1001' } });
      },
      true,
    ],
  ];

  it.each(KINDS)(
    'a "%s" fault answers its path so, with the CORS headers the browser needs',
    async (kind, extra, expectSeen, handled) => {
      await setFault({ path: '/api/user/login', kind, ...extra });
      // Without times a fault stays until it is cleared, so the second login must meet it as well.
      for (let i = 0; i < 2; i++) {
        const seen = await loginCall();
        expectSeen(seen);
        expect(seen.cors).toBe('*');
      }
      // A successful login issues a token. The delay case lets both logins through and leaves 2;
      // the other kinds answer in place of the login and leave 0.
      expect(portal.state.tokens.size).toBe(handled ? 2 : 0);
      expect((await call('/base/params')).status).toBe(200);
    },
  );

  // fault path, prefix, requested path, whether it is hit (prefixes are plain text starts)
  const MATCHES: [string, boolean, string, boolean][] = [
    ['/api/user', false, '/api/user', true],
    ['/api/user', false, '/api/user?x=1', true],
    ['/api/user', false, '/api/user/logout', false],
    ['/api/user', false, '/api/users', false],
    ['/api/user', true, '/api/user', true],
    ['/api/user', true, '/api/user/logout', true],
    ['/api/user', true, '/api/users', true],
    ['/api/user/', true, '/api/users', false],
    ['/api/user', true, '/api/use', false],
    ['/api/user', true, '/base/api/user', false],
    ['/', true, '/base/params', true],
  ];

  it.each(MATCHES)('a fault on %s (prefix %s) on %s: hit %s', async (path, prefix, asked, hit) => {
    await setFault({ path, prefix, kind: '500' });
    // Looks for 500 alone, so it doesn't matter what an unfaulted path in the table would answer.
    expect((await call(asked)).status === 500).toBe(hit);
  });

  it('never faults the test endpoints nor a preflight, so a test can always clear it', async () => {
    // As a plain text start, "/" matches any path, so what is spared below is spared by the server
    // and not by the rule.
    await setFault({ path: '/', prefix: true, kind: '500' });
    const preflight = await call('/base/params', {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'GET' },
    });
    expect([preflight.status, preflight.cors]).toEqual([204, '*']);
    // Shows that the fault was active all along, so the preflight above passed in spite of it.
    expect((await call('/base/params')).status).toBe(500);
    expect((await call('/test/echo')).status).toBe(200);
    expect(await post('/test/faults/clear', {})).toMatchObject({ ret: 1 });
    expect((await call('/base/params')).status).toBe(200);
  });

  it('lets the newest fault win, uses up a counted one, and clears them all', async () => {
    // Order matters here: the broad fault is set first so that the narrower one after it is newer
    // and is found first.
    await setFault({ path: '/api/user', prefix: true, kind: 'expired' });
    await setFault({ path: '/api/user/login', kind: '500', times: 2 });
    await setFault({ path: '/base/params', kind: 'html' });
    const statuses = [];
    for (let i = 0; i < 4; i++) statuses.push((await loginCall()).status);
    // With times at 2, the first login lowers it to 1 and the second to 0, which removes the rule.
    // The third and fourth then fall to the older prefix fault, whose expired reply has status
    // 200.
    expect(statuses).toEqual([500, 500, 200, 200]);
    expect(jsonOf(await loginCall())).toEqual(EXPIRED);

    await post('/test/faults/clear', {});
    expect(jsonOf(await loginCall())).toMatchObject({ ret: 1 });
    // The html fault on this path was never hit, so a JSON reply shows that clearing also drops
    // unused faults.
    expect((await call('/base/params')).type).toMatch(/^application\/json/);
  });

  it('holds a delayed reply back while the work is already done, until the portal closes', async () => {
    // Puts a token straight into the state, so the test needs no login request first.
    const token = portal.state.issueToken(1001);
    // The longest delay parseFault accepts, so the reply can't arrive by itself while the test
    // runs.
    await setFault({ path: '/api/user/logout', kind: 'delay', ms: 60_000 });
    // Deliberately not awaited: the reply is held back, and the test has to go on and look at the
    // state meanwhile.
    const reply = fetch(portal.url + '/api/user/logout', { headers: { loginToken: token } });
    // The token disappears once logout has done its work, which proves that the delay holds back
    // the reply and not the handler.
    await until(() => !portal.state.tokens.has(token));
    await portal.close();
    await expect(reply).rejects.toThrow();
  });

  it('never answers a hung request: the client gives up, or the closing portal ends it', async () => {
    await setFault({ path: '/base/params', kind: 'hang' });
    const giveUp = new AbortController();
    const abandoned = fetch(portal.url + '/base/params', { signal: giveUp.signal });
    // Waits until the server has counted the request; aborting sooner could cancel it before it
    // ever reached the fault.
    await until(() => countOf('/base/params') === 1);
    giveUp.abort();
    await expect(abandoned).rejects.toThrow();
    // A request left hanging must not block requests to other paths.
    expect(jsonOf(await call('/base/holiday'))).toMatchObject({ ret: 1 });

    const waiting = fetch(portal.url + '/base/params');
    // Counts add up over the whole test, so the abandoned request is the first and this one makes
    // 2.
    await until(() => countOf('/base/params') === 2);
    await portal.close();
    await expect(waiting).rejects.toThrow();
  });

  // parseFault reports the first check that fails, so a row must be valid up to the setting it
  // tests. An empty array is an object to typeof, so it passes the body check and fails on its
  // missing path.
  const REFUSED: [Record<string, unknown> | unknown[], string][] = [
    [[], 'path must start with "/"'],
    [{ kind: '500' }, 'path must start with "/"'],
    [{ path: 'api/user', kind: '500' }, 'path must start with "/"'],
    [{ path: '/base/params?x=1', kind: '500' }, 'path is matched without its query'],
    [{ path: '/test/echo', kind: '500' }, 'test endpoints are never faulted'],
    [{ path: '/base/params', prefix: 'yes', kind: '500' }, 'prefix must be true or false'],
    [{ path: '/base/params', kind: 'teapot' }, 'kind must be one of'],
    [{ path: '/base/params', kind: '500', ms: 10 }, 'ms is only for "delay"'],
    [{ path: '/base/params', kind: 'delay' }, 'ms must be a whole number'],
    [{ path: '/base/params', kind: 'delay', ms: -1 }, 'ms must be a whole number'],
    [{ path: '/base/params', kind: 'delay', ms: 1.5 }, 'ms must be a whole number'],
    [{ path: '/base/params', kind: 'delay', ms: 60_001 }, 'ms must be a whole number'],
    [{ path: '/base/params', kind: '500', times: 0 }, 'times must be a whole number above 0'],
    [{ path: '/base/params', kind: '500', times: 1.5 }, 'times must be a whole number above 0'],
  ];

  it.each(REFUSED)('refuses %j and sets nothing', async (body, reason) => {
    const reply = await post('/test/faults', body);
    expect(reply).toMatchObject({ ret: 0, errCode: '10012' });
    expect(reply.errMsg).toContain(reason);
    expect((await call('/base/params')).status).toBe(200);
  });
});

describe('stand-in portal: requests counted per path', () => {
  it('counts every request a client sends, faulted or not, but no preflight or test call', async () => {
    await setFault({ path: '/api/user/login', kind: '500' });
    await call('/base/params');
    // The query is not part of the counted path, so this call and the one before add up to 2 under
    // "/base/params".
    await call('/base/params?x=1');
    await loginCall();
    await call('/base/holiday', { method: 'OPTIONS' });
    await call('/test/echo');
    const counts = await call('/test/requests');
    // An exact match: the OPTIONS call to /base/holiday and the calls under /test/ must leave no
    // entry, while the faulted login still counts as 1.
    expect(jsonOf(counts)).toEqual({
      ret: 1,
      errCode: '',
      errMsg: '',
      data: { '/base/params': 2, '/api/user/login': 1 },
    });

    expect(await post('/test/requests/clear', {})).toMatchObject({ ret: 1 });
    await call('/base/params');
    expect(jsonOf(await call('/test/requests'))).toMatchObject({ data: { '/base/params': 1 } });
  });
});

describe('stand-in portal: faults and counts scoped to a User-Agent word', () => {
  // "faults/a1" is also the start of "faults/a10", so a plain substring search would wrongly match
  // both agents; comparing whole words keeps them apart.
  const AGENT_A = 'Mozilla/5.0 HeadlessChrome/140 faults/a1';
  const AGENT_B = 'Mozilla/5.0 HeadlessChrome/140 faults/a10';
  // Without an argument the header is left to fetch's own default, which holds neither word.
  const statusFor = async (userAgent?: string) =>
    (await call('/base/params', userAgent ? { headers: { 'User-Agent': userAgent } } : {})).status;
  const countsFor = async (agent: string) =>
    jsonOf(await call('/test/requests?agent=' + encodeURIComponent(agent))) as {
      data: Record<string, number>;
    };

  it('hits only the requests whose User-Agent holds the word, as a whole word', async () => {
    await setFault({ path: '/base/params', kind: '500', agent: 'faults/a1' });
    expect([await statusFor(AGENT_A), await statusFor(AGENT_B), await statusFor()]).toEqual([
      500, 200, 200,
    ]);
  });

  it('counts requests per word beside the totals, and clears one word only', async () => {
    await statusFor(AGENT_A);
    await statusFor(AGENT_A);
    await statusFor(AGENT_B);
    await loginCall();
    // The login went out under fetch's default User-Agent, so it is missing here but appears in
    // the totals below, where 2 and 1 make 3.
    expect((await countsFor('faults/a1')).data).toEqual({ '/base/params': 2 });
    expect((await countsFor('faults/a10')).data).toEqual({ '/base/params': 1 });
    expect(jsonOf(await call('/test/requests'))).toMatchObject({
      data: { '/base/params': 3, '/api/user/login': 1 },
    });

    expect(await post('/test/requests/clear', { agent: 'faults/a1' })).toMatchObject({ ret: 1 });
    expect((await countsFor('faults/a1')).data).toEqual({});
    expect((await countsFor('faults/a10')).data).toEqual({ '/base/params': 1 });
  });

  it('clears the faults of one word and leaves the others', async () => {
    await setFault({ path: '/base/params', kind: '500', agent: 'faults/a1' });
    await setFault({ path: '/base/params', kind: 'html', agent: 'faults/a10' });
    await setFault({ path: '/base/holiday', kind: '500' });
    // Removes the faults whose agent equals this word. The one for "faults/a10" and the one with
    // no agent both stay, as the next checks show.
    expect(await post('/test/faults/clear', { agent: 'faults/a1' })).toMatchObject({ ret: 1 });
    expect(await statusFor(AGENT_A)).toBe(200);
    expect((await call('/base/params', { headers: { 'User-Agent': AGENT_B } })).type).toMatch(
      /^text\/html/,
    );
    expect((await call('/base/holiday')).status).toBe(500);
    // Without an agent word the clear drops everything, scoped or not.
    await post('/test/faults/clear', {});
    expect((await call('/base/holiday')).status).toBe(200);
  });

  it.each([[''], ['two words'], [7], ['a?b']])('refuses the agent word %j', async (agent) => {
    expect(await post('/test/faults', { path: '/base/params', kind: '500', agent })).toMatchObject({
      ret: 0,
      errCode: '10012',
    });
    // A bad word must be refused here too: treating it as absent would clear the faults of all
    // agents.
    expect(await post('/test/faults/clear', { agent })).toMatchObject({ ret: 0 });
    expect(await statusFor()).toBe(200);
  });
});

describe('stand-in portal: accounts copied from a fixture one', () => {
  it('logs in with the model’s password under its own job number, in no department', async () => {
    const first = await post('/test/users', { like: 'YH1001' });
    const second = await post('/test/users', { like: 'YH1001' });
    const a = first.data as { jobnumber: string; telephone: string };
    const b = second.data as { jobnumber: string; telephone: string };
    expect(a.jobnumber).not.toBe(b.jobnumber);
    expect(a.telephone).toMatch(/^1\d{10}$/);
    // An account can also log in by telephone number, so two copies sharing one would be
    // ambiguous.
    expect(a.telephone).not.toBe(b.telephone);

    // Replaces just the job number, so the login succeeds only if the copy took over the password
    // digest of YH1001.
    const login = await post('/api/user/login', { ...LOGIN, jobnumber: a.jobnumber });
    expect(login).toMatchObject({
      ret: 1,
      data: { jobnumber: a.jobnumber, username: '张伟', isadmin: 0, departments: [] },
    });
    expect(await post('/test/users', { like: 'YH1002' })).toMatchObject({ ret: 1 });
    expect(await post('/test/users', { like: 'nobody' })).toMatchObject({ ret: 0 });
  });
});
