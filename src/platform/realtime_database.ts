import { initializeApp } from 'firebase/app';
import { getDatabase, type Database } from 'firebase/database';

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

export function getRealtimeDatabase(): Database {
  if (database === undefined) throw new Error('The realtime database has not been opened.');
  return database;
}
