// A stand-in for expo-secure-store whose entries outlive a simulated restart, so tests can
// read back what the device would hold. Use as:
//   jest.mock('expo-secure-store', () => require('<path>/test/memorySecureStore').memorySecureStore);
const entries = new Map<string, string>();

export const memorySecureStore = {
  entries,
  getItemAsync: async (key: string) => entries.get(key) ?? null,
  setItemAsync: async (key: string, value: string) => {
    entries.set(key, value);
  },
  deleteItemAsync: async (key: string) => {
    entries.delete(key);
  },
};
