/*
 * Runs the app's models and its request code against one local game server over HTTP and checks
 * that the replies are understood. A test signs in through the real login route, then reads either
 * through a model or through a raw call that carries the signed-in user's header. Server state,
 * key-value store and user are shared, so they are put back before each test. The captured debug
 * log is part of the result: a model may return something usable and still have logged a fault.
 */
import { startGameServer, type RunningGameServer } from '../../devserver/game_server';
import { Clue } from '../../src/models/clues';
import { PowerUp } from '../../src/models/powerup';
import { PowerUp_SideQuest } from '../../src/models/powerup_sidequest';
import { Riddle } from '../../src/models/riddle';
import { rejectionMessage, replySucceeded } from '../../src/models/server_reply';
import { Team } from '../../src/models/team';
import { User } from '../../src/models/user';
import { setKeyValueStore } from '../../src/platform/key_value_store';
import { isJsonObject, type JsonObject } from '../../src/utilities/json';
import { RequestType, Server } from '../../src/utilities/server';
import { captureDebugLog } from '../support/debug_log_capture';
import { MemoryKeyValueStore } from '../support/memory_key_value_store';
import { configureApp } from '../support/test_config';

// The app's own models read every reply of the local game server: the two must never drift apart.

const CAPTAIN = { email: 'mara.lind@questline.test', password: 'foxes-captain' };
const WITHOUT_TEAM = { email: 'sam.reed@questline.test', password: 'no-team-yet' };
const VOLUNTEER = { email: 'vera.stone@questline.test', password: 'volunteer' };

let server: RunningGameServer;
const log = captureDebugLog();

beforeAll(async () => {
  server = await startGameServer({ port: 0, testMode: true });
});
afterAll(() => server.close());

beforeEach(async () => {
  // The address has to be set before the reset below, which goes through the same Server.apiCall
  // as the app. The host part keeps the port but drops the scheme.
  configureApp({ clientApiUrl: new URL(server.url).host });
  setKeyValueStore(new MemoryKeyValueStore());
  await User.removeUser();
  // Undoes what an earlier test changed on the server, such as a solved series step or a confirmed
  // riddle, so the tests do not depend on their order.
  await Server.apiCall('/__test/reset', RequestType.POST);
});

/**
 * Logs in without an authorization header, then hands the user record and token from the reply to
 * User, from which call() later takes its header. Signing in a second time within a test switches
 * the account and leaves the server's game state alone.
 */
async function signIn(account: { email: string; password: string }): Promise<User> {
  const reply = await Server.apiCall('/auth/login', RequestType.POST, account);
  expect(reply.success).toBe(true);
  const data = reply.data as JsonObject;
  await User.createUser(data.user as JsonObject, data.token as string);
  return User.getUserInstance();
}

/**
 * The body decides the method: without one the request is a GET, with one, even an empty object, a
 * POST. The reply is returned as it came, so refusals can be examined too.
 */
async function call(path: string, body?: JsonObject): Promise<JsonObject> {
  const type = body === undefined ? RequestType.GET : RequestType.POST;
  return Server.apiCall(path, type, body ?? {}, await User.authorizationHeader());
}

/**
 * Comparing the filtered lines with an empty list, rather than counting them, makes a failing test
 * print the offending lines.
 */
