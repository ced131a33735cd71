import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import {
  persistQueryClientRestore,
  persistQueryClientSubscribe,
  removeOldestQuery,
  type PersistedClient,
  type PersistQueryClientOptions,
} from '@tanstack/react-query-persist-client';

import type { User } from '../models/user';
import { getKeptDataStorage } from '../platform/kept_data_storage';
import { debugLog } from '../utilities/debug_log';
import { faultText } from '../utilities/json';
import { fromKeptText, toKeptText } from './kept_form';
import { getQueryClient, KEPT_FOR_MS } from './query_client';
import { GAME_READ } from './reads';

/** The most that is kept on the device; past it the oldest reads go first. */
export const MAX_KEPT_BYTES = 2_000_000;
// Raised whenever a model's fields change, so that records kept in another form are thrown away.
const KEPT_FORM = '1';

class TooLargeToKeepError extends Error {
  constructor(bytes: number) {
    super(`${bytes} bytes are more than the ${MAX_KEPT_BYTES} that are kept.`);
    this.name = 'TooLargeToKeepError';
  }
}

function utf8Length(text: string): number {
  let bytes = 0;
  for (let index = 0; index < text.length; index++) {
    const code = text.charCodeAt(index);
    // A surrogate pair is one four-byte character: two bytes for each half.
    bytes += code < 0x80 ? 1 : code < 0x800 || (code >= 0xd800 && code <= 0xdfff) ? 2 : 3;
  }
  return bytes;
}

/** Every read with data is kept as its last good reply, with the time that reply came. */
function lastGoodReplies(client: PersistedClient): PersistedClient {
  const queries = client.clientState.queries.map((query) => ({
    ...query,
    state: {
      ...query.state,
      status: 'success' as const,
      error: null,
      fetchStatus: 'idle' as const,
    },
  }));
  return { ...client, clientState: { ...client.clientState, queries } };
}

function withoutExpired(client: PersistedClient): PersistedClient {
  const keptSince = Date.now() - KEPT_FOR_MS;
  const queries = client.clientState.queries.filter(
    (query) => query.state.dataUpdatedAt >= keptSince,
  );
  return { ...client, clientState: { ...client.clientState, queries } };
}

type Keeping = { user: User; stop: () => void; forget: () => Promise<void> };
let keeping: Keeping | undefined;

/**
 * Keeps `user`'s reads on the device from now on, each as its last good reply (never the token,
 * which no read holds): under a key of the user's own, at most `MAX_KEPT_BYTES`, each for
 * `KEPT_FOR_MS`. With `restore`, what was kept for the user before is put back first.
 */
export async function keepReadsOf(user: User, restore: boolean): Promise<void> {
  // Another user's reads go; the same user's stay, to be restored.
  if (keeping?.user.id === user.id) keeping.stop();
  else await forgetKeptReads();
  keeping = undefined;
  if (user.jwt === null) return;
  const storage = getKeptDataStorage();
  const key = `questline.reads.${user.id}`;
  let open = true;
  const persister = createAsyncStoragePersister({
    key,
    storage: {
      getItem: (item) => storage.getItem(item),
      removeItem: (item) => storage.removeItem(item),
      setItem: async (item, text) => {
        // A save that was under way at the sign-out writes nothing after it.
        if (!open) return;
        const bytes = utf8Length(text);
        if (bytes > MAX_KEPT_BYTES) throw new TooLargeToKeepError(bytes);
        await storage.setItem(item, text);
      },
    },
    serialize: (client) => toKeptText(lastGoodReplies(client)),
    deserialize: (text) => withoutExpired(fromKeptText(text)),
    retry: removeOldestQuery,
  });
  const options: PersistQueryClientOptions = {
    queryClient: getQueryClient(),
    persister,
    maxAge: KEPT_FOR_MS,
    buster: KEPT_FORM,
    dehydrateOptions: {
      shouldDehydrateQuery: ({ queryKey, state }) =>
        queryKey[0] === GAME_READ && queryKey[1] === user.id && state.data !== undefined,
    },
  };
  if (restore) {
    await persistQueryClientRestore(options).catch((fault: unknown) =>
      debugLog('Kept reads not restored: ' + faultText(fault)),
    );
  }
  const unsubscribe = persistQueryClientSubscribe(options);
  const stop = () => {
    unsubscribe();
    open = false;
  };
  keeping = {
    user,
    stop,
    forget: async () => {
      stop();
      await storage.removeItem(key);
    },
  };
}

/** Deletes what is kept of the user who was signed in, and keeps nothing more. */
export async function forgetKeptReads(): Promise<void> {
  const current = keeping;
  keeping = undefined;
  await current?.forget();
}
