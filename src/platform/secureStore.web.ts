import { createSecureCredentialStore, type SecureBackend } from './secureStoreCore';

// The browser has no keychain: entries last for the tab's session only (sessionStorage, or
// memory where there is none) and are never put in localStorage.
function sessionBackend(): SecureBackend {
  const session = typeof sessionStorage === 'undefined' ? undefined : sessionStorage;
  if (!session) {
    const memory = new Map<string, string>();
    return {
      get: async (key) => memory.get(key) ?? null,
      set: async (key, value) => void memory.set(key, value),
      remove: async (key) => void memory.delete(key),
    };
  }
  const prefixed = (key: string) => 'secure.' + key;
  return {
    get: async (key) => session.getItem(prefixed(key)),
    set: async (key, value) => session.setItem(prefixed(key), value),
    remove: async (key) => session.removeItem(prefixed(key)),
  };
}

export const SecureCredentialStore = createSecureCredentialStore(sessionBackend());
