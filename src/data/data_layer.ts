import { setTeamLogoAudioPath } from '../models/team_logo_audio_path';
import { User } from '../models/user';
import { debugLog } from '../utilities/debug_log';
import { faultText } from '../utilities/json';
import { followDeviceState } from './device_state';
import { dropKeptReads, forgetKeptReads, keepReadsOf, stopKeeping } from './kept_reads';
import { GAME_READ, getQueryClient } from './query_client';

/**
 * At a sign-out every read of the user is forgotten, in memory and on the device. The team sound
 * belongs to the team of the user signed in, so it goes at every change of user.
 */
function followSignedInUser(user: User): void {
  setTeamLogoAudioPath('');
  if (user.jwt !== null) {
    keepReadsOf(user);
    return;
  }
  getQueryClient().removeQueries({ queryKey: [GAME_READ] });
  forgetKeptReads().catch((fault: unknown) =>
    debugLog('Kept reads not deleted: ' + faultText(fault)),
  );
}

/**
 * After a screen failed to draw: every read of the signed-in user is forgotten, in memory and on
 * the device, so that the screen drawn again reads afresh and the next start meets nothing of it.
 */
export function forgetReadsAfterFault(): void {
  getQueryClient().removeQueries({ queryKey: [GAME_READ] });
  dropKeptReads().catch((fault: unknown) =>
    debugLog('Kept reads not deleted: ' + faultText(fault)),
  );
}

// Started once per run; a second start (tests start the app again) replaces the first.
let stopDataLayer = () => undefined;

/**
 * Starts the store of server data for the run: the device's connection and foreground drive its
 * reads, and each sign-in and sign-out decides whose reads are kept on the device. Nothing kept
 * is read at the start: a kept read is looked up only when its request fails on its way.
 * Returns the function that stops it.
 */
export function startDataLayer(user: User): () => void {
  stopDataLayer();
  const client = getQueryClient();
  client.mount();
  const stopFollowing = followDeviceState();
  const stopWatching = User.onChange(followSignedInUser);
  stopDataLayer = () => {
    stopFollowing();
    stopWatching();
    client.unmount();
    stopKeeping();
    stopDataLayer = () => undefined;
  };
  keepReadsOf(user);
  return stopDataLayer;
}
