import { log } from '@/core/log';

/** Where the entries really live: the platform's keychain/keystore, or the browser session. */
export interface SecureBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** What a read found: the entry's text (null when there is none), or that the store failed. */
export type SecureRead = { value: string | null } | { failed: true };

/**
 * Text entries by key in the platform's secure store. Failures are logged, never thrown: a
 * failed read gives null, a failed write leaves the entry as it was on the device.
 */
export interface SecureCredentialStore {
  get(key: string): Promise<string | null>;
  /** Like `get`, but tells an entry that is not there from a store that could not be read. */
  read(key: string): Promise<SecureRead>;
  /** Resolves once the write has reached the device (or failed). */
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Forgets what this run has read or written, as a restart would. For tests. */
  forgetForTests(): void;
}

/**
 * Keeps a copy of every entry read or written during the run and sends writes to the device
 * one after the other, so that a read started after a write sees the new value even when the
 * write was not awaited (the login token is read back right after a login).
 */
export function createSecureCredentialStore(backend: SecureBackend): SecureCredentialStore {
  let known = new Map<string, string | null>();
  let writes: Promise<void> = Promise.resolve();

  function persist(key: string, step: () => Promise<void>): Promise<void> {
    const next = writes.then(step).catch((e: unknown) => log('安全存储写入失败 ' + key, e));
    writes = next;
    return next;
  }

  async function read(key: string): Promise<SecureRead> {
    if (known.has(key)) return { value: known.get(key) ?? null };
    let value: string | null;
    try {
      value = (await backend.get(key)) ?? null;
    } catch (e) {
      log('安全存储读取失败 ' + key, e);
      // Not remembered: the next read asks the device again.
      return known.has(key) ? { value: known.get(key) ?? null } : { failed: true };
    }
    // A write made while the read was under way wins.
    if (!known.has(key)) known.set(key, value);
    return { value: known.get(key) ?? null };
  }

  return {
    async get(key) {
      const found = await read(key);
      return 'failed' in found ? null : found.value;
    },
    read,
    set(key, value) {
      known.set(key, value);
      return persist(key, () => backend.set(key, value));
    },
    remove(key) {
      known.set(key, null);
      return persist(key, () => backend.remove(key));
    },
    forgetForTests() {
      known = new Map();
      writes = Promise.resolve();
    },
  };
}
