/*
 * Exercises login, tokens, telephone binding and registration through real HTTP requests to a
 * portal started anew for each test. Passwords travel as MD5 digests; a login reply carries a
 * token, and that token, sent back in the loginToken header, opens the user endpoints. Later steps
 * of a test build on what earlier ones returned or changed, so their order matters. Refusals are
 * told apart by errCode.
 */
import { type RunningPortal, startPortal } from '../server';
import { md5Hex } from '../state';
import { userOf } from '../users';
import { TEST_SMS_CODE } from './account';

let portal: RunningPortal;

beforeEach(async () => {
  portal = await startPortal();
});
afterEach(() => portal.close());

/**
 * Without a token the header is left out altogether, which differs from sending a stale one. The
 * body is left out when undefined because fetch rejects a GET that has one.
 */
async function call(method: 'GET' | 'POST', path: string, body?: unknown, token?: string) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json; charset=utf-8' };
  if (token) headers.loginToken = token;
  const res = await fetch(portal.url + path, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as {
    ret: number;
    errCode: string;
    errMsg: string;
    data?: Record<string, unknown>;
  };
}

/**
 * Takes the password in the clear and hashes it here, so callers must not pass a digest.
 */
const login = (jobnumber: string, password: string) =>
  call('POST', '/api/user/login', { jobnumber, password: md5Hex(password) });

describe('stand-in portal accounts', () => {
  it('logs in with the MD5 digest, a new token each time, and never sends the digest back', async () => {
    const first = await login('YH1001', 'yh123456');
    const second = await login('YH1001', 'yh123456');
    expect(first.ret).toBe(1);
    expect(first.data).toMatchObject({ userid: 1001, jobnumber: 'YH1001', isadmin: 0 });
    expect(first.data!.loginToken).not.toEqual(second.data!.loginToken);
    // Searches the whole serialized reply, so the digest is caught under any key and at any depth.
    expect(JSON.stringify(first)).not.toContain(md5Hex('yh123456'));
  });

  // A wrong password and an unknown account share 1002, so the code doesn't reveal which accounts
  // exist.
  it.each([
    ['a wrong password', { jobnumber: 'YH1001', password: md5Hex('nope') }, '1002'],
    ['the password in the clear', { jobnumber: 'YH1001', password: 'yh123456' }, '1002'],
    ['an unknown account', { jobnumber: 'YH9999', password: md5Hex('yh123456') }, '1002'],
    ['an empty account', { jobnumber: '', password: md5Hex('') }, '1001'],
  ])('refuses %s with a message', async (_name, body, errCode) => {
    const reply = await call('POST', '/api/user/login', body);
    expect(reply).toMatchObject({ ret: 0, errCode });
    expect(reply.errMsg).not.toBe('');
  });

  it('the token protects the user endpoints; a stale one answers 10002', async () => {
    const token = (await login('YH1002', 'admin888')).data!.loginToken as string;
    const info = await call('GET', '/api/user/info', undefined, token);
    expect(info.data).toMatchObject({ username: '李娜', isadmin: 1, loginToken: token });
    expect(await call('GET', '/api/user/info', undefined, 'stale')).toMatchObject({
      ret: 0,
      errCode: '10002',
    });
    // Sends no token and a wrong code. The answer is 10002 and not the 1003 of a wrong code, so
    // the token is checked first.
    expect(
      await call('POST', '/api/user/telephone/bind', { telephone: '13700000000', code: '1' }),
    ).toMatchObject({ errCode: '10002' });
  });

  it('lets other endpoints look up the user of a request', async () => {
    const token = (await login('YH1002', 'admin888')).data!.loginToken as string;
    // Node lowercases incoming header names, hence "logintoken". The cast lets an object with
    // nothing but headers pass as a request.
    const req = { headers: { logintoken: token } } as never;
    expect(userOf(portal.state, req)?.isadmin).toBe(1);
    expect(userOf(portal.state, { headers: {} } as never)).toBeNull();
  });

  it('binds a number with the test code, then logs in with it', async () => {
    const token = (await login('YH1003', 'pass1003')).data!.loginToken as string;
    const bind = (telephone: string, code: string) =>
      call('POST', '/api/user/telephone/bind', { telephone, code }, token);

    // The wrong code is tried on the same number that is bound two lines down, so a failed attempt
    // must not use the number up.
    expect(await bind('13700137003', '000000')).toMatchObject({ ret: 0, errCode: '1003' });
    // The code is right this time, so the refusal is about the number itself.
    expect(await bind('13800138001', TEST_SMS_CODE)).toMatchObject({ ret: 0, errCode: '1006' });
    expect((await bind('13700137003', TEST_SMS_CODE)).ret).toBe(1);

    // The token issued before the binding must stay valid and show the new number.
    const info = await call('GET', '/api/user/info', undefined, token);
    expect(info.data!.telephone).toBe('13700137003');
    const smsLogin = await call('POST', '/api/user/telephone/login', {
      telephone: '13700137003',
      code: TEST_SMS_CODE,
    });
    expect(smsLogin.data).toMatchObject({ jobnumber: 'YH1003' });
    expect(
      await call('POST', '/api/user/telephone/login', {
        telephone: '13600000000',
        code: TEST_SMS_CODE,
      }),
    ).toMatchObject({ ret: 0, errCode: '1004' });
  });

  it('registers an account once; it can then log in', async () => {
    const body = { jobnumber: 'YH2001', password: md5Hex('s3cret'), username: '赵六' };
    expect((await call('POST', '/api/user/register', body)).ret).toBe(1);
    expect(await call('POST', '/api/user/register', body)).toMatchObject({
      ret: 0,
      errCode: '1008',
    });
    // Registration received a digest, so this login matches only because the helper hashes the
    // same text in the same way.
    expect((await login('YH2001', 's3cret')).data).toMatchObject({ username: '赵六', isadmin: 0 });
  });
});
