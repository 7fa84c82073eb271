/*
 * Checks how ApiPaths picks the base address: from the variable of this run, else from the store,
 * else production. A restart is imitated by emptying the in-memory state while AsyncStorage keeps
 * its content. The last group runs two portals and asks each for the host header it received,
 * which shows where a request really went.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  KeyValueStore,
  keyValueStoreSettled,
  resetKeyValueStoreForTests,
} from '@/core/storage/keyValueStore';

import { type RunningPortal, startPortal } from '../../../portal/server';
import { ApiClient } from './apiClient';
import { ApiPaths, resetSelectedHostForTests, SELECTED_HOST_KEY } from './apiPaths';

/**
 * Pending writes must finish first; a reset before that could lose the choice just made.
 */
async function restart(): Promise<void> {
  await keyValueStoreSettled();
  resetKeyValueStoreForTests();
  resetSelectedHostForTests();
}

beforeEach(async () => {
  await AsyncStorage.clear();
  await restart();
});

describe('server choice', () => {
  it('uses production when nothing is stored', async () => {
    expect(await ApiPaths.currentHost()).toBe(ApiPaths.productionBaseUrl);
    expect(await ApiPaths.apiUrl(ApiPaths.baseParams)).toBe(
      ApiPaths.productionBaseUrl + '/base/params',
    );
  });

  it('treats a stored empty text as no choice', async () => {
    // Written beneath KeyValueStore, as if an earlier run had left it there.
    await AsyncStorage.setItem(SELECTED_HOST_KEY, '');
    expect(await ApiPaths.currentHost()).toBe(ApiPaths.productionBaseUrl);
  });

  it('keeps the chosen server across a restart', async () => {
    // Fills the cached host with production first, so the next lines show that selectHost replaces
    // a value already read.
    await ApiPaths.currentHost();
    await ApiPaths.selectHost(ApiPaths.testBaseUrl);
    expect(await ApiPaths.currentHost()).toBe(ApiPaths.testBaseUrl);
    await restart();
    expect(await AsyncStorage.getItem(SELECTED_HOST_KEY)).toBe(ApiPaths.testBaseUrl);
    expect(await ApiPaths.currentHost()).toBe(ApiPaths.testBaseUrl);
  });

  it('uses an unknown stored address unchanged', async () => {
    await KeyValueStore.set(SELECTED_HOST_KEY, 'http://10.0.0.8:8080');
    await restart();
    expect(await ApiPaths.apiUrl('/api/bus/verify/7')).toBe(
      'http://10.0.0.8:8080/api/bus/verify/7',
    );
  });
});

describe('requests follow the choice', () => {
  let first: RunningPortal;
  let second: RunningPortal;
  beforeAll(async () => {
    [first, second] = await Promise.all([startPortal(), startPortal()]);
  });
  afterAll(async () => {
    await Promise.all([first.close(), second.close()]);
  });

  async function answeringHost(): Promise<string> {
    const reply = await ApiClient.get('/test/echo');
    return JSON.parse(reply.text).data.headers.host;
  }

  it('sends the very next request to a newly chosen server', async () => {
    await ApiPaths.selectHost(first.url);
    expect(await answeringHost()).toBe(`127.0.0.1:${first.port}`);
    await ApiPaths.selectHost(second.url);
    expect(await answeringHost()).toBe(`127.0.0.1:${second.port}`);
    // From here the address can come only from storage, as the variable is empty again.
    await restart();
    expect(await answeringHost()).toBe(`127.0.0.1:${second.port}`);
  });
});
