import { focusManager, onlineManager } from '@tanstack/react-query';

import { followDatabaseConnection, realtimeDatabaseSetUp } from '../platform/realtime_database';
import { debugLog } from '../utilities/debug_log';
import { foldedCalls } from '../utilities/folded_calls';
import { faultText } from '../utilities/json';
import { getQueryClient } from './query_client';
import { readsInView, refreshReadsInView } from './reads_in_view';
import { newsBetween } from './team_news';
import { tellTeamNews } from './team_news_line';
import { listenToTeamPulse } from './team_pulse';

/** A burst of pulses gives at most one refresh in this time. */
export const PULSE_FOLD_MS = 5000;
/** With no pulse in this time, the reads in view are read again all the same. */
export const QUIET_REFRESH_MS = 30_000;
/** The same while the database cannot be reached, so that no pulse can come. */
export const UNREACHABLE_REFRESH_MS = 15_000;

/**
 * Reads again, quietly, what the screen in view shows, and tells in one line what the team's
 * moves changed in it.
 */
async function refreshAndTell(userId: string): Promise<void> {
  const client = getQueryClient();
  const keys = readsInView();
  const before = keys.map((key) => client.getQueryData(key));
  await refreshReadsInView(userId);
  const news = keys.flatMap((key, index) =>
    newsBetween(key, before[index], client.getQueryData(key)),
  );
  if (news.length > 0) tellTeamNews([...new Set(news)].join(' '));
}

/**
 * Keeps the screen in view of the player `userId` in step with the team `teamId`: each pulse of a
 * teammate reads it again (at most once per `PULSE_FOLD_MS`), and so does a timer when no pulse
 * came, every `QUIET_REFRESH_MS`, or `UNREACHABLE_REFRESH_MS` while the database cannot be
 * reached, as long as the app is in the foreground and the device online. Returns the function
 * that stops it.
 */
export function followTeam(userId: string, teamId: string): () => void {
  // Without its settings (only tests run so) there is no database to follow or to miss.
  if (!realtimeDatabaseSetUp()) return () => undefined;
  let reachable = true;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const schedule = () => {
    clearTimeout(timer);
    timer = setTimeout(tick, reachable ? QUIET_REFRESH_MS : UNREACHABLE_REFRESH_MS);
  };
  const refresh = foldedCalls(() => {
    schedule();
    refreshAndTell(userId).catch((fault: unknown) =>
      debugLog('Team refresh failed: ' + faultText(fault)),
    );
  }, PULSE_FOLD_MS);
  function tick() {
    if (focusManager.isFocused() && onlineManager.isOnline()) refresh.call();
    else schedule();
  }

  schedule();
  const stopListening = listenToTeamPulse(teamId, refresh.call);
  const stopFollowing = followDatabaseConnection(
    (connected) => {
      if (connected === reachable) return;
      reachable = connected;
      schedule();
    },
    (fault) => debugLog('Database connection not followed: ' + faultText(fault)),
  );
  return () => {
    clearTimeout(timer);
    refresh.stop();
    stopListening();
    stopFollowing();
  };
}
