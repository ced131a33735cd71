import { User } from '../models/user';
import { followDeviceState } from './device_state';
import { getQueryClient } from './query_client';
import { GAME_READ } from './reads';

/** Forgets every game read of the user who has just signed out. */
function forgetGameReads(): void {
  getQueryClient().removeQueries({ queryKey: [GAME_READ] });
}

/**
 * Starts the store of server data for the run: the device's connection and foreground drive its
 * reads, and what was read is forgotten at each sign-out. Returns the function that stops it.
 */
export function startDataLayer(): () => void {
  const client = getQueryClient();
  client.mount();
  const stopFollowing = followDeviceState();
  const stopForgetting = User.onSignOut(forgetGameReads);
  return () => {
    stopFollowing();
    stopForgetting();
    client.unmount();
  };
}
