import { hashKey, QueryObserver } from '@tanstack/react-query';

import { getQueryClient } from '../../src/data/query_client';
import { reads } from '../../src/data/reads';
import { signedInUser } from '../../src/data/use_server_read';

/**
 * Puts a riddle list in view, as the Riddles tab below a pushed screen, showing an empty list read
 * before. Returns how many times the list has been read since.
 */
export function listInView(): () => number {
  const client = getQueryClient();
  const list = reads.riddles(signedInUser());
  client.setQueryData(list.queryKey, []);
  let listReads = 0;
  client.getQueryCache().subscribe((event) => {
    const fetched = event.type === 'updated' && event.action.type === 'fetch';
    if (fetched && event.query.queryHash === hashKey(list.queryKey)) listReads++;
  });
  new QueryObserver(client, { ...list, refetchOnMount: false }).subscribe(() => undefined);
  return () => listReads;
}
