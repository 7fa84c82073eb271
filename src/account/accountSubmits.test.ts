/*
 * Drives the password login, SMS login, registration and phone binding from typed input to what
 * the user sees and the device keeps. Requests go to the test portal, unless a case replaces
 * `ApiClient.post` or `get` with a fixed text to get a reply of its own choosing. Toasts collect
 * in `toasts`; page callbacks and loginIn collect together in `events`, so one comparison checks
 * both what happened and in which order. The user model, the event bus and the secure store are
 * shared by the whole app, which is why they are reset before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { AppGlobals } from '@/core/appGlobals';
import { EventBus, EventNames } from '@/core/eventBus';
import { ApiClient } from '@/core/net/apiClient';
import { ApiPaths } from '@/core/net/apiPaths';
import { KeyValueStore } from '@/core/storage/keyValueStore';
import { LOGIN_TOKEN_KEY, USER_INFO_KEY } from '@/core/storage/storedLogin';
import { openDialogCount } from '@/core/ui/DialogHost';
import * as toast from '@/core/ui/toast';
import { userStateModel } from '@/core/userStateModel';
import * as utils from '@/core/utils';
import { SecureCredentialStore } from '@/platform/secureStore';

import { md5Hex } from '../../portal/state';
import { CLOSED_HOST, loggedLines, withTestPortal } from '../../test/apiTestPortal';
import { memorySecureStore } from '../../test/memorySecureStore';
import {
  ACCOUNT_NAME_KEY,
  PASSWORD_KEY,
  PHONE_KEY,
  submitPasswordLogin,
  submitPhoneBinding,
  submitRegistration,
  submitSmsLogin,
} from './accountSubmits';

// Jest moves this call above the imports, so the factory has to require the fake itself. It is the
// same object as the imported `memorySecureStore`, which lets tests look straight at the entries.
jest.mock('expo-secure-store', () => require('../../test/memorySecureStore').memorySecureStore);

const portal = withTestPortal();

let toasts: string[];
let events: string[];

beforeEach(() => {
  memorySecureStore.entries.clear();
  // The credential store also holds copies in memory, which clearing the device entries does not
  // reach.
  SecureCredentialStore.forgetForTests();
  userStateModel.setUser(null);
  toasts = [];
  jest.spyOn(toast, 'showToast').mockImplementation((text) => void toasts.push(text));
  // Leaves the same entry as the `backToRoot` callback, so a second return to root from elsewhere
  // would show up as an extra entry.
  jest.spyOn(utils, 'popToRoot').mockImplementation(() => void events.push('popToRoot'));
  events = [];
  // A new bus drops the listener of the test before; on a kept bus one login would be recorded
  // several times.
  AppGlobals.eventBus = new EventBus();
  // The payload is part of the entry: loginIn is emitted with an empty text, so the tests expect
  // exactly 'loginIn:'.
  AppGlobals.eventBus.on(EventNames.loginIn, (v) => events.push('loginIn:' + String(v)));
});

const closePage = () => events.push('close');
const backToRoot = () => events.push('popToRoot');

/**
 * From this call on every post gets this text and nothing reaches the portal, so a test that needs
 * a real login must log in first.
 */
function fakeReply(text: string) {
  return jest.spyOn(ApiClient, 'post').mockResolvedValue({ text });
}

/**
 * Needs an earlier `jest.spyOn(ApiClient, 'post')`: `jest.mocked` only changes the type and does
 * not install a mock.
 */
function sentBodies() {
  return jest.mocked(ApiClient.post).mock.calls.map(([path, body]) => ({ path, body }));
}

/** Everything the device keeps in the clear: preferences as stored, and the log. */
async function clearTextOnDevice(): Promise<string> {
  // The submits do not await their writes. Without this read the raw storage could be listed too
  // early, and a check that a secret is absent would pass for lack of data.
  await KeyValueStore.get(USER_INFO_KEY);
  const stored = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
  return JSON.stringify(stored) + loggedLines().join('\n');
}

