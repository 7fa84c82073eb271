/*
 * Runs `logout` against the test portal and checks every trace of a login it touches: the portal's
 * token, the user model, the stored reply, the `loginOut` event, the toast and the loading dialog.
 * Each test starts logged in, with a model and event bus of its own. The tests separate replies
 * that end the login, success and expiry, from those that must leave it untouched.
 */
import { AppGlobals } from '@/core/appGlobals';
import { EventBus, EventNames } from '@/core/eventBus';
import { ApiPaths } from '@/core/net/apiPaths';
import { UserInfo } from '@/core/net/records/userInfo';
import { KeyValueStore } from '@/core/storage/keyValueStore';
import { USER_INFO_KEY } from '@/core/storage/storedLogin';
import { openDialogCount } from '@/core/ui/DialogHost';
import { LoadingDialog } from '@/core/ui/dialogs';
import * as toast from '@/core/ui/toast';
import { UserStateModel } from '@/core/userStateModel';

import { CLOSED_HOST, withTestPortal } from '../../test/apiTestPortal';
import { logout } from './logout';

jest.mock('expo-secure-store', () => require('../../test/memorySecureStore').memorySecureStore);

/** The server's next reply. */
function reply(body: unknown): void {
  // This is one `Response` object, whose body can be read only once, so it serves a single
  // request.
  jest.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(JSON.stringify(body)));
}

const USER_JSON = JSON.stringify({ userid: 1001, username: '张伟', birthday: '', joinDay: '' });

describe('logout', () => {
  const portal = withTestPortal();
  let model: UserStateModel;
  let loginOuts: unknown[];
  let toasts: jest.SpyInstance;

  beforeEach(async () => {
    AppGlobals.eventBus = new EventBus();
    loginOuts = [];
    AppGlobals.eventBus.on(EventNames.loginOut, (v) => loginOuts.push(v));
    model = new UserStateModel();
    model.setUser(UserInfo.fromJson(JSON.parse(USER_JSON)));
    await KeyValueStore.set(USER_INFO_KEY, USER_JSON);
    // The token is issued by the portal itself, so that its removal there can be checked.
    AppGlobals.loginToken = portal().state.issueToken(1001);
    toasts = jest.spyOn(toast, 'showToast');
  });

  afterEach(() => {
    AppGlobals.eventBus.off(EventNames.loginOut);
    portal().state.faults.clear();
  });

  it('ends the login on the server and here', async () => {
    // Read before the call, so the check below uses the token of the login whatever happens to the
    // global.
    const token = AppGlobals.loginToken!;
    const loading = jest.spyOn(LoadingDialog, 'show');
    await expect(logout(model)).resolves.toBe(true);
    expect(loading).toHaveBeenCalledWith('正在退出');
    expect(portal().state.tokens.has(token)).toBe(false);
    expect(toasts.mock.calls).toEqual([['已退出']]);
    expect(model.user).toBeNull();
    expect(loginOuts).toEqual(['']);
    // `logout` starts this removal without awaiting it, so its result of true does not cover the
    // storage.
    expect(await KeyValueStore.get(USER_INFO_KEY)).toBeNull();
    expect(openDialogCount()).toBe(0);
  });

  it('counts an expired login as logged out', async () => {
    // The portal did not issue this token, so it refuses the request as expired, which `logout`
    // accepts like a success.
    AppGlobals.loginToken = 'stale';
    await expect(logout(model)).resolves.toBe(true);
    expect(toasts.mock.calls).toEqual([['已退出']]);
    expect(model.user).toBeNull();
    expect(await KeyValueStore.get(USER_INFO_KEY)).toBeNull();
    // Once from the reply check, once from the logout itself.
    expect(loginOuts).toEqual(['', '']);
  });

  // Each row arranges one kind of failed reply after the login is set up. The row with `ret` as
  // the text "1" shows that only the number counts as success.
  it.each<[string, () => Promise<unknown>]>([
    ['a transport failure', async () => ApiPaths.selectHost(CLOSED_HOST)],
    [
      'a refusal with another code',
      async () => reply({ ret: 0, errCode: '500', errMsg: '服务器忙' }),
    ],
    ['an empty (null) reply', async () => reply(null)],
    ['a ret of "1" as text', async () => reply({ ret: '1' })],
    ...(['500', 'html', 'garbled'] as const).map((kind): [string, () => Promise<unknown>] => [
      `the portal's fault "${kind}"`,
      async () =>
        portal().state.faults.add({ path: ApiPaths.userLogout, prefix: false, kind, ms: 0 }),
    ]),
  ])('keeps the user logged in on %s, with the network-error toast', async (_name, arrange) => {
    await arrange();
    await expect(logout(model)).resolves.toBe(false);
    // Exactly one toast, with the general text: a refusal's own message, such as 服务器忙, is not
    // shown.
    expect(toasts.mock.calls).toEqual([['亲，网络出错，请检查手机网络情况!']]);
    expect(model.user?.username).toBe('张伟');
    expect(await KeyValueStore.get(USER_INFO_KEY)).toBe(USER_JSON);
    expect(loginOuts).toEqual([]);
    // The loading dialog is closed before the reply is judged, so the failure path leaves none
    // open either.
    expect(openDialogCount()).toBe(0);
  });
});
