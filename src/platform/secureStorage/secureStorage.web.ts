import type { SecureStorage } from './index';

// Development stand-in only: the browser has no keystore, so the web build keeps the
// secret in localStorage under a separate prefix (memory where there is none, as in tests).
const PREFIX = 'secure:';
const memory = new Map<string, string>();
const store = typeof localStorage === 'undefined' ? undefined : localStorage;

export const secureStorage: SecureStorage = {
  async getItem(key) {
    return store ? store.getItem(PREFIX + key) : (memory.get(key) ?? null);
  },
  async setItem(key, value) {
    if (store) store.setItem(PREFIX + key, value);
    else memory.set(key, value);
  },
  async deleteItem(key) {
    if (store) store.removeItem(PREFIX + key);
    else memory.delete(key);
  },
};
