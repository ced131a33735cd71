import { useQuery, type QueryKey, type UseQueryOptions } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { User } from '../models/user';
import { debugLog } from '../utilities/debug_log';
import { faultText } from '../utilities/json';
import { isTransportFault } from '../utilities/transport_messages';
import { getQueryClient } from './query_client';
import { useReadInView } from './reads_in_view';

/** What a screen shows of one read. `keptAt` is set when the read failed on its way (the fault is
 * `keptBecause`) and what was kept from an earlier read stands in for it. */
export type ReadLook<Data> =
  | { state: 'loading' }
  | { state: 'loaded'; data: Data; keptAt?: number; keptBecause?: unknown }
  | { state: 'failed'; fault: unknown };

/** A read as `reads` describes it: its key and its query function. */
export type ServerRead<Data, Key extends QueryKey> = UseQueryOptions<Data, Error, Data, Key> & {
  queryKey: Key;
};

/** How long a refresh waits before the screen follows its request. */
export const REFRESH_WAIT_MS = 1000;

const LOADING = { state: 'loading' } as const;

export type ReadOptions = {
  /** The debug-log line of a failure starts with this. */
  logPrefix: string;
  /** Made afresh when the screen opens (the default); otherwise data already there is used. */
  fetchOnOpen?: boolean;
  /** False while the read cannot be made yet (it waits for another one). */
  enabled?: boolean;
  /** After a refresh's wait, what is shown stays until the reply arrives (instead of the spinner). */
  keepShownUntilReply?: boolean;
  /** The screen only checks this read before its own (the team, for its id): the quiet refreshes
   * of the screen in view leave it alone. */
  onlyChecked?: boolean;
};

/** The signed-in user, whom every read is keyed by. */
export function signedInUser(): User {
  return User.knownInstance() ?? new User('', '', '', '', '', null);
}

/**
 * One read of the game server for a screen: made when the screen opens (joining the same read when
 * it is in flight already), on `retry` with the spinner at once, and on `refresh`, which starts
 * the read, keeps what is shown for a second and then follows it. The latest request decides what
 * is shown. Data is never shown instead of the spinner while a read the player asked for is under
 * way, nor, when the read is made on opening, before this opening's read has answered. Any other
 * read (after an action, a teammate's move, coming back online) is quiet: what is shown stays until
 * its reply replaces it. When a read fails on its way, what was kept of an earlier one is shown
 * with the time it was loaded.
 */
export function useServerRead<Data, Key extends QueryKey>(
  read: ServerRead<Data, Key>,
  {
    logPrefix,
    fetchOnOpen = true,
    enabled = true,
    keepShownUntilReply = false,
    onlyChecked = false,
  }: ReadOptions,
): { look: ReadLook<Data>; retry: () => void; refresh: () => Promise<void> } {
  const query = useQuery(
    { ...read, enabled, refetchOnMount: fetchOnOpen ? 'always' : false },
    getQueryClient(),
  );
  const { status, fetchStatus, data, error, dataUpdatedAt, errorUpdatedAt, refetch } = query;
  const [openedAt] = useState(Date.now);
  useEffect(() => {
    if (error !== null && errorUpdatedAt >= openedAt) debugLog(logPrefix + faultText(error));
  }, [error, errorUpdatedAt, openedAt, logPrefix]);
  useReadInView(read.queryKey, enabled && !onlyChecked);

  // What was in the store when the screen opened is no answer to the read made on opening.
  const answered = !fetchOnOpen || dataUpdatedAt >= openedAt || errorUpdatedAt >= openedAt;
  // The reads the player asked for ("Try again", a pull) show the spinner while on their way.
  const [asked, setAsked] = useState(0);
  const askFor = useCallback(() => {
    setAsked((count) => count + 1);
    return refetch().finally(() => setAsked((count) => count - 1));
  }, [refetch]);
  const spinning = !answered || (fetchStatus === 'fetching' && asked > 0);
  const current = useMemo((): ReadLook<Data> => {
    if (spinning || status === 'pending') return LOADING;
    if (status === 'success') return { state: 'loaded', data };
    if (data !== undefined && isTransportFault(error)) {
      return { state: 'loaded', data, keptAt: dataUpdatedAt, keptBecause: error };
    }
    return { state: 'failed', fault: error };
  }, [spinning, status, data, error, dataUpdatedAt]);

  const [held, setHeld] = useState<ReadLook<Data>>();
  const shown = useRef(current);
  useEffect(() => {
    shown.current = held ?? current;
  });
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const latestRefresh = useRef(0);
  const retry = useCallback(() => void askFor(), [askFor]);
  const refresh = useCallback(async () => {
    if (!open.current) return;
    const id = ++latestRefresh.current;
    setHeld(shown.current);
    const replied = askFor();
    await new Promise((resolve) => setTimeout(resolve, REFRESH_WAIT_MS));
    if (!open.current) return;
    if (!keepShownUntilReply) {
      setHeld(undefined);
      return;
    }
    void replied.then(() => {
      if (open.current && latestRefresh.current === id) setHeld(undefined);
    });
  }, [askFor, keepShownUntilReply]);

  return { look: held ?? current, retry, refresh };
}

/** Two reads shown together: loading while either loads, failed when either failed. */
export function bothLooks<First, Second>(
  first: ReadLook<First>,
  second: ReadLook<Second>,
): ReadLook<[First, Second]> {
  if (first.state === 'failed') return first;
  if (second.state === 'failed') return second;
  if (first.state === 'loading' || second.state === 'loading') return LOADING;
  const kept = [first, second]
    .filter((look) => look.keptAt !== undefined)
    .sort((a, b) => a.keptAt! - b.keptAt!);
  return {
    state: 'loaded',
    data: [first.data, second.data],
    ...(kept[0] !== undefined && { keptAt: kept[0].keptAt, keptBecause: kept[0].keptBecause }),
  };
}

/**
 * A read that a screen only checks before its own (the team, for its id): what was kept of it is
 * good enough and tells nothing; the screen's own read tells whether it shows kept data.
 */
export function asCheck<Data>(look: ReadLook<Data>): ReadLook<Data> {
  return look.state === 'loaded' ? { state: 'loaded', data: look.data } : look;
}
