import { useState } from 'react';

import type { User } from '../models/user';
import { getQueryClient } from './query_client';
import { reads } from './reads';
import { asCheck, signedInUser, useServerRead } from './use_server_read';

/** How long a team read from the server counts as checked for the screens that need its id. */
export const TEAM_CHECKED_FOR_MS = 60_000;

/**
 * Whether the team of `user` was read from the server in this run less than a minute before
 * `now`. A team that stands in from the device after a failed read is no check (its read failed),
 * and nor is one dated after now.
 */
export function teamIsChecked(user: User, now = Date.now()): boolean {
  const state = getQueryClient().getQueryState(reads.team(user).queryKey);
  if (state?.status !== 'success') return false;
  const age = now - state.dataUpdatedAt;
  return age >= 0 && age < TEAM_CHECKED_FOR_MS;
}

/**
 * The team for a screen that only checks it before its own read (for its id): the one read just
 * now when it is checked, else read when the screen opens. What stands in for it after a failed
 * read is used without its notice: the screen's own read tells whether it shows kept data.
 */
export function useTeamCheck(logPrefix: string) {
  const user = signedInUser();
  const [fetchOnOpen] = useState(() => !teamIsChecked(user));
  const read = useServerRead(reads.team(user), { logPrefix, fetchOnOpen, onlyChecked: true });
  return { ...read, look: asCheck(read.look) };
}
