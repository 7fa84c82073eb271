import { KeyValueStore } from '@/core/storage/keyValueStore';

export const USER_INFO_KEY = 'userInfoString';

/** Ends the stored login: the saved reply (and with it what restores the user at start). */
export async function removeStoredLogin(): Promise<void> {
  await KeyValueStore.remove(USER_INFO_KEY);
}
