import { deviceKeyValueStore } from './device_key_value_store';

/** The app's private key-value store: texts under plain keys. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /**
   * Only where other tabs of the app share the store (the web): calls `listener` with the new text
   * of `key` whenever another tab changes it. Returns the function that stops.
   */
  watchOtherTabs?(key: string, listener: (value: string | null) => void): () => void;
}

let current: KeyValueStore = deviceKeyValueStore;

export function getKeyValueStore(): KeyValueStore {
  return current;
}

/** Puts another store in place (tests use an in-memory one). */
export function setKeyValueStore(store: KeyValueStore): void {
  current = store;
}
