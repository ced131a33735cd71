import type { KeyValueStore } from './key_value_store';

/** The browser's localStorage for this origin, which is what AsyncStorage writes to on the web. */
export const deviceKeptDataStorage: KeyValueStore = {
  getItem: async (key) => window.localStorage.getItem(key),
  setItem: async (key, value) => window.localStorage.setItem(key, value),
  removeItem: async (key) => window.localStorage.removeItem(key),
};
