import { deviceKeptDataStorage } from './device_kept_data_storage';
import type { KeyValueStore } from './key_value_store';

let current: KeyValueStore = deviceKeptDataStorage;

/** Where the reads kept for the next offline moment are written. */
export function getKeptDataStorage(): KeyValueStore {
  return current;
}

/** Puts another storage in place (tests use an in-memory one). */
export function setKeptDataStorage(storage: KeyValueStore): void {
  current = storage;
}
