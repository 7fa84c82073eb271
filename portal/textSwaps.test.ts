/*
 * Checks text swaps end to end: they are posted to the running portal, then read back through its
 * ordinary routes. Swaps live in the portal's state and last until cleared, so a fresh portal for
 * each test keeps one test's swaps out of the next. The tests cover which replies change, what
 * stays as it was and which bodies are refused.
 */
import { type RunningPortal, startPortal } from './server';
import { md5Hex } from './state';

let portal: RunningPortal;
let token: string;

beforeEach(async () => {
  portal = await startPortal();
  // Put straight into the token map, so the tests need no login first; the medal route only asks
  // that the token maps to some id.
  token = portal.state.issueToken(1001);
});
afterEach(() => portal.close());

const JSON_TYPE = { 'Content-Type': 'application/json; charset=utf-8' };
const MARKED_UP = '<b>入职十周年纪念</b><script>x</script>';

async function post(path: string, body: unknown) {
  const res = await fetch(portal.url + path, {
    method: 'POST',
    headers: JSON_TYPE,
    body: JSON.stringify(body),
  });
  return res.json() as Promise<{ ret: number; errCode: string; errMsg: string; data?: unknown }>;
}

async function get(path: string): Promise<{ data?: unknown; errMsg?: string }> {
  const res = await fetch(portal.url + path, { headers: { loginToken: token } });
  return res.json() as Promise<{ data?: unknown }>;
}

/**
 * Keeps the reply's order, so index 1 is the title the tests swap.
 */
const medalTitles = async () =>
  ((await get('/api/user/medal')).data as { title: string }[]).map((m) => m.title);

describe('stand-in portal: texts a test swaps in', () => {
  it('sends the swapped texts in every JSON reply, whole strings only, until cleared', async () => {
    // The third text is only the beginning of some medal titles. A string is looked up whole, so
    // 'never a part' must not show in any of them.
    expect(
      await post('/test/hostile-text', {
        texts: { 入职五周年: MARKED_UP, 长江厅: 'L'.repeat(80), 入职: 'never a part' },
      }),
    ).toMatchObject({ ret: 1 });
    expect(await medalTitles()).toEqual(['入职一周年', MARKED_UP, '2022生日纪念', '2023生日纪念']);
    const rooms = (await get('/api/meeting/room/1?date=2024-01-01')).data;
    expect(JSON.stringify(rooms)).toContain('L'.repeat(80));
    expect(JSON.stringify(rooms)).not.toContain('长江厅');

    // A later swap of the same text wins; the others stay.
    await post('/test/hostile-text', { texts: { 入职五周年: 'again' } });
    expect((await medalTitles())[1]).toBe('again');

    expect(await post('/test/hostile-text/clear', {})).toMatchObject({ ret: 1 });
    // The fixture titles return because the swap builds new arrays and objects; had it written
    // into the loaded fixtures, clearing the map would not bring them back.
    expect(await medalTitles()).toEqual([
      '入职一周年',
      '入职五周年',
      '2022生日纪念',
      '2023生日纪念',
    ]);
    expect(JSON.stringify(await get('/api/meeting/room/1?date=2024-01-01'))).toContain('长江厅');
  });

  it('leaves the fixtures and the test endpoints as they are', async () => {
    await post('/test/hostile-text', { texts: { YH1001: 'swapped', 入职五周年: 'swapped' } });
    // The login still reads the fixture's account; only its reply's texts are swapped.
    const res = await fetch(portal.url + '/api/user/login', {
      method: 'POST',
      headers: JSON_TYPE,
      body: JSON.stringify({ jobnumber: 'YH1001', password: md5Hex('yh123456') }),
    });
    expect(await res.json()).toMatchObject({ ret: 1, data: { jobnumber: 'swapped' } });
    // Test paths skip the swap step, so the echo shows the body as it was sent.
    const echoed = await post('/test/echo', { name: 'YH1001' });
    expect(echoed.data).toMatchObject({ body: { name: 'YH1001' } });
    // The poster page is not JSON: it keeps the fixture's title.
    const poster = await fetch(portal.url + '/api/user/poster?type=2&year=2020', {
      headers: { loginToken: token },
    });
    expect(await poster.text()).toContain('入职五周年');
  });

  // what is asked, the body, why it is refused
  const REFUSED: [string, unknown, string][] = [
    ['no texts', {}, 'texts must be a JSON object'],
    ['a list', { texts: ['a', 'b'] }, 'texts must be a JSON object'],
    ['nothing to swap', { texts: {} }, 'at least one text'],
    ['an empty text', { texts: { '': 'x' } }, 'an empty text cannot be swapped'],
    ['a number for a text', { texts: { 入职五周年: 5 } }, 'must be a text'],
    ['2001 characters', { texts: { 入职五周年: 'x'.repeat(2001) } }, 'at most 2000 characters'],
  ];

  it.each(REFUSED)('refuses %s and swaps nothing', async (_what, body, reason) => {
    const reply = await post('/test/hostile-text', body);
    expect(reply).toMatchObject({ ret: 0, errCode: '10012' });
    expect(reply.errMsg).toContain(reason);
    // The whole body is parsed before anything is added to the state, so a refused one leaves the
    // map empty. The 2001-character case is one past the limit; 2000 would pass.
    expect(portal.state.textSwaps.size).toBe(0);
    expect((await medalTitles())[1]).toBe('入职五周年');
  });
});