/**
 * Readable as it stands, so a case that overrides one field fails because of that field alone.
 */
const USER = {
  userid: 9,
  username: '测试',
  jobnumber: 'T9',
  loginToken: 'tk-odd',
  isadmin: 0,
};

describe('password login', () => {
  it.each([
    ['', 'x'],
    ['YH1001', ''],
  ])('account %j with password %j asks for both and sends nothing', async (account, password) => {
    // A spy without an implementation still calls through, so an untouched spy shows that the
    // check returned before sending.
    const post = jest.spyOn(ApiClient, 'post');
    await submitPasswordLogin(account, password, closePage);
    expect(toasts).toEqual(['没有输入用户名或者密码']);
    expect(post).not.toHaveBeenCalled();
  });

  // Only a truly empty field is stopped on the device. The account of two blanks passes that
  // check, is trimmed to '' and is sent, leaving the refusal to the portal.
  it.each([
    ['  ', 'x', { jobnumber: '', password: md5Hex('x') }],
    [' YH1001 ', ' abc ', { jobnumber: 'YH1001', password: md5Hex('abc') }],
  ])('account %j and password %j are sent trimmed and hashed', async (account, password, body) => {
    jest.spyOn(ApiClient, 'post');
    await submitPasswordLogin(account, password, closePage);
    expect(sentBodies()).toEqual([{ path: '/api/user/login', body }]);
    expect(toasts).toHaveLength(1);
    expect(events).toEqual([]);
  });

  it('logs in a fixture account, remembers it, closes the page, then emits loginIn once', async () => {
    await submitPasswordLogin(' YH1001', 'yh123456 ', closePage);

    expect(toasts).toEqual(['登录成功']);
    // The page closes before loginIn goes out, so listeners run when the login page has already
    // been told to close.
    expect(events).toEqual(['close', 'loginIn:']);
    expect(openDialogCount()).toBe(0);
    const user = userStateModel.user!;
    expect(user.jobnumber).toBe('YH1001');
    expect(AppGlobals.loginToken).toBe(user.loginToken);
    // The portal knows this token, so it was issued by the login and not made up on the device.
    expect(portal().state.tokens.get(user.loginToken!)).toBe(1001);
    expect(await KeyValueStore.get(ACCOUNT_NAME_KEY)).toBe('YH1001');
    expect(await SecureCredentialStore.get(PASSWORD_KEY)).toBe('yh123456');
    // The token's write to the secure store is not awaited by the submit, hence the polling
    // instead of a direct comparison.
    await waitFor(() => memorySecureStore.entries.get(LOGIN_TOKEN_KEY) === user.loginToken);

    const clear = await clearTextOnDevice();
    expect(clear).not.toContain(user.loginToken!);
    expect(clear).not.toContain('yh123456');
    // The digest is searched for as well, because the login request sends it in place of the
    // password.
    expect(clear).not.toContain(md5Hex('yh123456'));
  });

  it('shows the server refusal and stores nothing', async () => {
    await submitPasswordLogin('YH1001', 'wrong', closePage);
    expect(toasts).toEqual(['用户名或密码错误']);
    expect(events).toEqual([]);
    expect(userStateModel.user).toBeNull();
    expect(await KeyValueStore.get(ACCOUNT_NAME_KEY)).toBeNull();
    expect(await SecureCredentialStore.get(PASSWORD_KEY)).toBeNull();
  });

  // The first three decode and end in the page's own text: blank errMsg, a ret that is text and
  // not the number 1, and a success whose userid '9' is not a number. The last two make
  // `decodeAccountReply` return null, which gives the network text.
  it.each([
    ['an empty errMsg', '{"ret":0,"errCode":"1","errMsg":""}', '登录失败'],
    ['ret as the text "1"', '{"ret":"1","errMsg":""}', '登录失败'],
    [
      'a user that cannot be read',
      JSON.stringify({ ret: 1, data: { ...USER, userid: '9' } }),
      '登录失败',
    ],
    ['a text that is not JSON', '<html>oops</html>', '亲，网络出错，请检查手机网络情况!'],
    ['the JSON null', 'null', '亲，网络出错，请检查手机网络情况!'],
  ])('a reply with %s gives its toast, stores nothing, emits nothing', async (_n, text, shown) => {
    fakeReply(text);
    await submitPasswordLogin('T9', 'pw', closePage);
    expect(toasts).toEqual([shown]);
    expect(events).toEqual([]);
    expect(openDialogCount()).toBe(0);
    expect(userStateModel.user).toBeNull();
    expect(await KeyValueStore.get(USER_INFO_KEY)).toBeNull();
    expect(await KeyValueStore.get(ACCOUNT_NAME_KEY)).toBeNull();
    expect(await SecureCredentialStore.get(PASSWORD_KEY)).toBeNull();
  });

  // A post that throws becomes a network-error reply in `postUnderDialog`, and its `finally`
  // closes the dialog; the count of zero checks that no dialog is left over the page.
  it('an unreachable server shows the network message', async () => {
    await ApiPaths.selectHost(CLOSED_HOST);
    await submitPasswordLogin('YH1001', 'yh123456', closePage);
    expect(toasts).toEqual(['亲，网络出错，请检查手机网络情况!']);
    expect(openDialogCount()).toBe(0);
  });
});

