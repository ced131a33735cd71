import type { KeptDataStorage } from './kept_data_storage';

/** The browser's localStorage for this origin, which is what AsyncStorage writes to on the web. */
export const deviceKeptDataStorage: KeptDataStorage = {
  getItem: async (key) => window.localStorage.getItem(key),
  setItem: async (key, value) => window.localStorage.setItem(key, value),
  removeItem: async (key) => window.localStorage.removeItem(key),
  allKeys: async () => Object.keys(window.localStorage),
};
