/*
 * Exercises the credential store in three settings: on the device module with its storage replaced
 * by a map, on small hand-made backends that are slow or failing, and as the browser build over
 * fake storages. The device store is one module-level object shared by the tests of its block, so
 * its state is cleared before each one. The browser build picks its backend while its module is
 * evaluated, so those tests put the globals in place first and then load a fresh copy. Dropping
 * the store's own copy of the entries, or loading it anew, is how a restart is played.
 */
import { LOGIN_TOKEN_KEY } from '@/core/storage/storedLogin';

import { memorySecureStore } from '../../test/memorySecureStore';
import { SecureCredentialStore } from './secureStore';
import { createSecureCredentialStore, type SecureBackend } from './secureStoreCore';

// The key of the remembered password, as the login stores it.
const PASSWORD_KEY = 'usrPwd';

// Jest lifts this call above the imports, so the factory has to fetch the map itself. It hands out
// the same object the test imports, which is why clearing `entries` below empties what the store
// writes to.
jest.mock('expo-secure-store', () => require('../../test/memorySecureStore').memorySecureStore);

// Writes take longer than removals, so unordered writes would leave the stale value behind.
function slowBackend() {
  const stored = new Map<string, string>();
  // `fn` runs when the timer fires, not when the call is made, so `stored` changes only at the end
  // of each delay.
  const after = <T>(ms: number, fn: () => T) =>
    new Promise<T>((resolve) => setTimeout(() => resolve(fn()), ms));
  const backend: SecureBackend = {
    // A read that reached this backend right after a `set` would look at 5 ms, while the write
    // lands at 20 ms, and give null.
    get: (k) => after(5, () => stored.get(k) ?? null),
    set: (k, v) => after(20, () => void stored.set(k, v)),
    remove: (k) => after(0, () => void stored.delete(k)),
  };
  return { backend, stored };
}

describe('SecureCredentialStore', () => {
  // Both sides need clearing: the map that plays the device, and the copy the store keeps of what
  // it has read or written. With only the map cleared, a later read could still be answered from
  // an earlier test.
  beforeEach(() => {
    memorySecureStore.entries.clear();
    SecureCredentialStore.forgetForTests();
  });

  it('keeps a text by key across a restart and removes it', async () => {
    await SecureCredentialStore.set('usrPwd', ' 密码 ');
    // Without this the read would come from the store's own copy and prove nothing about the
    // device.
    SecureCredentialStore.forgetForTests();
    expect(await SecureCredentialStore.get('usrPwd')).toBe(' 密码 ');
    await SecureCredentialStore.remove('usrPwd');
    SecureCredentialStore.forgetForTests();
    expect(await SecureCredentialStore.get('usrPwd')).toBeNull();
  });

  it('a read right after an unawaited write sees it, and writes reach the device in order', async () => {
    const { backend, stored } = slowBackend();
    const store = createSecureCredentialStore(backend);
    void store.set('loginToken', 't1');
    // `set` notes the value before it queues the write, so this is answered without asking the
    // backend.
    expect(await store.get('loginToken')).toBe('t1');
    const removed = store.remove('loginToken');
    expect(await store.get('loginToken')).toBeNull();
    // The removal waits for the write queued before it: the value lands after 20 ms and is then
    // deleted. Run side by side, the delete would come first and 't1' would stay.
    await removed;
    expect(stored.has('loginToken')).toBe(false);
  });

  it('a failing device gives null on read and never rejects on write', async () => {
    const broken: SecureBackend = {
      get: () => Promise.reject(new Error('locked')),
      set: () => Promise.reject(new Error('locked')),
      remove: () => Promise.reject(new Error('locked')),
    };
    const store = createSecureCredentialStore(broken);
    // The read comes before the write on purpose: once `set` has noted 'v' for this key, the
    // backend would no longer be asked.
    await expect(store.get('k')).resolves.toBeNull();
    await expect(store.set('k', 'v')).resolves.toBeUndefined();
    await expect(store.remove('k')).resolves.toBeUndefined();
  });

  it('read tells an absent entry from a device that failed, and asks again after a failure', async () => {
    let locked = true;
    const backend: SecureBackend = {
      get: async (k) => {
        if (locked) throw new Error('locked');
        return k === 'loginToken' ? 't1' : null;
      },
      set: async () => undefined,
      remove: async () => undefined,
    };
    const store = createSecureCredentialStore(backend);
    await expect(store.read('loginToken')).resolves.toEqual({ failed: true });
    // The failure was not noted as an absent entry, so the same key reaches the backend again and
    // now gives 't1'.
    locked = false;
    await expect(store.read('loginToken')).resolves.toEqual({ value: 't1' });
    await expect(store.read('usrPwd')).resolves.toEqual({ value: null });
  });
});

