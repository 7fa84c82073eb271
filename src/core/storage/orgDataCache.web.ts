import { KeyValueStore } from '@/core/storage/keyValueStore';

export const ORG_DATA_FILE = 'organizeData.data';

// The browser build has no file system of its own; the same text goes to the preferences.
export const OrgDataCache = {
  async read(): Promise<string | null> {
    return KeyValueStore.get(ORG_DATA_FILE);
  },

  async write(text: string): Promise<void> {
    await KeyValueStore.set(ORG_DATA_FILE, text);
  },
};
