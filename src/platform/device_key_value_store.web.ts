import type { KeyValueStore } from './key_value_store';

// The browser's storage for this origin; keys are prefixed so that clearing ours leaves others'.
export const PREFIX = 'questline.';

export const deviceKeyValueStore: KeyValueStore = {
  getItem: async (key) => window.localStorage.getItem(PREFIX + key),
  setItem: async (key, value) => window.localStorage.setItem(PREFIX + key, value),
  removeItem: async (key) => window.localStorage.removeItem(PREFIX + key),
  watchOtherTabs: (key, listener) => {
    // The browser tells every other tab of the origin about each change (a cleared store: no key).
    const changed = (event: StorageEvent) => {
      if (event.storageArea !== window.localStorage) return;
      if (event.key === PREFIX + key || event.key === null) {
        listener(window.localStorage.getItem(PREFIX + key));
      }
    };
    window.addEventListener('storage', changed);
    return () => window.removeEventListener('storage', changed);
  },
};
