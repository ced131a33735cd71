/*
 * Checks the one request that loads a team's power-ups and side quests together. Both lists come
 * from the same reply, so they succeed or fail as one: a fault in either abandons the whole, and
 * anything but a true "success" gives two empty lists. The debug log is checked as well, because
 * the kinds of failure differ in what they write.
 */
import { PowerUp } from '../../src/models/powerup';
import { PowerUp_SideQuest } from '../../src/models/powerup_sidequest';
import { SideQuest } from '../../src/models/sidequest';
import { User } from '../../src/models/user';
import {
  doublePoints,
  sideQuestForPoints,
  sideQuestWithPowerUp,
  skipChallenge,
  TOKEN,
  without,
} from '../fixtures/server_records';
import { captureDebugLog } from '../support/debug_log_capture';
import { startScriptedGameServer, unreachableServer } from '../support/scripted_game_server';

const log = captureDebugLog();
const http = startScriptedGameServer();

const data = {
  teamPowerUp: [doublePoints, skipChallenge],
  teamSideQuests: [sideQuestWithPowerUp, sideQuestForPoints],
};

it('loads power-ups and side quests in the server order', async () => {
  http.replyWith({ success: true, data });
  const loaded = await PowerUp_SideQuest.getListFromServer();
  expect(http.lastRequest).toMatchObject({
    method: 'GET',
    path: '/sideQuests/processedAll',
    headers: { authorization: `Bearer ${TOKEN}` },
  });
  expect(loaded).toEqual(
    new PowerUp_SideQuest(
      [PowerUp.fromJSON(doublePoints), PowerUp.fromJSON(skipChallenge)],
      [SideQuest.fromJSON(sideQuestWithPowerUp), SideQuest.fromJSON(sideQuestForPoints)],
    ),
  );
});

// The replies carry good data on purpose, so the empty lists can come only from "success". Here a
// missing or textual value is treated like false and is not a fault.
it.each([
  ['"success" false', { success: false, data }],
  ['no "success"', { data }],
  ['"success" as text', { success: 'true', data }],
])('gives two empty lists for %s', async (_case, reply) => {
  http.replyWith(reply);
  expect(await PowerUp_SideQuest.getListFromServer()).toEqual(new PowerUp_SideQuest([], []));
  expect(log.lines).toEqual([]);
});

it.each([
  [
    'one bad side quest',
    { ...data, teamSideQuests: [sideQuestForPoints, without(sideQuestWithPowerUp, 'status')] },
    "Missing 'status' key in JSON",
  ],
  [
    'a power-up that is not an object',
    { ...data, teamPowerUp: [doublePoints, 'SkipChallenge'] },
    "'teamPowerUp[1]' should be an object",
  ],
  ['no side-quest list', without(data, 'teamSideQuests'), "'teamSideQuests' should be a list"],
])('abandons the whole reply for %s', async (_case, replyData, message) => {
  http.replyWith({ success: true, data: replyData });
  await expect(PowerUp_SideQuest.getListFromServer()).rejects.toThrow(message);
  // Records may log faults of their own first, so the line is looked for among the others.
  expect(log.lines).toContainEqual(expect.stringContaining("Couldn't parse the string " + message));
});

it('logs a fault reading the stored user and passes it on', async () => {
  // The rejection holds for one call only, so later reads of the user are not affected by it.
  jest.spyOn(User, 'getUserInstance').mockRejectedValueOnce(new Error('store locked'));
  await expect(PowerUp_SideQuest.getListFromServer()).rejects.toThrow('store locked');
  expect(log.lines).toEqual(['Error fetching Powerups from the server: store locked']);
  // The user is read before anything is sent, so a failure there must leave the server without a
  // request.
  expect(http.requests).toEqual([]);
});

// Unlike a fault reading the user, a transport fault leaves no line here; the rejection alone
// tells the caller.
it('passes a transport fault on without a log line', async () => {
  unreachableServer();
  await expect(PowerUp_SideQuest.getListFromServer()).rejects.toThrow();
  expect(log.lines).toEqual([]);
});