describe('SMS-code login', () => {
  // The number is checked as typed, so ' 13800138001' is not empty but still fails as a mobile
  // number. '12800138001' has the right length and differs from a valid number only in its second
  // digit.
  it.each([
    ['', '123456', '没有输入手机号码或验证码'],
    ['13800138001', '', '没有输入手机号码或验证码'],
    [' 13800138001', '123456', '无效的手机号码，请重新输入'],
    ['13800138001 ', '123456', '无效的手机号码，请重新输入'],
    ['12800138001', '123456', '无效的手机号码，请重新输入'],
  ])('number %j and code %j: %s, nothing sent', async (phone, smsCode, shown) => {
    const post = jest.spyOn(ApiClient, 'post');
    await submitSmsLogin(phone, smsCode, backToRoot);
    expect(toasts).toEqual([shown]);
    expect(post).not.toHaveBeenCalled();
  });

  it('logs in with the code, remembers the number, returns to root, then emits loginIn once', async () => {
    jest.spyOn(ApiClient, 'post');
    await submitSmsLogin('13900139002', ' 123456 ', backToRoot);
    // The code, unlike the number, may have blanks around it: ' 123456 ' goes out as '123456'.
    expect(sentBodies()).toEqual([
      { path: '/api/user/telephone/login', body: { telephone: '13900139002', code: '123456' } },
    ]);
    expect(toasts).toEqual(['登录成功']);
    expect(events).toEqual(['popToRoot', 'loginIn:']);
    expect(userStateModel.user?.jobnumber).toBe('YH1002');
    expect(await KeyValueStore.get(PHONE_KEY)).toBe('13900139002');
    expect(await clearTextOnDevice()).not.toContain(AppGlobals.loginToken!);
  });

  // The number is remembered only in the callback that `finishLogin` runs after a readable
  // success, so a refusal leaves the preference unset.
  it.each([
    ['a wrong code', '13900139002', '000000', '验证码错误'],
    ['an unbound number', '13600136000', '123456', '该手机号码未绑定账号'],
  ])('%s is refused with its message and nothing is stored', async (_n, phone, smsCode, shown) => {
    await submitSmsLogin(phone, smsCode, backToRoot);
    expect(toasts).toEqual([shown]);
    expect(events).toEqual([]);
    expect(await KeyValueStore.get(PHONE_KEY)).toBeNull();
  });

  // An empty list stands where the user should be: ret 1 alone is not enough to log in.
  it('a success reply whose user cannot be read is a failed login', async () => {
    fakeReply(JSON.stringify({ ret: 1, errCode: '', errMsg: '', data: [] }));
    await submitSmsLogin('13900139002', '123456', backToRoot);
    expect(toasts).toEqual(['登录失败']);
    expect(events).toEqual([]);
    expect(await KeyValueStore.get(PHONE_KEY)).toBeNull();
  });
});

