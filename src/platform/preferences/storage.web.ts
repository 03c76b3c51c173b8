import type { PreferenceBackend } from './index';

// The browser's own store, under the keys the key-value library kept there, so stored choices
// carry over. A failing call (storage turned off, quota) rejects like the library's did.
const local = () => window.localStorage;

export const preferenceStorage: PreferenceBackend = {
  getAllKeys: async () => Array.from({ length: local().length }, (_, i) => local().key(i) ?? ''),
  multiGet: async (keys) => keys.map((key) => [key, local().getItem(key)] as const),
  setItem: async (key, value) => local().setItem(key, value),
  removeItem: async (key) => local().removeItem(key),
  multiRemove: async (keys) => keys.forEach((key) => local().removeItem(key)),
};
