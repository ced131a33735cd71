import { getKeyValueStore } from '../platform/key_value_store';
import { closeRealtimeDatabase, reopenRealtimeDatabase } from '../platform/realtime_database';
import { keepOutOfDebugLog } from '../utilities/debug_log';
import { expectKind, type JsonObject } from '../utilities/json';
import type { Header } from '../utilities/server';

const TEXT_KEYS = ['name', 'username', 'role', 'email', 'id'] as const;
/** The key the signed-in user's token is stored under. */
export const TOKEN_KEY = 'jwt';

export const VOLUNTEER_ROLE = 'VOLUNTEER';

// A promise, so that readers arriving while the store is read share one instance.
let cached: Promise<User> | undefined;
// The same user once known, for readers that cannot wait.
let known: User | undefined;

const changeListeners = new Set<(user: User) => void>();

function cache(user: Promise<User>): Promise<User> {
  cached = user;
  user.then(
    (resolved) => {
      if (cached === user) known = resolved;
    },
    () => undefined,
  );
  return user;
}

/** The signed-in user: kept in the key-value store across restarts and cached once per process. */
export class User {
  constructor(
    readonly name: string,
    readonly username: string,
    readonly role: string,
    readonly email: string,
    readonly id: string,
    /** The sign-in token; null when nobody has signed in. Never printed or logged. */
    readonly jwt: string | null,
  ) {}

  /**
   * Stores and caches the user of a login reply. The whole record is checked before anything is
   * written, so a record with a field that is not text leaves the store and the cache as they were.
   * The store writes are then issued in order without waiting for each; the cache is set once they
   * are all issued, so later readers see the new user at once. Records may be written to the
   * realtime database again.
   */
  static async createUser(record: JsonObject, token: string): Promise<void> {
    keepOutOfDebugLog(token);
    const text = (key: string) => expectKind(record[key], 'string', key);
    const name = `${text('firstName')} ${text('lastName')}`;
    const email = text('email');
    const role = text('role');
    const id = text('id');
    const username = text('username');
    const store = getKeyValueStore();
    const entries = { name, email, role, id, username, [TOKEN_KEY]: token };
    const writes = Object.entries(entries).map(([key, value]) => store.setItem(key, value));
    known = new User(name, username, role, email, id, token);
    cache(Promise.resolve(known));
    reopenRealtimeDatabase();
    for (const listener of changeListeners) listener(known);
    await Promise.all(writes);
  }

  /** The cached user, loaded from the store first when the cache is empty. */
  static async getUserInstance(): Promise<User> {
    return cached ?? cache(User.getUserFromSP());
  }

  /** The cached user when it is known already (always, once the app has started). */
  static knownInstance(): User | undefined {
    return known;
  }

  /** A new user read from the store; absent texts read as empty, an absent token as null. */
  static async getUserFromSP(): Promise<User> {
    const store = getKeyValueStore();
    const jwt = await store.getItem(TOKEN_KEY);
    if (jwt) keepOutOfDebugLog(jwt);
    const text = async (key: (typeof TEXT_KEYS)[number]) => (await store.getItem(key)) ?? '';
    return new User(
      await text('name'),
      await text('username'),
      await text('role'),
      await text('email'),
      await text('id'),
      jwt,
    );
  }

  /**
   * Signs out at once, then clears every key the user is stored under. The cache holds a
   * signed-out user rather than nothing, so that a reader arriving before the store is cleared
   * cannot bring the old user back. The realtime database's connection is closed at once too,
   * dropping any position not yet written.
   */
  static async removeUser(): Promise<void> {
    const closed = User.signOutHere();
    const store = getKeyValueStore();
    await Promise.all([closed, ...[...TEXT_KEYS, TOKEN_KEY].map((key) => store.removeItem(key))]);
  }

  /**
   * Signs out in this run alone, leaving the store as it is: for a sign-out that another tab of
   * the app made, which has cleared the store already (or signed someone else in since).
   */
  static signOutHere(): Promise<void> {
    known = new User('', '', '', '', '', null);
    cache(Promise.resolve(known));
    const closed = closeRealtimeDatabase();
    for (const listener of changeListeners) listener(known);
    return closed;
  }

  /**
   * Where tabs share the store (the web): whether `user`, signed in here, is no longer the one
   * stored, because another tab signed out or signed someone else in.
   */
  static async signedOutElsewhere(user: User): Promise<boolean> {
    const store = getKeyValueStore();
    return store.watchOtherTabs !== undefined && (await store.getItem(TOKEN_KEY)) !== user.jwt;
  }

  /**
   * Where tabs share the store: calls `listener` with the stored token whenever another tab
   * changes it. Returns the function that stops.
   */
  static watchOtherTabs(listener: (token: string | null) => void): () => void {
    return getKeyValueStore().watchOtherTabs?.(TOKEN_KEY, listener) ?? (() => undefined);
  }

  /**
   * Calls `listener` with the new user at each sign-in and with the signed-out user (no token) at
   * each sign-out (a logout, or a session the server ended); returns the function that stops it.
   */
  static onChange(listener: (user: User) => void): () => void {
    changeListeners.add(listener);
    return () => changeListeners.delete(listener);
  }

  /** The "Authorization" header of the signed-in user ("Bearer " alone without a token). */
  static async authorizationHeader(): Promise<Header> {
    return User.authorizationHeaderOf(await User.getUserInstance());
  }

  static authorizationHeaderOf(user: User): Header {
    return ['Authorization', `Bearer ${user.jwt ?? ''}`];
  }

  toString(): string {
    return [
      'User: {',
      `\temail: ${this.email}`,
      `\tname: ${this.name}`,
      `\trole: ${this.role}`,
      `\tid: ${this.id}`,
      `\tusername: ${this.username}`,
      '}',
    ].join('\n');
  }
}
