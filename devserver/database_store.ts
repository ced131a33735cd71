import { valueHash } from './database_hash';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const targaryen: { database(rules: object, data: unknown): RulesDatabase } = require('targaryen');

/** Who a client is to the rules: `auth` in a rule. Null for a client that has not signed in. */
export type RulesAuth = Record<string, unknown> | null;

/** The parts of the rules engine's database used here; it is immutable. */
interface RulesDatabase {
  /** The database as a client with `auth` sees it; null keeps the auth it has. */
  as(auth: RulesAuth): RulesDatabase;
  with(changes: { data: unknown }): RulesDatabase;
  readonly root: unknown;
  read(path: string): { allowed: boolean };
  write(path: string, value: unknown): { allowed: boolean; newDatabase: RulesDatabase };
  update(path: string, children: object): { allowed: boolean; newDatabase: RulesDatabase };
  snapshot(path: string): { val(): unknown };
}

/** How the store answered a request: the status and data of the reply the client gets. */
export type StoreAnswer =
  | { status: 'ok'; data: unknown }
  | { status: 'permission_denied' | 'datastale' | 'invalid_data'; data: string };

const denied: StoreAnswer = { status: 'permission_denied', data: 'Permission denied' };
const couldNotHandle: StoreAnswer = {
  status: 'invalid_data',
  data: 'The local database could not handle the request.',
};

/**
 * The database's data and rules, held in the rules engine's own immutable database, which the
 * store replaces with the one a write makes only once that write is allowed and done. Every
 * request is judged by the rules for its client's `auth`; a request the engine cannot judge is
 * refused rather than let through. Nothing but the current data is kept, however many writes come.
 */
export class DatabaseStore {
  private database: RulesDatabase;
  private readonly changeListeners = new Set<(keys: readonly string[]) => void>();

  constructor(rules: object) {
    this.database = targaryen.database(rules, null);
  }

  /** The value at the path of `keys`, or null, as an administrator reads it. */
  valueAt(keys: readonly string[]): unknown {
    return this.database.snapshot(keys.join('/')).val() ?? null;
  }

  /** The value at the path, for a client whom the rules let read there. */
  read(auth: RulesAuth, keys: readonly string[]): StoreAnswer {
    return this.judged(() => {
      if (!this.database.as(auth).read(keys.join('/')).allowed) return denied;
      return { status: 'ok', data: this.valueAt(keys) };
    });
  }

  /**
   * Replaces the value at the path. With `hash`, a transaction's write, only while the value
   * there still has that hash: otherwise the client is told its data is stale.
   */
  put(auth: RulesAuth, keys: readonly string[], value: unknown, hash?: string): StoreAnswer {
    return this.judged(() => {
      if (hash !== undefined && valueHash(this.valueAt(keys)) !== hash) {
        return { status: 'datastale', data: 'Transaction hash does not match' };
      }
      return this.settled(keys, this.database.as(auth).write(keys.join('/'), value));
    });
  }

  /** Changes the children named by paths below the path, all or none. */
  merge(auth: RulesAuth, keys: readonly string[], children: object): StoreAnswer {
    return this.judged(() =>
      this.settled(keys, this.database.as(auth).update(keys.join('/'), children)),
    );
  }

  /** Calls `listener` with the path of every write that was done. */
  onChange(listener: (keys: readonly string[]) => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  private settled(
    keys: readonly string[],
    result: { allowed: boolean; newDatabase: RulesDatabase },
  ): StoreAnswer {
    if (!result.allowed) return denied;
    // The written database still judges as the writer; the store keeps its data only, with no
    // auth, which the engine's own database cannot be set back to.
    this.database = this.database.with({ data: result.newDatabase.root });
    for (const listener of this.changeListeners) listener(keys);
    return { status: 'ok', data: {} };
  }

  private judged(judge: () => StoreAnswer): StoreAnswer {
    try {
      return judge();
    } catch {
      return couldNotHandle;
    }
  }
}
