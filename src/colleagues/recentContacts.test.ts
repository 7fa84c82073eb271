/*
 * Checks the recent-contacts list against AsyncStorage: how a stored text is read in, how picks
 * reorder the list and its length limit, and what is written back. The cases get their list from
 * `fresh`, which seeds storage first and then loads a new instance, so no picks carry over from
 * one case to the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  KeyValueStore,
  keyValueStoreSettled,
  resetKeyValueStoreForTests,
} from '@/core/storage/keyValueStore';

import { RecentContacts } from './recentContacts';

const KEY = 'ContactRecentDataKey';

async function fresh(stored?: string): Promise<RecentContacts> {
  // The seed has to be in storage before `load` reads it, and the old singleton has to go before
  // `instance()` is called, or its list would still hold the previous case's entries.
  await AsyncStorage.clear();
  if (stored !== undefined) await AsyncStorage.setItem(KEY, stored);
  resetKeyValueStoreForTests();
  RecentContacts.resetForTests();
  const store = RecentContacts.instance();
  await store.load();
  return store;
}

describe('RecentContacts', () => {
  it('loads the stored list split at commas, so an entry holding a comma comes back as two', async () => {
    const store = await fresh('B|X,A|Y,C|Z,W');
    expect(await store.entries()).toEqual(['B|X', 'A|Y', 'C|Z', 'W']);
  });

  it.each([[undefined], ['']])('stays empty for a stored %j', async (stored) => {
    const store = await fresh(stored);
    expect(await store.entries()).toEqual([]);
  });

  it('moves picked entries to the front, last picked first, and writes the list back', async () => {
    const store = await fresh('B|X,A|Y');
    const held = await store.entries();
    // A|Y is first removed from its old place, then both picks go to the front in turn: C|Z, then
    // A|Y ahead of it. `held` shows this without a second read because it is the store's own
    // array.
    store.add(['C|Z', 'A|Y']);
    expect(held).toEqual(['A|Y', 'C|Z', 'B|X']);
    // `add` does not wait for its save, so the pending work is drained, a timer turn passes, and
    // it is drained again before storage is read.
    await keyValueStoreSettled();
    await new Promise((r) => setTimeout(r, 0));
    await keyValueStoreSettled();
    expect(await AsyncStorage.getItem(KEY)).toBe('A|Y,C|Z,B|X');
  });

  it('adding nothing changes and writes nothing', async () => {
    const store = await fresh('B|X');
    const write = jest.spyOn(AsyncStorage, 'setItem');
    write.mockClear();
    store.add([]);
    store.add(null);
    expect(await store.entries()).toEqual(['B|X']);
    expect(write).not.toHaveBeenCalled();
  });

  it('drops only one oldest entry past 100, so a larger add can leave more', async () => {
    const hundred = Array.from({ length: 100 }, (_, i) => `P${i}|D`);
    const store = await fresh(hundred.join(','));
    // 100 entries plus one make 101, and the single pop removes P99|D. The three added below make
    // 103, and again one pop leaves 102.
    store.add(['N1|D']);
    const list = await store.entries();
    expect(list).toHaveLength(100);
    expect(list[0]).toBe('N1|D');
    expect(list).not.toContain('P99|D');
    store.add(['N2|D', 'N3|D', 'N4|D']);
    expect(list).toHaveLength(102);
  });

  it('a write that fails is logged, not left unhandled, and the list keeps the pick', async () => {
    const store = await fresh('B|X');
    const logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(KeyValueStore, 'set').mockRejectedValueOnce(new Error('storage gone'));
    store.add(['A|Y']);
    await new Promise((r) => setTimeout(r, 0));
    expect(logged.mock.calls.flat().join('\n')).toContain('storage gone');
    expect(await store.entries()).toEqual(['A|Y', 'B|X']);
  });

  it('inserts a duplicate within one pick twice', async () => {
    const store = await fresh();
    // The removal pass only looks at what the list held before the pick, so neither copy removes
    // the other.
    store.add(['A|Y', 'A|Y']);
    expect(await store.entries()).toEqual(['A|Y', 'A|Y']);
  });
});