function expectNoFaultsLogged(): void {
  expect(log.lines.filter((line) => /error|fail|couldn't/i.test(line))).toEqual([]);
}

describe('a player’s view of the game', () => {
  it('reads every riddle, the team, the power-ups, side quests and clues without a fault', async () => {
    await signIn(CAPTAIN);
    const riddles = await Riddle.getListFromServer();
    expect(riddles.length).toBeGreaterThan(5);
    // The list and the single-riddle route are separate replies, so each listed riddle is fetched
    // again by its id and must agree on status.
    for (const listed of riddles) {
      const fetched = await Riddle.fromServer(listed.id);
      expect(fetched).toMatchObject({ id: listed.id, isError: false, status: listed.status });
    }
    const team = await Team.fromServer();
    expect(team).toMatchObject({ hasTeam: true, name: 'Harbour Foxes' });
    expect(team.captainName).not.toBe('');

    const { powerUps, sideQuests } = await PowerUp_SideQuest.getListFromServer();
    // arrayContaining asks for these three at least; further power-ups and another order are fine.
    expect(powerUps.map((powerUp) => powerUp.name)).toEqual(
      expect.arrayContaining(['SkipChallenge', 'DoublePoints', 'Get3Hints']),
    );
    expect(sideQuests.length).toBeGreaterThan(0);
    for (const listed of powerUps) {
      expect(await PowerUp.fromServer(listed.id)).toMatchObject({ id: listed.id, isError: false });
    }
    const clues = await Clue.getListFromServer(team.id!);
    expect(clues.length).toBeGreaterThan(0);
    expectNoFaultsLogged();
  });

  it('reads the vibration pattern and the power-up statuses in the form the riddle screen needs', async () => {
    await signIn(CAPTAIN);
    const riddles = await Riddle.getListFromServer();
    const vibration = riddles.find((riddle) => riddle.isVibration)!;
    const pattern = await call(`/riddles/morseCode/${vibration.id}`);
    expect(replySucceeded(pattern)).toBe(true);
    // This asks for at least one number in the pattern. The check below needs it, because every()
    // is also true for an empty array.
    expect((pattern.data as JsonObject).pattern).toEqual(
      expect.arrayContaining([expect.any(Number)]),
    );
    // arrayContaining is content with a single match, so this line is what rules out a fraction or
    // a text among the other entries.
    expect(((pattern.data as JsonObject).pattern as number[]).every(Number.isInteger)).toBe(true);

    const statuses = await call('/me/power-ups');
    // At least one entry must have exactly the members name and status, both text; one more member
    // in the entry would break the match.
    expect(statuses.data).toEqual(
      expect.arrayContaining([{ name: expect.any(String), status: expect.any(String) }]),
    );
  });

  it('plays a series: a correct answer unlocks the next step, which the app can read', async () => {
    await signIn(CAPTAIN);
    const first = (await Riddle.getListFromServer()).find(
      (riddle) => riddle.isSeries && riddle.seriesStep === 1,
    )!;
    const wrong = await call(`/riddles/${first.id}`, { answer: 'certainly not this' });
    expect(replySucceeded(wrong)).toBe(false);
    expect(rejectionMessage(wrong)).not.toBe('');

    // The wrong answer must not have moved the series on: with no next step unlocked, the model
    // reports an error.
    expect((await Riddle.getNextStepSeriesRiddle()).isError).toBe(true);

    // Sent with blanks around it and a capital letter, the answer still has to count as correct.
    const right = await call(`/riddles/${first.id}`, { answer: '  Estuary ' });
    expect(replySucceeded(right)).toBe(true);
    expect(right.data).toEqual(expect.any(String));
    // The same read that gave an error before the correct answer now gives step 2, so the change
    // comes from the answer alone.
    const second = await Riddle.getNextStepSeriesRiddle();
    expect(second).toMatchObject({ isError: false, isSeries: true, seriesStep: 2 });
    expectNoFaultsLogged();
  });

  it('gives a player without a team the no-team record and empty lists, not faults', async () => {
    await signIn(WITHOUT_TEAM);
    expect((await Team.fromServer()).hasTeam).toBe(false);
    expect(await Riddle.getListFromServer()).toEqual([]);
    const lists = await PowerUp_SideQuest.getListFromServer();
    // Exact equality: both lists must be there and empty, so a screen can go through them without
    // a check for undefined.
    expect(lists).toEqual({ powerUps: [], sideQuests: [] });
  });
});

describe('failure replies carry a message the app can show', () => {
  // A row without a body is sent as a GET, the other two as POSTs.
  it.each([
    [
      'skipping the location of an unanswered riddle',
      '/riddles/skipLocation',
      { riddleID: 'r-fountain' },
    ],
    ['a hint for a riddle that does not exist', '/hints/nowhere', undefined],
    [
      'a player confirming a riddle',
      '/riddles/confirm',
      { teamID: 't-foxes', riddleID: 'r-fountain' },
    ],
  ])('%s', async (_, path, body) => {
    await signIn(CAPTAIN);
    const reply = await call(path, body);
    expect(replySucceeded(reply)).toBe(false);
    // One word character is enough, but an empty message or one of blanks alone fails.
    expect(rejectionMessage(reply)).toMatch(/\w/);
  });

  it('a power-up that cannot be used answers with a top-level error', async () => {
    await signIn(CAPTAIN);
    const reply = await call('/powerUps/use', { name: 'NoSuchPowerUp' });
    expect(reply.success).toBe(false);
    // The text is looked for on the reply itself here, not through rejectionMessage as in the rows
    // above.
    expect(reply.error).toEqual(expect.any(String));
  });

  it('a signed-out request is refused in the envelope', async () => {
    // No one has signed in since beforeEach removed the user, so the header is built for a
    // signed-out app.
    const reply = await call('/me/team');
    expect(reply.success).toBe(false);
    expect(rejectionMessage(reply)).toMatch(/\w/);
  });
});

describe('the volunteer’s view', () => {
  it('lists side quests and teams for the sheet, and confirms a team’s code', async () => {
    await signIn(VOLUNTEER);
    const sheet = await call('/sideQuests/volunteer-screen');
    expect(replySucceeded(sheet)).toBe(true);
    const { sideQuests, teams } = sheet.data as { sideQuests: unknown[]; teams: unknown[] };
    // The sheet is cast, not parsed, so its entries are still unknown and are checked one by one.
    expect(sideQuests.every((quest) => isJsonObject(quest) && typeof quest.name === 'string')).toBe(
      true,
    );
    expect(teams).toContainEqual(expect.objectContaining({ id: 't-foxes', name: 'Harbour Foxes' }));

    const code = { teamID: 't-foxes', riddleID: 'r-station-clock' };
    const confirmed = await call('/riddles/confirm', code);
    expect(replySucceeded(confirmed)).toBe(true);
    expect(confirmed.data).toEqual(expect.any(String));

    // Changes the account without a reset, so the captain reads the riddle the volunteer has just
    // confirmed.
    await signIn(CAPTAIN);
    const riddle = await Riddle.fromServer('r-station-clock');
    expect(riddle.status).toBe('DONE');
    // The model must have turned the time in the reply into a Date; a text left as it arrived
    // would fail.
    expect(riddle.finishedBy).toBeInstanceOf(Date);
  });
});
