import { getConnectivity } from '../platform/connectivity';
import { clockTime, dayAndMonth } from './formats';
import { OfflineError, RequestTimeoutError } from './server';

/** Why the latest read did not arrive, in the words of the notice over kept data. */
function reasonOf(fault: unknown): string {
  if (fault instanceof OfflineError || getConnectivity().isOffline()) return 'You are offline.';
  if (fault instanceof RequestTimeoutError) return 'The game server did not answer in time.';
  return 'Could not reach the game server.';
}

/**
 * The notice over data kept from a read at `keptAt`, shown because the latest read failed on its
 * way with `fault`: offline only when the device is, and the date as well when the data is from
 * another day than `now`.
 */
export function keptNoticeText(keptAt: number, fault: unknown, now = Date.now()): string {
  const loaded = new Date(keptAt);
  const sameDay = dayAndMonth(loaded) === dayAndMonth(new Date(now));
  const when = sameDay ? clockTime(loaded) : `${clockTime(loaded)} on ${dayAndMonth(loaded)}`;
  return `${reasonOf(fault)} Showing what was loaded at ${when}.`;
}