describe('SecureCredentialStore on the web', () => {
  afterEach(() => {
    // The globals must go after each test, since the last one depends on there being no session
    // store.
    delete (globalThis as { sessionStorage?: unknown }).sessionStorage;
    delete (globalThis as { localStorage?: unknown }).localStorage;
  });

  function fakeStorage() {
    const m = new Map<string, string>();
    return {
      m,
      getItem: (k: string) => m.get(k) ?? null,
      setItem: (k: string, v: string) => void m.set(k, v),
      removeItem: (k: string) => void m.delete(k),
    };
  }

  it('keeps entries in the session store, never in localStorage', async () => {
    const session = fakeStorage();
    const local = fakeStorage();
    Object.assign(globalThis, { sessionStorage: session, localStorage: local });
    let web!: typeof SecureCredentialStore;
    // A private module registry makes the module's top-level code run again, and that code looks
    // up `sessionStorage` once. The globals therefore have to be assigned before this.
    jest.isolateModules(() => {
      web = require('./secureStore.web').SecureCredentialStore;
    });
    await web.set('loginToken', 'abc');
    expect([...session.m.values()]).toEqual(['abc']);
    expect(local.m.size).toBe(0);
    web.forgetForTests();
    expect(await web.get('loginToken')).toBe('abc');
  });

  it('keeps the password in memory only and clears one left in the session store', async () => {
    const session = fakeStorage();
    const local = fakeStorage();
    // Placed before the first load, because the clearing happens while the module is evaluated.
    session.m.set('secure.' + PASSWORD_KEY, 'left-behind');
    Object.assign(globalThis, { sessionStorage: session, localStorage: local });
    // Each call acts as a new page: the store and its memory start empty, while `session` keeps
    // its entries.
    const load = () => {
      let web!: typeof SecureCredentialStore;
      jest.isolateModules(() => {
        web = require('./secureStore.web').SecureCredentialStore;
      });
      return web;
    };

    const web = load();
    expect(session.m.has('secure.' + PASSWORD_KEY)).toBe(false);
    expect(await web.get(PASSWORD_KEY)).toBeNull();
    await web.set(PASSWORD_KEY, 'yh123456');
    await web.set(LOGIN_TOKEN_KEY, 'abc');
    expect(await web.get(PASSWORD_KEY)).toBe('yh123456');
    // Comparing the whole content shows both that the token is there under its prefix and that the
    // password did not come along.
    expect([...session.m]).toEqual([['secure.' + LOGIN_TOKEN_KEY, 'abc']]);
    expect(local.m.size).toBe(0);

    // A reload: the login stays, the password field is empty.
    const reloaded = load();
    expect(await reloaded.get(PASSWORD_KEY)).toBeNull();
    expect(await reloaded.get(LOGIN_TOKEN_KEY)).toBe('abc');
  });

  it('falls back to memory where the browser has no session store', async () => {
    let web!: typeof SecureCredentialStore;
    jest.isolateModules(() => {
      web = require('./secureStore.web').SecureCredentialStore;
    });
    await web.set('usrPwd', 'x');
    expect(await web.get('usrPwd')).toBe('x');
  });
});
