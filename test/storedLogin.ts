// A login as the login pages leave it: the reply in the preferences, the token apart. Use with
//   jest.mock('expo-secure-store', () => require('<path>/test/memorySecureStore').memorySecureStore);
import { KeyValueStore } from '@/core/storage/keyValueStore';
import { LOGIN_TOKEN_KEY, USER_INFO_KEY } from '@/core/storage/storedLogin';

import { memorySecureStore } from './memorySecureStore';

/** YH1002, an administrator of the fixtures. */
export const LI_NA = {
  userid: 1002,
  jobnumber: 'YH1002',
  username: '李娜',
  telephone: '13900139002',
  isadmin: 1,
  birthday: '1986-11-03',
  joinDay: '2010-03-15',
};

/** Stores `user` as logged in; a null token stores none. */
export async function storeLogin(
  user: Record<string, unknown>,
  token: string | null = 'token',
): Promise<void> {
  await KeyValueStore.set(USER_INFO_KEY, JSON.stringify({ ret: 1, data: user }));
  if (token != null) memorySecureStore.entries.set(LOGIN_TOKEN_KEY, token);
}
