import AsyncStorage from '@react-native-async-storage/async-storage';

import { KeyValueStore, keyValueStoreSettled, resetKeyValueStoreForTests } from './keyValueStore';

beforeEach(async () => {
  await AsyncStorage.clear();
  resetKeyValueStoreForTests();
});

describe('KeyValueStore', () => {
  it('gives null for a key never written', async () => {
    expect(await KeyValueStore.get('never')).toBeNull();
  });

  it('a read right after a set sees the new value, before storage has it', async () => {
    let release!: () => void;
    jest
      .spyOn(AsyncStorage, 'setItem')
      .mockImplementationOnce(() => new Promise<void>((r) => (release = r)));
    await KeyValueStore.set('k', 'v1');
    expect(await KeyValueStore.get('k')).toBe('v1');
    release();
  });

  it('set with null removes the key', async () => {
    await KeyValueStore.set('k', 'v');
    await KeyValueStore.set('k', null);
    expect(await KeyValueStore.get('k')).toBeNull();
    await keyValueStoreSettled();
    expect(await AsyncStorage.getItem('k')).toBeNull();
  });

  it('writes reach storage in order and survive a restart', async () => {
    await KeyValueStore.set('k', 'a');
    await KeyValueStore.set('k', 'b');
    await keyValueStoreSettled();
    resetKeyValueStoreForTests();
    expect(await KeyValueStore.get('k')).toBe('b');
  });

  it('reads what an earlier run stored', async () => {
    await AsyncStorage.setItem('KUserSelectHostKey', 'http://test');
    expect(await KeyValueStore.get('KUserSelectHostKey')).toBe('http://test');
  });

  it('remove of an absent key completes; remove passes a storage failure on', async () => {
    await expect(KeyValueStore.remove('absent')).resolves.toBeUndefined();
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('disk'));
    await expect(KeyValueStore.remove('absent')).rejects.toThrow('disk');
    // A failed write does not block the ones after it.
    await KeyValueStore.set('k', 'v');
    await keyValueStoreSettled();
    expect(await AsyncStorage.getItem('k')).toBe('v');
  });
});
