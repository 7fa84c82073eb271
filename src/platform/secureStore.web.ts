import { createSecureCredentialStore, type SecureBackend } from './secureStoreCore';

// The browser has no keychain: entries last for the tab's session only (sessionStorage, or
// memory where there is none) and are never put in localStorage.

/**
 * Entries the session store would hold in the clear for any script of the origin to read: they
 * stay in this page's memory, so a reload forgets them. "usrPwd" is the remembered password.
 */
const MEMORY_ONLY_KEYS: readonly string[] = ['usrPwd'];

function memoryBackend(): SecureBackend {
  const memory = new Map<string, string>();
  return {
    get: async (key) => memory.get(key) ?? null,
    set: async (key, value) => void memory.set(key, value),
    remove: async (key) => void memory.delete(key),
  };
}

function sessionBackend(): SecureBackend {
  const memory = memoryBackend();
  const session = typeof sessionStorage === 'undefined' ? undefined : sessionStorage;
  if (!session) return memory;
  const prefixed = (key: string) => 'secure.' + key;
  // Earlier builds kept these in the session store.
  for (const key of MEMORY_ONLY_KEYS) session.removeItem(prefixed(key));
  const inMemory = (key: string) => MEMORY_ONLY_KEYS.includes(key);
  return {
    get: async (key) => (inMemory(key) ? memory.get(key) : session.getItem(prefixed(key))),
    set: async (key, value) =>
      inMemory(key) ? memory.set(key, value) : session.setItem(prefixed(key), value),
    remove: async (key) => (inMemory(key) ? memory.remove(key) : session.removeItem(prefixed(key))),
  };
}

export const SecureCredentialStore = createSecureCredentialStore(sessionBackend());
