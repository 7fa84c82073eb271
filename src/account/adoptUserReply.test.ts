/*
 * Follows a login reply from adoption to its return after a restart. Adopting splits it: the text
 * goes to the preferences without its token, the token to the secure store, and the user model and
 * global token are set in memory. Restoring joins the two stored halves again, and needs both.
 * Tests call `restart` between writing and reading, so that they see what reached the fake device
 * and not a copy in memory.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { AppGlobals } from '@/core/appGlobals';
import { UserInfo } from '@/core/net/records/userInfo';
import {
  KeyValueStore,
  keyValueStoreSettled,
  resetKeyValueStoreForTests,
} from '@/core/storage/keyValueStore';
import {
  LOGIN_TOKEN_KEY,
  removeStoredLogin,
  restoreStoredLogin,
  USER_INFO_KEY,
} from '@/core/storage/storedLogin';
import { UserStateModel } from '@/core/userStateModel';
import { SecureCredentialStore } from '@/platform/secureStore';

import { memorySecureStore } from '../../test/memorySecureStore';
import { adoptUserReply } from './adoptUserReply';

// Reads fail while `mockDevice.locked` is set, as a keychain that cannot be opened.
const mockDevice = { locked: false };
// Jest lifts this above the imports and accepts `mockDevice` in the factory only because its name
// starts with "mock". The variable may not be set yet when the factory runs, so it is read inside
// `getItemAsync`, at call time.
jest.mock('expo-secure-store', () => {
  const { memorySecureStore: device } = require('../../test/memorySecureStore');
  return {
    ...device,
    // Placed after the spread to replace the fake's own read; writes and deletions keep working
    // while locked.
    getItemAsync: (key: string) =>
      mockDevice.locked ? Promise.reject(new Error('locked')) : device.getItemAsync(key),
  };
});

const TOKEN = 'tok-4f2a9c';

/**
 * An override of undefined drops the field from the JSON text, which is how the tests make a reply
 * without a token.
 */
function userJson(overrides: Record<string, unknown> = {}) {
  return {
    userid: 7,
    username: '张伟',
    jobnumber: 'YH1001',
    telephone: '13800138001',
    photo: { url: 'x' },
    departments: ['岳衡集团', '信息技术部'],
    address: '长沙',
    loginToken: TOKEN,
    isadmin: 0,
    birthday: '1990-05-12',
    ...overrides,
  };
}

/**
 * `adoptUserReply` takes both the text and its decoded form, so both are made from one object and
 * cannot disagree.
 */
function reply<T>(data: T) {
  const decoded = { ret: 1, errCode: '', errMsg: '', data };
  return { text: JSON.stringify(decoded), decoded };
}

/** Forgets every in-memory copy, as a restart of the app would. */
async function restart() {
  // A read first lets unawaited sets join the write queue.
  await KeyValueStore.get(USER_INFO_KEY);
  // The reset waits for the write queue to drain, so that no write is still under way when the
  // memory copies go.
  await keyValueStoreSettled();
  resetKeyValueStoreForTests();
  SecureCredentialStore.forgetForTests();
}

beforeEach(async () => {
  await AsyncStorage.clear();
  memorySecureStore.entries.clear();
  resetKeyValueStoreForTests();
  SecureCredentialStore.forgetForTests();
  // A known earlier value lets a test tell a token that was left alone from one that was set.
  AppGlobals.loginToken = 'old-token';
  mockDevice.locked = false;
});

describe('UserInfo.fromJson', () => {
  // Wrong types are refused, not converted: userid '7' throws and does not become 7.
  it.each([
    ['isadmin as the text "1"', { isadmin: '1' }],
    ['userid as a text', { userid: '7' }],
    ['departments not a list', { departments: '信息部' }],
    ['a text field holding a number', { telephone: 13800138001 }],
  ])('fails on %s', (_name, overrides) => {
    expect(() => UserInfo.fromJson(userJson(overrides))).toThrow(TypeError);
  });

  // An explicit null counts as absent: nativePlace is null here and birthday is missing, yet both
  // come out as ''.
  it('gives "" for the three defaulted fields and none for the others', () => {
    const user = UserInfo.fromJson({ userid: 1, nativePlace: null });
    expect(user).toMatchObject({ nativePlace: '', birthday: '', joinDay: '' });
    expect(user.telephone).toBeUndefined();
    expect(user.isadmin).toBeUndefined();
  });
});

