import AsyncStorage from '@react-native-async-storage/async-storage';

import { log } from '../log';

// All entries are read into memory at first use; writes change the copy at once and reach
// storage in the order they were made, so a read after a completed set sees the new value.
let memory: Promise<Map<string, string>> | undefined;
let writes: Promise<unknown> = Promise.resolve();

function open(): Promise<Map<string, string>> {
  memory ??= (async () => {
    const keys = await AsyncStorage.getAllKeys();
    const pairs = await AsyncStorage.multiGet(keys);
    const map = new Map<string, string>();
    for (const [k, v] of pairs) if (v != null) map.set(k, v);
    return map;
  })().catch((e: unknown) => {
    memory = undefined;
    throw e;
  });
  return memory;
}

function persist(step: () => Promise<void>): Promise<void> {
  const next = writes.then(step);
  writes = next.catch(() => undefined);
  return next;
}

export const KeyValueStore = {
  /** Stores `value` under `key`; null removes the key. Completes before the write reaches storage. */
  async set(key: string, value: string | null): Promise<void> {
    const map = await open();
    if (value == null) {
      map.delete(key);
      persist(() => AsyncStorage.removeItem(key)).catch((e: unknown) => log('存储失败', key, e));
      return;
    }
    map.set(key, value);
    persist(() => AsyncStorage.setItem(key, value)).catch((e: unknown) => log('存储失败', key, e));
  },

  async get(key: string): Promise<string | null> {
    const map = await open();
    return map.get(key) ?? null;
  },

  /** Completes once the entry is gone from storage; a storage failure is passed on. */
  async remove(key: string): Promise<void> {
    const map = await open();
    map.delete(key);
    await persist(() => AsyncStorage.removeItem(key));
  },
};

/** Forgets the in-memory copy, as a restart would. For tests. */
export function resetKeyValueStoreForTests(): void {
  memory = undefined;
  writes = Promise.resolve();
}

/** Resolves when every write made so far has reached storage. For tests. */
export function keyValueStoreSettled(): Promise<unknown> {
  return writes;
}
