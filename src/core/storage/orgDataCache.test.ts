import AsyncStorage from '@react-native-async-storage/async-storage';
import { File, Paths } from 'expo-file-system';

import { keyValueStoreSettled, resetKeyValueStoreForTests } from '@/core/storage/keyValueStore';

// The linter resolves both to the web file; under Jest the first is the native one.
/* eslint-disable import/no-duplicates */
import { ORG_DATA_FILE, OrgDataCache as NativeCache } from './orgDataCache';
import { OrgDataCache as WebCache } from './orgDataCache.web';
/* eslint-enable import/no-duplicates */

beforeEach(async () => {
  await AsyncStorage.clear();
  resetKeyValueStoreForTests();
  const file = new File(Paths.document, ORG_DATA_FILE);
  if (file.exists) file.delete();
});

describe.each([
  ['native', NativeCache],
  ['web', WebCache],
])('%s organization cache', (_platform, cache) => {
  it('has nothing before the first write, then the text exactly', async () => {
    expect(await cache.read()).toBeNull();
    await cache.write('{"ret":1,"data":[{"name":"岳衡集团"}]}');
    expect(await cache.read()).toBe('{"ret":1,"data":[{"name":"岳衡集团"}]}');
  });

  it('replaces a longer text with a shorter one, leaving no rest', async () => {
    await cache.write('{"ret":1,"data":[{"name":"岳衡集团","sub":[]}]}');
    await cache.write('{"ret":1}');
    expect(await cache.read()).toBe('{"ret":1}');
  });

  it('keeps the text across a restart', async () => {
    await cache.write('{"ret":1,"data":[]}');
    await keyValueStoreSettled();
    resetKeyValueStoreForTests();
    expect(await cache.read()).toBe('{"ret":1,"data":[]}');
  });
});

it('keeps the native copy in the app documents as "organizeData.data"', async () => {
  await NativeCache.write('x');
  expect(new File(Paths.document, 'organizeData.data').textSync()).toBe('x');
});

it('keeps the web copy in the preferences under "organizeData.data"', async () => {
  await WebCache.write('x');
  await keyValueStoreSettled();
  expect(await AsyncStorage.getItem('organizeData.data')).toBe('x');
  expect(new File(Paths.document, ORG_DATA_FILE).exists).toBe(false);
});
