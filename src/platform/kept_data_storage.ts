import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from './key_value_store';

// The app's storage for larger texts (on the web the browser's localStorage); the key-value store
// of the sign-in is the system's keychain, which is made for small secrets.
let current: KeyValueStore = AsyncStorage;

/** Where the reads kept for the next offline moment are written. */
export function getKeptDataStorage(): KeyValueStore {
  return current;
}

/** Puts another storage in place (tests use an in-memory one). */
export function setKeptDataStorage(storage: KeyValueStore): void {
  current = storage;
}