describe('adoptUserReply', () => {
  it('stores the reply, then sets the user, then the global token', async () => {
    const model = new UserStateModel();
    const { text, decoded } = reply(userJson());
    const seen: { stored: Promise<string | null>; token: string | undefined }[] = [];
    // The listener runs inside `setUser`, between storing the reply and setting the global token.
    // It cannot await, so it keeps the promise of its read and the token of that moment, still
    // 'old-token'.
    model.subscribe(() =>
      seen.push({ stored: KeyValueStore.get(USER_INFO_KEY), token: AppGlobals.loginToken }),
    );

    const user = adoptUserReply(text, decoded, model);

    expect(user?.jobnumber).toBe('YH1001');
    expect(model.user).toBe(user);
    expect(AppGlobals.loginToken).toBe(TOKEN);
    expect(seen).toHaveLength(1);
    expect(seen[0].token).toBe('old-token');
    // The listener's read started during setUser and already sees the new reply.
    expect(JSON.parse((await seen[0].stored)!).data.jobnumber).toBe('YH1001');
  });

  it('keeps the token out of the stored reply and the preferences, and restores it', async () => {
    const { text, decoded } = reply(userJson());
    adoptUserReply(text, decoded, new UserStateModel());
    await restart();

    const stored = JSON.parse((await KeyValueStore.get(USER_INFO_KEY))!);
    expect(stored).toEqual({ ...decoded, data: { ...decoded.data, loginToken: undefined } });
    // `toEqual` treats an undefined property like a missing one, so the comparison above does not
    // settle whether the key is gone; this line does.
    expect('loginToken' in stored.data).toBe(false);
    const everything = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    expect(JSON.stringify(everything)).not.toContain(TOKEN);
    expect(memorySecureStore.entries.get(LOGIN_TOKEN_KEY)).toBe(TOKEN);

    const restored = await restoreStoredLogin();
    // The token, absent from the stored reply, is put back from the secure store.
    expect(restored).toEqual({ ...UserInfo.fromJson(decoded.data), loginToken: TOKEN });
  });

  it.each([
    ['data not an object', 'nobody'],
    ['isadmin as a text', userJson({ isadmin: '1' })],
    ['no data at all', undefined],
  ])('changes nothing when the user cannot be read: %s', async (_name, data) => {
    const model = new UserStateModel();
    const listener = jest.fn();
    model.subscribe(listener);
    const { text, decoded } = reply(data);

    expect(adoptUserReply(text, decoded, model)).toBeNull();

    expect(listener).not.toHaveBeenCalled();
    expect(AppGlobals.loginToken).toBe('old-token');
    // After the restart the write queue is drained, so the null below means that nothing was
    // written, not that a write was still waiting.
    await restart();
    expect(await KeyValueStore.get(USER_INFO_KEY)).toBeNull();
    expect(memorySecureStore.entries.size).toBe(0);
  });

  it('a user-info reply without a token keeps the token of the login', async () => {
    const first = reply(userJson());
    adoptUserReply(first.text, first.decoded, new UserStateModel());
    // This second model has never held a user, so the token kept below cannot come from its
    // previous state.
    const model = new UserStateModel();
    const second = reply(userJson({ loginToken: undefined, username: '李娜' }));
    adoptUserReply(second.text, second.decoded, model);
    expect(model.user?.loginToken).toBe(TOKEN);
    expect(AppGlobals.loginToken).toBe(TOKEN);
    await restart();
    const restored = await restoreStoredLogin();
    expect(restored?.username).toBe('李娜');
    expect(restored?.loginToken).toBe(TOKEN);
  });
});

describe('restoreStoredLogin and removeStoredLogin', () => {
  it.each([
    ['nothing stored', null],
    ['an empty text', ''],
    ['a text that is not JSON', '{"ret":1,'],
    ['a reply whose user cannot be read', JSON.stringify({ ret: 1, data: { userid: 'x' } })],
  ])('gives null for %s', async (_name, text) => {
    // Null means that the key is never written; the empty text is stored, so the two cases differ.
    if (text != null) await KeyValueStore.set(USER_INFO_KEY, text);
    expect(await restoreStoredLogin()).toBeNull();
  });

  it.each([
    ['no token in the secure store', undefined],
    ['an empty token', ''],
  ])('a stored reply with %s restores nobody and is removed', async (_name, token) => {
    const { text, decoded } = reply(userJson({ loginToken: undefined }));
    adoptUserReply(text, decoded, new UserStateModel());
    // Planted directly on the device, past the credential store; the restart makes the store read
    // it afresh.
    if (token != null) memorySecureStore.entries.set(LOGIN_TOKEN_KEY, token);
    await restart();

    expect(await restoreStoredLogin()).toBeNull();
    // Another restart, so that the removal is checked on the device and not in memory.
    await restart();
    expect(await KeyValueStore.get(USER_INFO_KEY)).toBeNull();
    expect(memorySecureStore.entries.has(LOGIN_TOKEN_KEY)).toBe(false);
  });

  // Unreadable is not the same as missing: a missing token removes the stored reply, but a failed
  // read must keep it, or one locked moment would log the user out for good.
  it('a secure store that cannot be read restores nobody and removes nothing', async () => {
    const { text, decoded } = reply(userJson());
    adoptUserReply(text, decoded, new UserStateModel());
    await restart();
    mockDevice.locked = true;

    expect(await restoreStoredLogin()).toBeNull();
    mockDevice.locked = false;
    // Drops whatever the failed read left in memory, so the next restore asks the device again.
    await restart();
    expect(await KeyValueStore.get(USER_INFO_KEY)).not.toBeNull();
    expect(memorySecureStore.entries.get(LOGIN_TOKEN_KEY)).toBe(TOKEN);
    // Once the store answers again, the same login comes back.
    expect((await restoreStoredLogin())?.loginToken).toBe(TOKEN);
  });

  it('removing the stored login removes the reply and the token, not the global token', async () => {
    const { text, decoded } = reply(userJson());
    adoptUserReply(text, decoded, new UserStateModel());
    await removeStoredLogin();
    await restart();
    expect(await restoreStoredLogin()).toBeNull();
    expect(memorySecureStore.entries.has(LOGIN_TOKEN_KEY)).toBe(false);
    // `removeStoredLogin` touches storage only; the running app keeps its token until something
    // else clears it.
    expect(AppGlobals.loginToken).toBe(TOKEN);
  });
});
