/*
 * Checks meal-card confirmation and ride verification over HTTP against one portal shared by the
 * tests. The card test puts a registration straight into the portal's meal store and then confirms
 * it several times, so its requests build on one another and must keep their order.
 */
import { type RunningPortal, startPortal } from '../server';
import { mealsOf } from './meal';

describe('stand-in portal: meal-card and ride checks', () => {
  let portal: RunningPortal;
  beforeAll(async () => {
    portal = await startPortal();
  });
  afterAll(() => portal.close());

  const confirm = async (token: string | undefined, body: unknown) =>
    (
      await fetch(portal.url + '/api/eat/confirm', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...(token ? { loginToken: token } : {}) },
        body: JSON.stringify(body),
      })
    ).json();

  // The day is unpadded on purpose. The refusals over login and rights come whatever the day is,
  // and the card test pads it where a match is wanted.
  const card = { jobnumber: 'YH1001', day: '2024-3-8' };

  it.each([
    ['no token', undefined, '10002'],
    ['a stale token', 'stale', '10002'],
  ])('refuses a check with %s as an expired login', async (_what, token, errCode) => {
    expect(await confirm(token, card)).toMatchObject({ ret: 0, errCode });
  });

  it('refuses a check by an employee who is not an administrator', async () => {
    expect(await confirm(portal.state.issueToken(1001), card)).toMatchObject({
      ret: 0,
      errCode: '10003',
    });
  });

  it('checks a card against the registrations by the meal of the hour', async () => {
    const token = portal.state.issueToken(1002);
    // Pins both the day and the hour, 8 March 2024 at 11:45, since the meal is chosen by the hour
    // and a missing day means today.
    portal.state.now = () => new Date(2024, 2, 8, 11, 45).getTime();
    mealsOf(portal.state).add({
      jobnumber: 'YH1001',
      type: 1,
      day: '2024-03-08',
      eatAddress: '一号食堂',
      spicy: 1,
      remark: '',
      createTime: '2024-03-08 09:00',
      eat: 0,
    });
    try {
      // Days are padded: "2024-3-8" names no registration.
      expect(await confirm(token, card)).toMatchObject({ ret: 0, errCode: '10008' });
      expect(await confirm(token, { ...card, day: '2024-03-08' })).toMatchObject({ ret: 1 });
      // The same card again: the first check used up the registration, so the repeat gets 10015.
      expect(await confirm(token, { ...card, day: '2024-03-08' })).toMatchObject({
        ret: 0,
        errCode: '10015',
      });
      // Without a day the check is for today.
      expect(await confirm(token, { jobnumber: 'YH1001' })).toMatchObject({ errCode: '10015' });
      expect(await confirm(token, { ...card, day: '2024-03-09' })).toMatchObject({
        errCode: '10008',
      });
      expect(await confirm(token, {})).toMatchObject({ ret: 0, errCode: '10001' });
    } finally {
      // The portal outlives this test, so the clock goes back even after a failure.
      portal.state.now = Date.now;
    }
  });

  it('names the line of a known ride id and refuses an unknown one', async () => {
    const verify = async (id: string) =>
      (
        await fetch(portal.url + '/api/bus/verify/' + id, {
          headers: { loginToken: portal.state.issueToken(1001) },
        })
      ).json();
    expect(await verify('20240301001')).toMatchObject({
      ret: 1,
      data: { line: 'A线' },
    });
    // A percent-encoded id, which the route has to find although its characters cannot stand
    // plainly in a path.
    expect(await verify('%E4%B8%B4%E6%97%B6%207%2B1')).toMatchObject({
      data: { line: '临时加班线' },
    });
    expect(await verify('nope')).toMatchObject({ ret: 0, errCode: '10030' });
  });
});
