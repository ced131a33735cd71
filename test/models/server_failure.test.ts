import { Clue } from '../../src/models/clues';
import { PowerUp_SideQuest } from '../../src/models/powerup_sidequest';
import { Riddle } from '../../src/models/riddle';
import { fetchSideQuestsAndTeams } from '../../src/models/sidequest_unlock';
import { Team } from '../../src/models/team';
import { FALLBACK_MESSAGE, ServerFailureError } from '../../src/utilities/server';
import { startScriptedGameServer } from '../support/scripted_game_server';

// Fetches that read an unsuccessful reply as "nothing there" (no team, no riddles, a placeholder)
// fail instead when the game server answers with an error page, so that no screen tells the
// player that there is nothing when the server failed.

const http = startScriptedGameServer();

const FETCHES: [string, () => Promise<unknown>][] = [
  ['the team', () => Team.fromServer()],
  ['the riddle list', () => Riddle.getListFromServer()],
  ['one riddle', () => Riddle.fromServer('r-clock')],
  ['the power-ups and side quests', () => PowerUp_SideQuest.getListFromServer()],
  ['the clues', () => Clue.getListFromServer('t-9')],
  ['the volunteer’s side quests and teams', () => fetchSideQuestsAndTeams()],
];

it.each(FETCHES)('%s fails on an HTML error page', async (_name, fetch) => {
  http.script = () => ({ status: 500, body: '<!DOCTYPE html><h1>Internal Server Error</h1>' });
  const fetched = fetch();
  await expect(fetched).rejects.toThrow(ServerFailureError);
  await expect(fetched).rejects.toThrow(FALLBACK_MESSAGE);
});

it.each(FETCHES)('%s still reads a refusal from the server as nothing there', async (_, fetch) => {
  http.replyWith({ success: false, data: { error: 'Not yet' } }, 403);
  await expect(fetch()).resolves.toBeDefined();
});
