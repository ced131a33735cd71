import { deviceKeptDataStorage } from './device_kept_data_storage';
import type { KeyValueStore } from './key_value_store';

/** A key-value store for larger texts that can also list what it holds. */
export interface KeptDataStorage extends KeyValueStore {
  allKeys(): Promise<readonly string[]>;
}

let current: KeptDataStorage = deviceKeptDataStorage;

/** Where the reads kept for the next offline moment are written. */
export function getKeptDataStorage(): KeptDataStorage {
  return current;
}

/** Puts another storage in place (tests use an in-memory one). */
export function setKeptDataStorage(storage: KeptDataStorage): void {
  current = storage;
}
