// A stand-in portal for one test file, with the API client pointed at it from a fresh state
// (nothing stored, no login, default time limits, app version not yet read) before each test.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { AppGlobals } from '@/core/appGlobals';
import { resetApiClientForTests } from '@/core/net/apiClient';
import { ApiPaths, resetSelectedHostForTests } from '@/core/net/apiPaths';
import { resetKeyValueStoreForTests } from '@/core/storage/keyValueStore';

import { type RunningPortal, startPortal } from '../portal/server';

/** An address on which nothing listens: requests to it fail at once. */
export const CLOSED_HOST = 'http://127.0.0.1:1';

export function withTestPortal(): () => RunningPortal {
  let portal: RunningPortal | undefined;
  beforeAll(async () => {
    portal = await startPortal();
  });
  afterAll(async () => {
    await portal?.close();
  });
  beforeEach(async () => {
    await AsyncStorage.clear();
    resetKeyValueStoreForTests();
    resetSelectedHostForTests();
    resetApiClientForTests();
    AppGlobals.loginToken = undefined;
    AppGlobals.pushRegistrationId = undefined;
    await ApiPaths.selectHost(portal!.url);
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });
  return () => portal!;
}

/** Every line written through `log()` since the test began (console.log is mocked globally). */
export function loggedLines(): string[] {
  return jest.mocked(console.log).mock.calls.map((args) => args.join(' '));
}
