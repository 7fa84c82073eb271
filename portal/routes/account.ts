/*
 * Registers the portal's account routes: two logins, phone binding, registration and a read of the
 * caller's record. The handlers share the user list taken from `state`, and both logins issue a
 * token that binding and the record read later resolve through `userOf`. Checks run from missing
 * fields to stored data and return at the first refusal, so a write happens after they have
 * passed.
 */
import type { PortalApp, PortalRequest } from '../app';
import { ok, refuse } from '../app';
import { EXPIRED_LOGIN, type PortalState } from '../state';
import { userOf, userRecord, usersOf } from '../users';

/** The code that the stand-in SMS layer "sends": every code request is answered with it. */
export const TEST_SMS_CODE = '123456';

/**
 * Anchored at both ends: eleven digits, 1 first and 3 to 9 second, so "12800138001" fails.
 */
const MOBILE = /^1[3-9]\d{9}$/;
/**
 * Lower case only, because login compares the digest as an exact string.
 */
const MD5_HEX = /^[0-9a-f]{32}$/;

/**
 * A missing body, an array and a non-string member read as undefined, so a JSON number 123456
 * counts as no code at all.
 */
function field(req: PortalRequest, name: string): string | undefined {
  const body = req.body;
  if (body == null || typeof body !== 'object' || Array.isArray(body)) return undefined;
  const v = (body as Record<string, unknown>)[name];
  return typeof v === 'string' ? v : undefined;
}

/**
 * The key is lower case although clients send `loginToken`. The cast hides an absent header, so a
 * user should be resolved first.
 */
function tokenOf(req: PortalRequest): string {
  return req.headers['logintoken'] as string;
}

/** Logins, registration, phone binding and the user record. */
export function registerAccount(app: PortalApp, state: PortalState): void {
  const users = usersOf(state);

  app.post('/api/user/login', (req) => {
    const jobnumber = field(req, 'jobnumber');
    const password = field(req, 'password');
    if (!jobnumber || !password) return refuse('1001', '请输入用户名和密码');
    const user = users.byJobnumber(jobnumber);
    // An unknown account and a wrong password get the same reply.
    if (!user || user.passwordMd5 !== password) return refuse('1002', '用户名或密码错误');
    return ok(userRecord(user, state.issueToken(user.userid)));
  });

  app.post('/api/user/telephone/login', (req) => {
    const telephone = field(req, 'telephone');
    const code = field(req, 'code');
    if (!telephone || !code) return refuse('1001', '请输入手机号码和验证码');
    if (code !== TEST_SMS_CODE) return refuse('1003', '验证码错误');
    const user = users.byTelephone(telephone);
    if (!user) return refuse('1004', '该手机号码未绑定账号');
    return ok(userRecord(user, state.issueToken(user.userid)));
  });

  app.post('/api/user/telephone/bind', (req) => {
    const user = userOf(state, req);
    if (!user) return EXPIRED_LOGIN();
    const telephone = field(req, 'telephone');
    const code = field(req, 'code');
    if (!telephone || !MOBILE.test(telephone)) return refuse('1005', '手机号码格式不正确');
    if (code !== TEST_SMS_CODE) return refuse('1003', '验证码错误');
    const owner = users.byTelephone(telephone);
    // Binding one's own current number again passes, because its owner is the caller.
    if (owner && owner.userid !== user.userid) return refuse('1006', '该手机号码已绑定其他账号');
    user.telephone = telephone;
    return ok();
  });

  app.post('/api/user/register', (req) => {
    const jobnumber = field(req, 'jobnumber');
    const password = field(req, 'password');
    const username = field(req, 'username');
    if (!jobnumber || !password || !username) return refuse('1001', '请填写完整的注册信息');
    if (!MD5_HEX.test(password)) return refuse('1007', '密码格式不正确');
    if (users.byJobnumber(jobnumber)) return refuse('1008', '该账号已注册');
    // The phone starts empty; telephone login refuses an empty number before its lookup, so it
    // cannot match such accounts.
    users.add({
      jobnumber,
      username,
      passwordMd5: password,
      telephone: '',
      departments: [],
      nativePlace: '',
      address: '',
      isadmin: 0,
      birthday: '',
      joinDay: '',
    });
    return ok();
  });

  app.get('/api/user/info', (req) => {
    const user = userOf(state, req);
    if (!user) return EXPIRED_LOGIN();
    // Echoes the token the request carried instead of issuing a new one.
    return ok(userRecord(user, tokenOf(req)));
  });
}
