import { type RunningPortal, startPortal } from '../server';
import { signInsOf } from './health';

describe('stand-in portal: queued sign-ins', () => {
  let portal: RunningPortal;
  beforeAll(async () => {
    portal = await startPortal();
  });
  afterAll(() => portal.close());

  const push = async (token: string | undefined, body: unknown) =>
    (
      await fetch(portal.url + '/api/epidemic/signin/push', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...(token ? { loginToken: token } : {}) },
        body: JSON.stringify(body),
      })
    ).json();

  const signIn = (id: number, jobnumber: string) => ({
    commitTime: '2024-03-08 08:05:00',
    jobnumber,
    remark: '',
    temperature: '36.5',
    cough: 0,
    weak: 1,
    id,
  });
  const admin = () => portal.state.issueToken(1002);

  it.each([
    ['no token', undefined, '10002'],
    ['a stale token', 'stale', '10002'],
  ])('refuses a batch with %s as an expired login', async (_what, token, errCode) => {
    expect(await push(token, [signIn(0, 'YH1001')])).toMatchObject({ ret: 0, errCode });
  });

  it('refuses a batch from an employee who is not an administrator', async () => {
    expect(await push(portal.state.issueToken(1001), [signIn(0, 'YH1001')])).toMatchObject({
      ret: 0,
      errCode: '10003',
    });
  });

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
    const before = signInsOf(portal.state).length;
    expect(await push(admin(), body)).toMatchObject({ ret: 0, errCode: '10001' });
    expect(signInsOf(portal.state)).toHaveLength(before);
  });

  it('keeps an accepted batch for the sign-in list, in order', async () => {
    const before = signInsOf(portal.state).length;
    expect(await push(admin(), [signIn(5, 'YH1001'), signIn(6, 'YH1003')])).toEqual({
      ret: 1,
      errCode: '',
      errMsg: '',
    });
    const kept = signInsOf(portal.state).slice(before);
    expect(kept).toEqual([
      expect.objectContaining({
        id: before + 1,
        jobnumber: 'YH1001',
        weak: 1,
        recordedBy: 'YH1002',
      }),
      expect.objectContaining({ id: before + 2, jobnumber: 'YH1003', temperature: '36.5' }),
    ]);
    expect(kept[0].createTime).toBe('2024-03-08 08:05:00.0');
  });
});
