import { NavigationContext } from '@react-navigation/native';
import { hashKey, type QueryKey } from '@tanstack/react-query';
import { useContext, useEffect, useState } from 'react';

import { GAME_READ, getQueryClient } from './query_client';

// The reads that the screen in view shows, each counted once per screen part that shows it.
const inView = new Map<string, { key: QueryKey; count: number }>();

/** Whether the screen that calls it is the one in view: it is while no other screen is on top. */
function useScreenInView(): boolean {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (navigation === undefined) return undefined;
    const stopFocus = navigation.addListener('focus', () => setFocused(true));
    const stopBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      stopFocus();
      stopBlur();
    };
  }, [navigation]);
  return focused;
}

/** Counts the read of `key` as shown while the calling screen is in view and `shown` holds. */
export function useReadInView(key: QueryKey, shown: boolean): void {
  const focused = useScreenInView();
  const hash = hashKey(key);
  const counted = shown && focused && key[0] === GAME_READ;
  useEffect(() => {
    if (!counted) return undefined;
    const entry = inView.get(hash) ?? { key, count: 0 };
    entry.count++;
    inView.set(hash, entry);
    return () => {
      entry.count--;
      if (entry.count === 0) inView.delete(hash);
    };
    // The key is the same whenever its hash is.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [hash, counted]);
}

/** The keys of the reads the screen in view shows. */
export function readsInView(): QueryKey[] {
  return [...inView.values()].map(({ key }) => key);
}

/**
 * A refresh nobody asked for: every read of `userId` is marked stale, to be read again when a
 * screen next shows it, and the reads in view are read again at once, quietly (what is shown
 * stays until the replies arrive). Resolves when those replies have arrived.
 */
export async function refreshReadsInView(userId: string): Promise<void> {
  const client = getQueryClient();
  await client.invalidateQueries({ queryKey: [GAME_READ, userId], refetchType: 'none' });
  await Promise.all(
    readsInView().map((queryKey) =>
      client.refetchQueries({ queryKey, exact: true, type: 'active' }, { cancelRefetch: false }),
    ),
  );
}
