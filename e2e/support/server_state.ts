import { GameClient } from '../../devserver/test/support/game_client';
import type { Account } from './accounts';

/** A riddle's progress as the game server holds it for the team. */
export type RiddleOnServer = { status: string; points: number; doneChallenge: boolean };

/** The riddle as the game server at `serverUrl` sends it to the player `account`. */
export async function riddleOnServer(
  serverUrl: string,
  account: Account,
  riddleID: string,
): Promise<RiddleOnServer> {
  const player = await new GameClient(serverUrl).signIn(account.email);
  return (await player.get(`/riddles/${riddleID}`)).body.data;
}
