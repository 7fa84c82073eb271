import { KeyValueStore } from '@/core/storage/keyValueStore';
import { SecureCredentialStore } from '@/platform/secureStore';

export const USER_INFO_KEY = 'userInfoString';

/** The login token lives in the secure store, never in the stored reply or the preferences. */
export const LOGIN_TOKEN_KEY = 'loginToken';

/** Ends the stored login: the saved reply and the saved token (what restores the user at start). */
export async function removeStoredLogin(): Promise<void> {
  await Promise.all([
    KeyValueStore.remove(USER_INFO_KEY),
    SecureCredentialStore.remove(LOGIN_TOKEN_KEY),
  ]);
}