describe('registration', () => {
  it.each([
    ['', '赵六', 'pw'],
    ['YH3001', '', 'pw'],
    ['YH3001', '赵六', ''],
  ])('account %j, name %j, password %j: asks for all three', async (account, name, password) => {
    const post = jest.spyOn(ApiClient, 'post');
    await submitRegistration(account, name, password, closePage);
    expect(toasts).toEqual(['没有输入用户名或者密码']);
    expect(post).not.toHaveBeenCalled();
  });

  // The password must be trimmed as the login trims it. If ' abc ' were hashed with its blanks, a
  // later login with the same typing would send the digest of 'abc' and not match.
  it('sends account and name as typed and the trimmed password hashed; stays logged out', async () => {
    jest.spyOn(ApiClient, 'post');
    await submitRegistration(' YH3001 ', ' 赵六 ', ' abc ', closePage);
    expect(sentBodies()).toEqual([
      {
        path: '/api/user/register',
        body: { jobnumber: ' YH3001 ', password: md5Hex('abc'), username: ' 赵六 ' },
      },
    ]);
    expect(toasts).toEqual(['注册成功']);
    // No loginIn entry follows the close, because registering does not set a user.
    expect(events).toEqual(['close']);
    expect(userStateModel.user).toBeNull();
    expect(AppGlobals.loginToken).toBeUndefined();
  });

  // A null text leaves `ApiClient.post` alone, so the first case gets its refusal from the portal;
  // the others use a fixed reply.
  it.each([
    ['a taken account', null, '该账号已注册'],
    ['an empty errMsg', '{"ret":0,"errCode":"9","errMsg":""}', '注册失败'],
    ['an unreadable reply', 'null', '亲，网络出错，请检查手机网络情况!'],
  ])('%s gives its toast and keeps the page', async (_n, text, shown) => {
    if (text) fakeReply(text);
    await submitRegistration('YH1001', '张伟', 'pw', closePage);
    expect(toasts).toEqual([shown]);
    expect(events).toEqual([]);
  });
});

