import type { Database } from 'firebase/database';

import { loadCode } from './code_loading';
import { ConfigurationError, type RealtimeDatabaseOptions } from './config';

/** The settings checked at start-up, and what to tell when the client cannot be opened. */
let settings:
  { options: RealtimeDatabaseOptions; openFailed: (fault: unknown) => void } | undefined;
let database: Promise<Database> | undefined;
/** Set while nobody is signed in: no connection is opened and no record written. */
let closed = false;
/** The deletion of the last closed client, which the next one waits for. */
let closing: Promise<void> = Promise.resolve();

/**
 * Checks that all six options are set. The client of the Firebase Realtime Database is opened with
 * them by the first write; a client that cannot be opened is told to `openFailed`.
 */
export function initRealtimeDatabase(
  options: RealtimeDatabaseOptions,
  openFailed: (fault: unknown) => void = () => {},
): void {
  const missing = Object.entries(options)
    .filter(([, value]) => value === '')
    .map(([name]) => name);
  if (missing.length > 0) {
    throw new ConfigurationError(`The realtime database settings lack ${missing.join(', ')}.`);
  }
  settings = { options, openFailed };
  database = undefined;
  closed = false;
}

/** Whether the database client has its settings (a run that has none cannot reach it at all). */
export function realtimeDatabaseSetUp(): boolean {
  return settings !== undefined;
}

// The client's code is loaded with `import()`, which the web build ships in a file of its own, so
// that no screen waits for it: a visitor signing in and a volunteer never need it.
async function openDatabase(options: RealtimeDatabaseOptions): Promise<Database> {
  const { getDatabase, initializeApp } = await loadCode(() => import('./firebase_client'));
  await closing;
  return getDatabase(initializeApp(options));
}

const closedFault = () => new Error('The realtime database is closed: nobody is signed in.');

function openedDatabase(): Promise<Database> {
  if (settings === undefined) throw new Error('The realtime database has not been set up.');
  if (closed) throw closedFault();
  if (database === undefined) {
    database = openDatabase(settings.options);
    database.catch(settings.openFailed);
  }
  return database;
}

/** The database refuses a write when the path to any key inside it is longer than this. */
const MAX_PATH_BYTES = 768;
const FORBIDDEN_KEY_CHARACTERS = /[.#$[\]/\u0000-\u001f\u007f]/;

const byteLength = (text: string): number => new TextEncoder().encode(text).length;

/** Bytes of the longest chain of member keys inside `value`, each counted with its "/". */
function deepestMemberBytes(value: unknown): number {
  if (typeof value !== 'object' || value === null) return 0;
  let deepest = 0;
  for (const [key, member] of Object.entries(value)) {
    deepest = Math.max(deepest, 1 + byteLength(key) + deepestMemberBytes(member));
  }
  return deepest;
}

/**
 * Why `record` cannot be written at the path made of `keys`, or undefined when it can. An empty
 * key would address the parent and a "/" a nested path, so neither may reach a write. The length
 * limit holds for the whole path down to the record's deepest key, as the database counts it.
 */
export function databaseWriteFault(keys: readonly string[], record: object): string | undefined {
  if (keys.some((key) => key === '')) return 'a key is empty';
  if (keys.some((key) => FORBIDDEN_KEY_CHARACTERS.test(key))) {
    return 'a key contains one of . # $ [ ] / or a control character';
  }
  const pathBytes = keys.reduce((bytes, key) => bytes + 1 + byteLength(key), 0);
  const deepestBytes = pathBytes + deepestMemberBytes(record);
  if (deepestBytes > MAX_PATH_BYTES) {
    return `the path is longer than ${MAX_PATH_BYTES} bytes (${deepestBytes} with the record's keys)`;
  }
  return undefined;
}

/** Replaces the record at the path made of `keys`; see `databaseWriteFault` for what may be. */
export async function replaceRecord(keys: readonly string[], record: object): Promise<void> {
  const opening = openedDatabase();
  const fault = databaseWriteFault(keys, record);
  if (fault !== undefined)
    throw new Error(`No record can be written at "${keys.join('/')}": ${fault}`);
  const [opened, { ref, set }] = await Promise.all([opening, import('./firebase_client')]);
  if (database !== opening) throw closedFault();
  await set(ref(opened, keys.join('/')), record);
}

/**
 * Calls `onChange` with the value at the path made of `keys` (null when there is none) now and on
 * every change, until the returned function is called. A listen the database refuses, or one that
 * cannot start, is told to `onFault` once.
 */
export function listenToRecord(
  keys: readonly string[],
  onChange: (value: unknown) => void,
  onFault: (fault: unknown) => void,
): () => void {
  const fault = databaseWriteFault(keys, {});
  if (fault !== undefined) {
    onFault(new Error(`No record can be listened to at "${keys.join('/')}": ${fault}`));
    return () => undefined;
  }
  return listenAt(keys.join('/'), onChange, onFault);
}

/**
 * Calls `onChange` with whether the client is connected to the database now and whenever that
 * changes, until the returned function is called.
 */
export function followDatabaseConnection(
  onChange: (connected: boolean) => void,
  onFault: (fault: unknown) => void,
): () => void {
  return listenAt('.info/connected', (value) => onChange(value === true), onFault);
}

function listenAt(
  path: string,
  onChange: (value: unknown) => void,
  onFault: (fault: unknown) => void,
): () => void {
  let stop: (() => void) | undefined;
  let stopped = false;
  let listening: Promise<Database> | undefined;
  (async () => {
    const opening = openedDatabase();
    const [opened, client] = await Promise.all([opening, import('./firebase_client')]);
    if (stopped || database !== opening) return;
    listening = opening;
    stop = client.onValue(
      client.ref(opened, path),
      (snapshot) => onChange(snapshot.val()),
      onFault,
    );
  })().catch(onFault);
  return () => {
    stopped = true;
    // A client closed at sign-out took its listeners with it.
    if (database === listening) stop?.();
  };
}

/**
 * Closes the connection at sign-out and drops the writes it still holds (the client would send
 * them when it next connects); writes are refused until `reopenRealtimeDatabase`.
 */
export async function closeRealtimeDatabase(): Promise<void> {
  closed = true;
  const opening = database;
  database = undefined;
  if (opening === undefined) return;
  const deleted = (async () => {
    const opened = await opening.catch(() => undefined);
    if (opened === undefined) return;
    const { deleteApp } = await import('./firebase_client');
    await deleteApp(opened.app);
  })();
  closing = deleted.catch(() => undefined);
  await deleted;
}

/** Lets records be written again after a sign-in; the connection opens with the next write. */
export function reopenRealtimeDatabase(): void {
  closed = false;
}
