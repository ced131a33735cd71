import { hashKey, type QueryKey } from '@tanstack/react-query';

import { getQueryClient } from './query_client';
import { reads } from './reads';
import { signedInUser } from './use_server_read';

// Reads started at sign-in that Home has not opened on yet.
const started = new Set<string>();

/** Home's reads of the user who has just signed in: started while the success text shows. */
export function prefetchHomeOfSignedInUser(): void {
  const user = signedInUser();
  const client = getQueryClient();
  const team = reads.team(user);
  const riddles = reads.riddles(user);
  started.add(hashKey(team.queryKey)).add(hashKey(riddles.queryKey));
  void client.prefetchQuery(team);
  void client.prefetchQuery(riddles);
}

/**
 * Whether the read of `key` was started at sign-in and Home opens on it for the first time: then
 * Home joins that read (or takes its result) instead of making it again. True once per sign-in.
 */
export function takeSignInRead(key: QueryKey): boolean {
  return started.delete(hashKey(key));
}