describe('phone binding', () => {
  // The login's own toast and loginIn entry are wiped afterwards, so the assertions see only what
  // the binding adds.
  async function logInAs(account: string, password: string) {
    await submitPasswordLogin(account, password, () => undefined);
    toasts.length = 0;
    events.length = 0;
  }

  // The last number has ten digits, one short of a mobile number.
  it.each([
    ['', '123456', '没有输入手机号码或验证码'],
    ['13700137003', '', '没有输入手机号码或验证码'],
    ['1370013700', '123456', '无效的手机号码，请重新输入'],
  ])('number %j and code %j: %s', async (phone, smsCode, shown) => {
    const post = jest.spyOn(ApiClient, 'post');
    await submitPhoneBinding(phone, smsCode, backToRoot);
    expect(toasts).toEqual([shown]);
    expect(post).not.toHaveBeenCalled();
  });

  it('binds, returns to root, and then reloads the user with the new number', async () => {
    await logInAs('YH1003', 'pass1003');
    const token = AppGlobals.loginToken!;
    await submitPhoneBinding('13700137003', '123456 ', backToRoot);

    expect(toasts).toEqual(['绑定成功']);
    expect(events).toEqual(['popToRoot']);
    expect(await KeyValueStore.get(PHONE_KEY)).toBe('13700137003');
    // The submit starts the reload without awaiting it, so the promise above can resolve while the
    // user still has the old number.
    await waitFor(() => userStateModel.user?.telephone === '13700137003');
    const stored = JSON.parse((await KeyValueStore.get(USER_INFO_KEY))!);
    expect(stored.data.telephone).toBe('13700137003');
    expect(AppGlobals.loginToken).toBe(token);
    // The binding's reply is written to the log, unlike a login's, so this search covers that
    // reply too.
    expect(await clearTextOnDevice()).not.toContain(token);
  });

  // Only the reload is faked; the login and the binding reach the portal. The reload ignores a
  // refusal, so no second toast appears and the user is not replaced.
  it('a refused reload still counts the binding; the user keeps the old number', async () => {
    await logInAs('YH1001', 'yh123456');
    const info = jest
      .spyOn(ApiClient, 'get')
      .mockResolvedValue({ text: '{"ret":0,"errCode":"500","errMsg":"忙"}' });
    await submitPhoneBinding('13700137011', '123456', backToRoot);
    await waitFor(() => info.mock.calls.length > 0);
    // The wait above ends when `get` is called, before its reply is handled. This pause lets the
    // handling run, otherwise the old number would be found simply because nothing had happened
    // yet.
    await new Promise((r) => setTimeout(r, 10));
    expect(toasts).toEqual(['绑定成功']);
    expect(await KeyValueStore.get(PHONE_KEY)).toBe('13700137011');
    expect(userStateModel.user?.telephone).toBe('13800138001');
  });

  it.each([
    ['a wrong code', null, '验证码错误'],
    ['an empty errMsg', '{"ret":0,"errCode":"7","errMsg":""}', '绑定失败'],
  ])('%s gives its toast and keeps the page', async (_n, text, shown) => {
    await logInAs('YH1002', 'admin888');
    // Comes after the login, which would otherwise receive the faked refusal itself.
    if (text) fakeReply(text);
    await submitPhoneBinding('13700137022', '000000', backToRoot);
    expect(toasts).toEqual([shown]);
    expect(events).toEqual([]);
  });
});

/**
 * Looks every 5 ms and throws after `ms`, so a condition that never holds fails the test here. The
 * condition is tested before the clock, so one that already holds returns at once.
 */
async function waitFor(condition: () => boolean, ms = 2000) {
  const until = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > until) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 5));
  }
}

describe('a failing portal', () => {
  // Faults live in the portal's state until cleared, and would otherwise also answer the requests
  // of later cases.
  afterEach(() => portal().state.faults.clear());

  // Each entry is a function, since the table is built while tests are being collected and must
  // not send anything then. The inputs pass the local checks, so each submit gets as far as its
  // request.
  const SUBMITS = [
    ['the password login', () => submitPasswordLogin('YH1001', 'yh123456', closePage)],
    ['the SMS-code login', () => submitSmsLogin('13800138001', '123456', backToRoot)],
    ['the registration', () => submitRegistration('YH3009', '赵六', 'abc', closePage)],
    ['the phone binding', () => submitPhoneBinding('13800138001', '123456', backToRoot)],
  ] as const;

  // Four submits times three kinds of fault give twelve cases, which all have to end in the
  // network text and not in a page's own failure text.
  it.each(
    SUBMITS.flatMap(([name, submit]) =>
      (['500', 'html', 'garbled'] as const).map((kind) => [name, kind, submit] as const),
    ),
  )('%s under the fault "%s" shows the network text and stays', async (_n, kind, submit) => {
    // With `prefix` set, one fault covers the differing paths of all the submits.
    portal().state.faults.add({ path: '/api/user/', prefix: true, kind, ms: 0 });
    await submit();
    expect(toasts).toEqual(['亲，网络出错，请检查手机网络情况!']);
    expect(events).toEqual([]);
    expect(openDialogCount()).toBe(0);
    expect(userStateModel.user).toBeNull();
  });
});
