/*
 * Builds in-memory stores for preferences and secrets. Each call creates its own Map, so results
 * share no data, and the preferences go through the real `Preferences` class over a substitute
 * backend.
 */
import { Preferences, type PreferenceBackend } from '../platform/preferences';
import type { SecureStorage } from '../platform/secureStorage';

/** A preference store in memory for tests; `writes` lists the keys in the order written. */
export function memoryPreferences() {
  const items = new Map<string, string>();
  const writes: string[] = [];
  const backend: PreferenceBackend = {
    getAllKeys: async () => [...items.keys()],
    // A key without a value is still answered, paired with null.
    multiGet: async (keys) => keys.map((k) => [k, items.get(k) ?? null] as const),
    setItem: async (key, value) => {
      // Only the log drops the prefix: `pref:isDarkModeOnPref` is listed as `isDarkModeOnPref` but
      // kept under its full key.
      writes.push(key.replace(/^pref:/, ''));
      items.set(key, value);
    },
    removeItem: async (key) => void items.delete(key),
    multiRemove: async (keys) => keys.forEach((k) => items.delete(k)),
  };
  return { prefs: new Preferences(backend), writes };
}

export function memorySecrets(): SecureStorage {
  const items = new Map<string, string>();
  return {
    getItem: async (k) => items.get(k) ?? null,
    setItem: async (k, v) => void items.set(k, v),
    deleteItem: async (k) => void items.delete(k),
  };
}
