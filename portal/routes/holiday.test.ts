/*
 * Checks the rest-day endpoint over HTTP: what it answers by the portal's clock, and how
 * /test/holidays replaces that answer and gives it back. Each test starts its own portal and
 * closes it afterwards, so a clock or reply set in one does not reach the next.
 */
import { type RunningPortal, startPortal } from '../server';

describe('stand-in portal: rest days', () => {
  let portal: RunningPortal;
  beforeEach(async () => {
    portal = await startPortal();
  });
  afterEach(() => portal.close());

  // Returns the raw text because a set reply need not be valid JSON.
  const holidays = async () => {
    const res = await fetch(portal.url + '/base/holiday');
    return { type: res.headers.get('content-type'), text: await res.text() };
  };
  const post = async (path: string, body: unknown) => {
    const res = await fetch(portal.url + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    return (await res.json()) as { ret: number; errCode: string };
  };
  const holidayDays = (year: number) => [
    `${year}-01-01`,
    ...[1, 2, 3, 4, 5].map((d) => `${year}-05-0${d}`),
    ...[1, 2, 3, 4, 5, 6, 7].map((d) => `${year}-10-0${d}`),
  ];

  // Half an hour before and ten minutes after New Year, where an answer from the wrong year would
  // show.
  it.each([
    ['end of a year', '2026-12-31 23:30', 2026],
    ['start of a year', '2031-01-01 00:10', 2031],
  ])('serves the rest days of the clock’s year and the next, at the %s', async (_c, at, year) => {
    await post('/test/clock', { at });
    const reply = JSON.parse((await holidays()).text) as { ret: number; data: string[] };
    expect(reply.ret).toBe(1);
    expect(reply.data).toEqual([...holidayDays(year), ...holidayDays(year + 1)]);
  });

  it('needs no login', async () => {
    expect(JSON.parse((await holidays()).text)).toMatchObject({ ret: 1 });
  });

  it('answers a set reply or text exactly, until reset', async () => {
    // Mixing a text and a number shows that the reply is passed on without checking its entries.
    const reply = { ret: 1, data: ['2024-10-01', 20241002] };
    expect(await post('/test/holidays', { reply })).toMatchObject({ ret: 1 });
    expect((await holidays()).text).toBe(JSON.stringify(reply));

    await post('/test/holidays', { text: '<html>维护中' });
    expect(await holidays()).toMatchObject({ text: '<html>维护中' });
    expect((await holidays()).type).toMatch(/^text\/plain/);

    // The key's presence counts, not its value: null is served as a reply, while {} clears the
    // setting.
    await post('/test/holidays', { reply: null });
    expect((await holidays()).text).toBe('null');

    await post('/test/holidays', {});
    expect(JSON.parse((await holidays()).text)).toMatchObject({ ret: 1 });
  });

  it.each([[[]], [{ text: 3 }], [{ other: 1 }]])('refuses the setting %j', async (body) => {
    expect(await post('/test/holidays', body)).toMatchObject({ ret: 0, errCode: '10012' });
  });
});
