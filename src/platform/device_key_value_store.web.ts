import type { KeyValueStore } from './key_value_store';

// The browser's storage for this origin; keys are prefixed so that clearing ours leaves others'.
const PREFIX = 'questline.';

export const deviceKeyValueStore: KeyValueStore = {
  getItem: async (key) => window.localStorage.getItem(PREFIX + key),
  setItem: async (key, value) => window.localStorage.setItem(PREFIX + key, value),
  removeItem: async (key) => window.localStorage.removeItem(PREFIX + key),
};
