import { initializeApp } from 'firebase/app';
import { getDatabase, ref, set, type Database } from 'firebase/database';

import { ConfigurationError, type RealtimeDatabaseOptions } from './config';

let database: Database | undefined;

/** Opens the client of the Firebase Realtime Database; all six options must be set. */
export function initRealtimeDatabase(options: RealtimeDatabaseOptions): void {
  const missing = Object.entries(options)
    .filter(([, value]) => value === '')
    .map(([name]) => name);
  if (missing.length > 0) {
    throw new ConfigurationError(`The realtime database settings lack ${missing.join(', ')}.`);
  }
  database = getDatabase(initializeApp(options));
}

const MAX_KEY_BYTES = 768;
const FORBIDDEN_KEY_CHARACTERS = /[.#$[\]/\u0000-\u001f\u007f]/;

/**
 * Why `key` cannot be one segment of a database path, or undefined when it can. An empty key
 * would address the parent and a "/" a nested path, so neither may reach a write.
 */
export function databaseKeyFault(key: string): string | undefined {
  if (key === '') return 'it is empty';
  if (FORBIDDEN_KEY_CHARACTERS.test(key)) {
    return 'it contains one of . # $ [ ] / or a control character';
  }
  if (new TextEncoder().encode(key).length > MAX_KEY_BYTES) {
    return `it is longer than ${MAX_KEY_BYTES} bytes`;
  }
  return undefined;
}

/** Replaces the record at the path made of `keys`, each of which must be a valid key. */
export async function replaceRecord(keys: readonly string[], record: object): Promise<void> {
  if (database === undefined) throw new Error('The realtime database has not been opened.');
  for (const key of keys) {
    const fault = databaseKeyFault(key);
    if (fault !== undefined) throw new Error(`"${key}" is not a database key: ${fault}`);
  }
  await set(ref(database, keys.join('/')), record);
}
