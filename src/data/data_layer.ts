import { User } from '../models/user';
import { debugLog } from '../utilities/debug_log';
import { faultText } from '../utilities/json';
import { followDeviceState } from './device_state';
import { forgetKeptReads, keepReadsOf } from './kept_reads';
import { getQueryClient } from './query_client';
import { GAME_READ } from './reads';

function logFault(prefix: string): (fault: unknown) => void {
  return (fault) => debugLog(prefix + faultText(fault));
}

/** At a sign-out every read of the user is forgotten, in memory and on the device. */
function followSignedInUser(user: User): void {
  if (user.jwt !== null) {
    keepReadsOf(user, false).catch(logFault('Reads not kept: '));
    return;
  }
  getQueryClient().removeQueries({ queryKey: [GAME_READ] });
  forgetKeptReads().catch(logFault('Kept reads not deleted: '));
}

// Started once per run; a second start (tests start the app again) replaces the first.
let stopDataLayer = () => undefined;

/**
 * Starts the store of server data for the run, with what was kept on the device for `user`: the
 * device's connection and foreground drive its reads, and each sign-in and sign-out decides whose
 * reads are kept. Returns the function that stops it.
 */
export async function startDataLayer(user: User): Promise<() => void> {
  stopDataLayer();
  const client = getQueryClient();
  client.mount();
  const stopFollowing = followDeviceState();
  const stopWatching = User.onChange(followSignedInUser);
  stopDataLayer = () => {
    stopFollowing();
    stopWatching();
    client.unmount();
    stopDataLayer = () => undefined;
  };
  await keepReadsOf(user, true);
  return stopDataLayer;
}
