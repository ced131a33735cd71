/** @jest-environment node */
import { startGameServerProcess, type GameServerProcess } from './support/game_server_process';
import {
  FOXES_CAPTAIN,
  FOXES_ID,
  GameClient,
  OWLS_CAPTAIN,
  OWLS_ID,
  VOLUNTEER,
} from './support/game_client';

let server: GameServerProcess;
let foxes: GameClient;
let owls: GameClient;
let volunteer: GameClient;

beforeAll(async () => {
  server = await startGameServerProcess();
  const anonymous = new GameClient(server.url);
  foxes = await anonymous.signIn(FOXES_CAPTAIN);
  owls = await anonymous.signIn(OWLS_CAPTAIN);
  volunteer = await anonymous.signIn(VOLUNTEER);
});

beforeEach(async () => {
  await new GameClient(server.url).post('/__test/reset', {});
});

afterAll(() => server.stop());

async function riddle(client: GameClient, id: string) {
  const { body } = await client.get(`/riddles/${id}`);
  expect(body.success).toBe(true);
  return body.data;
}

async function teamPoints(client: GameClient): Promise<number> {
  return (await client.get('/me/team')).body.data.team.points;
}

async function powerUpStatus(client: GameClient, name: string): Promise<string | undefined> {
  const { body } = await client.get('/me/power-ups');
  return body.data.find((powerUp: { name: string }) => powerUp.name === name)?.status;
}

describe('guessing', () => {
  it('accepts the answer in any case and with surrounding blanks, and credits the points', async () => {
    const before = await teamPoints(owls);

    const reply = await owls.post('/riddles/r-mosaic', { answer: '  MoSaIc ' });

    expect(reply.body).toEqual({ success: true, data: expect.any(String) });
    expect(await riddle(owls, 'r-mosaic')).toMatchObject({ status: 'ANSWERED', points: 80 });
    expect(await teamPoints(owls)).toBe(before + 80);
  });

  it('refuses a wrong answer and a second answer', async () => {
    const wrong = await owls.post('/riddles/r-mosaic', { answer: 'mosaics' });
    expect(wrong.body).toEqual({ success: false, data: { error: expect.any(String) } });
    expect((await riddle(owls, 'r-mosaic')).status).toBe('UNATTENDED');

    await owls.post('/riddles/r-mosaic', { answer: 'mosaic' });
    expect((await owls.post('/riddles/r-mosaic', { answer: 'mosaic' })).body.success).toBe(false);
  });

  it('decodes the vibration riddle: its Morse pattern spells the answer', async () => {
    const { body } = await owls.get('/riddles/morseCode/r-foghorn');
    const pattern: number[] = body.data.pattern;
    expect(pattern.every(Number.isInteger)).toBe(true);

    const answer = decodeMorseVibrations(pattern);

    expect((await owls.post('/riddles/r-foghorn', { answer })).body.success).toBe(true);
  });
});

describe('hints', () => {
  it('cost 10, 20 and 30 % of the riddle points, then run out', async () => {
    for (let hint = 0; hint < 3; hint++) {
      expect((await owls.get('/hints/r-mosaic')).body.success).toBe(true);
    }
    const fourth = await owls.get('/hints/r-mosaic');

    expect(fourth.body).toEqual({ success: false, data: { error: expect.any(String) } });
    const { ReceivedHints, points } = await riddle(owls, 'r-mosaic');
    expect(ReceivedHints.map((hint: { cost: string }) => hint.cost)).toEqual(['8', '16', '24']);
    expect(points).toBe(80 - 8 - 16 - 24);
    await owls.post('/riddles/r-mosaic', { answer: 'mosaic' });
    expect((await riddle(owls, 'r-mosaic')).points).toBe(32);
  });

  it('are free three times while Get3Hints is unlocked, which is then used up', async () => {
    expect(await powerUpStatus(foxes, 'Get3Hints')).toBe('UNLOCKED');

    for (let hint = 0; hint < 3; hint++) await foxes.get('/hints/r-mosaic');
    await foxes.get('/hints/r-foghorn');

    const mosaic = await riddle(foxes, 'r-mosaic');
    expect(mosaic.ReceivedHints.map((hint: { cost: string }) => hint.cost)).toEqual([
      '0',
      '0',
      '0',
    ]);
    expect(mosaic.points).toBe(80);
    expect((await riddle(foxes, 'r-foghorn')).ReceivedHints[0].cost).toBe('6');
    expect(await powerUpStatus(foxes, 'Get3Hints')).toBe('USED');
  });
});

describe('double points', () => {
  it('makes the next answered riddle count double and is then used up', async () => {
    const before = await teamPoints(foxes);
    await foxes.get('/hints/r-mosaic');

    expect((await foxes.post('/powerUps/use', { name: 'DoublePoints' })).body.success).toBe(true);
    expect(await riddle(foxes, 'r-foghorn')).toMatchObject({ isDoublePoints: true, points: 120 });
    await foxes.post('/riddles/r-mosaic', { answer: 'mosaic' });

    expect(await riddle(foxes, 'r-mosaic')).toMatchObject({ isDoublePoints: true, points: 160 });
    expect(await riddle(foxes, 'r-foghorn')).toMatchObject({ isDoublePoints: false, points: 60 });
    expect(await powerUpStatus(foxes, 'DoublePoints')).toBe('USED');
    expect(await teamPoints(foxes)).toBe(before + 160);
  });
});

const ids = async (client: GameClient): Promise<string[]> =>
  (await client.get('/riddles/processed')).body.data.map(
    (record: { Riddle: { id: string } }) => record.Riddle.id,
  );

describe('series', () => {
  it('opens each step after the one before is answered', async () => {
    expect(await ids(owls)).toContain('r-map-1');
    expect(await ids(owls)).not.toContain('r-map-2');
    expect((await owls.get('/riddles/r-map-2')).status).toBe(404);
    expect((await owls.get('/riddles/nextStepSeriesRiddle')).body).toEqual({
      success: true,
      data: null,
    });

    await owls.post('/riddles/r-map-1', { answer: 'estuary' });
    const next = (await owls.get('/riddles/nextStepSeriesRiddle')).body.data;
    expect(next.Riddle).toMatchObject({ id: 'r-map-2', seriesStep: 2, isSeries: true });
    expect(next.status).toBe('UNATTENDED');
    expect(await ids(owls)).not.toContain('r-map-3');

    await owls.post('/riddles/r-map-2', { answer: 'Compass' });
    expect((await owls.get('/riddles/nextStepSeriesRiddle')).body.data.Riddle.id).toBe('r-map-3');

    await owls.post('/riddles/r-map-3', { answer: 'owl' });
    expect((await owls.get('/riddles/nextStepSeriesRiddle')).body.data).toBeNull();
    expect(await ids(foxes)).not.toContain('r-map-2');
  });

  it('earns the points of every step when the last one is answered, as its reply says', async () => {
    const before = await teamPoints(owls);
    await owls.post('/riddles/r-map-1', { answer: 'estuary' });
    await owls.post('/riddles/r-map-2', { answer: 'compass' });
    expect(await teamPoints(owls)).toBe(before);

    const last = await owls.post('/riddles/r-map-3', { answer: 'owl' });

    expect(last.body.data).toBe(
      'Correct! Your team earns 130 points for the trail, 60 of them for this last step. Now head to the location.',
    );
    expect(await teamPoints(owls)).toBe(before + 30 + 40 + 60);
  });

  it('finishes the earlier steps when the arrival at the last one is confirmed', async () => {
    for (const [id, answer] of [
      ['r-map-1', 'estuary'],
      ['r-map-2', 'compass'],
      ['r-map-3', 'owl'],
    ] as const) {
      await owls.post(`/riddles/${id}`, { answer });
    }
    expect((await riddle(owls, 'r-map-1')).status).toBe('ANSWERED');

    await volunteer.post('/riddles/confirm', { teamID: OWLS_ID, riddleID: 'r-map-3' });

    const steps = await Promise.all(
      ['r-map-1', 'r-map-2', 'r-map-3'].map((id) => riddle(owls, id)),
    );
    expect(steps.map((step) => step.status)).toEqual(['DONE', 'DONE', 'DONE']);
    expect(new Set(steps.map((step) => step.finishedBy)).size).toBe(1);
  });
});

describe('confirmation by a volunteer', () => {
  it('marks an answered riddle DONE with the arrival time, then confirms its challenge', async () => {
    const code = { teamID: FOXES_ID, riddleID: 'r-station-clock' };
    const before = await teamPoints(foxes);
    const startedAt = Date.now();

    expect((await volunteer.post('/riddles/confirmChallenge', code)).body.success).toBe(false);
    expect((await volunteer.post('/riddles/confirm', code)).body).toEqual({
      success: true,
      data: expect.any(String),
    });
    const arrived = await riddle(foxes, 'r-station-clock');
    expect(arrived).toMatchObject({ status: 'DONE', doneChallenge: false, answeredPoints: 0 });
    expect(arrived.finishedBy).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(Date.parse(arrived.finishedBy)).toBeGreaterThanOrEqual(startedAt - 1000);
    expect((await volunteer.post('/riddles/confirm', code)).body.success).toBe(false);

    expect((await volunteer.post('/riddles/confirmChallenge', code)).body.success).toBe(true);

    expect(await riddle(foxes, 'r-station-clock')).toMatchObject({
      doneChallenge: true,
      answeredPoints: 25,
    });
    expect(await teamPoints(foxes)).toBe(before + 25);
    expect((await volunteer.post('/riddles/confirmChallenge', code)).body.success).toBe(false);
  });

  it.each([
    ['a riddle the team has not answered', { teamID: OWLS_ID, riddleID: 'r-mosaic' }],
    ['an unknown team', { teamID: 't-nobody', riddleID: 'r-fountain' }],
    ['a code without riddleID', { teamID: FOXES_ID, riddleID: null }],
  ])('refuses %s', async (_case, code) => {
    const reply = await volunteer.post('/riddles/confirm', code);

    expect(reply.body).toEqual({ success: false, data: { error: expect.any(String) } });
  });
});

describe('skipping', () => {
  it('skips a reached challenge once with SkipChallenge, without its points', async () => {
    await volunteer.post('/riddles/confirm', { teamID: FOXES_ID, riddleID: 'r-station-clock' });
    await volunteer.post('/riddles/confirm', { teamID: FOXES_ID, riddleID: 'r-market' });
    const before = await teamPoints(foxes);

    const skip = (riddleID: string) =>
      foxes.post('/riddles/skipChallenge', { riddleID, teamID: FOXES_ID });

    expect((await skip('r-station-clock')).body).toEqual({
      success: true,
      data: expect.any(String),
    });
    expect(await riddle(foxes, 'r-station-clock')).toMatchObject({
      doneChallenge: true,
      answeredPoints: 0,
    });
    expect(await powerUpStatus(foxes, 'SkipChallenge')).toBe('USED');
    expect(await teamPoints(foxes)).toBe(before);
    expect((await skip('r-market')).body.success).toBe(false);
    expect((await riddle(foxes, 'r-market')).doneChallenge).toBe(false);
  });

  it('refuses to skip a challenge without SkipChallenge', async () => {
    const reply = await owls.post('/riddles/skipChallenge', {
      riddleID: 'r-bell-tower',
      teamID: OWLS_ID,
    });

    expect(reply.body.success).toBe(false);
    expect((await riddle(owls, 'r-bell-tower')).doneChallenge).toBe(false);
  });

  it('skips the location of an answered skippable riddle only', async () => {
    const skipLocation = (riddleID: string) => foxes.post('/riddles/skipLocation', { riddleID });

    expect((await skipLocation('r-station-clock')).body.success).toBe(false);
    expect((await owls.post('/riddles/skipLocation', { riddleID: 'r-market' })).body.success).toBe(
      false,
    );
    expect((await skipLocation('r-market')).body.success).toBe(true);

    const market = await riddle(foxes, 'r-market');
    expect(market.status).toBe('DONE');
    expect(market.finishedBy).not.toBeNull();
    expect((await riddle(foxes, 'r-station-clock')).status).toBe('ANSWERED');
    expect((await skipLocation('r-market')).body.success).toBe(false);
  });
});

describe('power-ups and side quests', () => {
  it.each([
    ['one the team has not unlocked', 'SkipChallenge'],
    ['one already used', 'DoublePoints'],
    ['one already applied', 'TheUltimateSkip'],
    ['an unknown one', 'InfiniteLives'],
  ])('using %s fails with the message in a top-level "error"', async (_case, name) => {
    await owls.post('/powerUps/use', { name: 'TheUltimateSkip' });

    const reply = await owls.post('/powerUps/use', { name });

    expect(reply.body).toEqual({ success: false, error: expect.any(String), data: null });
  });

  it('BonusRiddle adds a riddle the team did not have, unattended, and is then used up', async () => {
    expect(await ids(owls)).not.toContain('r-tram-depot');

    const reply = await owls.post('/powerUps/use', { name: 'BonusRiddle' });

    expect(reply.body).toEqual({
      success: true,
      data: 'BonusRiddle used: "Where the Trams Sleep" is on your Riddles tab now.',
    });
    expect(await ids(owls)).toContain('r-tram-depot');
    expect(await riddle(owls, 'r-tram-depot')).toMatchObject({ status: 'UNATTENDED', points: 50 });
    expect(await powerUpStatus(owls, 'BonusRiddle')).toBe('USED');
    expect((await owls.post('/powerUps/use', { name: 'BonusRiddle' })).body.success).toBe(false);
    expect(await ids(foxes)).not.toContain('r-tram-depot');
  });

  it('TheUltimateSkip makes one answered riddle skippable, and is used up by that skip', async () => {
    expect((await riddle(owls, 'r-fountain')).Riddle.isSkippable).toBe(false);

    await owls.post('/powerUps/use', { name: 'TheUltimateSkip' });

    expect((await riddle(owls, 'r-fountain')).Riddle.isSkippable).toBe(true);
    expect(
      (await owls.post('/riddles/skipLocation', { riddleID: 'r-fountain' })).body.success,
    ).toBe(true);
    expect(await riddle(owls, 'r-fountain')).toMatchObject({
      status: 'DONE',
      Riddle: { isSkippable: false },
    });
    expect(await powerUpStatus(owls, 'TheUltimateSkip')).toBe('USED');
  });

  it('the finish turns away a team with riddles left, and its final riddle stays open', async () => {
    const finish = () =>
      volunteer.post('/sideQuests/unlock', { name: 'The Finish Line', teamID: FOXES_ID });

    expect((await finish()).body).toEqual({
      success: false,
      data: { error: 'Harbour Foxes still has 8 riddles to finish first.' },
    });
    expect((await riddle(foxes, 'r-lighthouse')).status).toBe('UNATTENDED');
  });

  it.each<[string, () => Promise<{ body: unknown }>]>([
    ['answered', () => foxes.post('/riddles/r-lighthouse', { answer: 'lighthouse' })],
    ['given a hint', () => foxes.get('/hints/r-lighthouse')],
    [
      'confirmed by a scan of its code',
      () => volunteer.post('/riddles/confirm', { teamID: FOXES_ID, riddleID: 'r-lighthouse' }),
    ],
    [
      'given its challenge',
      () =>
        volunteer.post('/riddles/confirmChallenge', { teamID: FOXES_ID, riddleID: 'r-lighthouse' }),
    ],
    ['skipped', () => owls.post('/riddles/skipLocation', { riddleID: 'r-lighthouse' })],
    [
      'spared its challenge',
      () => foxes.post('/riddles/skipChallenge', { teamID: FOXES_ID, riddleID: 'r-lighthouse' }),
    ],
  ])('the final riddle cannot be %s, only completed at the finish', async (_, act) => {
    await owls.post('/powerUps/use', { name: 'TheUltimateSkip' });

    expect((await act()).body).toEqual({
      success: false,
      data: {
        error: '"The Last Light" is completed at the finish, once every other riddle is done.',
      },
    });
    expect(await riddle(foxes, 'r-lighthouse')).toMatchObject({
      status: 'UNATTENDED',
      ReceivedHints: [],
      Riddle: { isFinal: true, isSkippable: false },
    });
    expect(await riddle(owls, 'r-lighthouse')).toMatchObject({
      status: 'UNATTENDED',
      Riddle: { isSkippable: false },
    });
  });

  it('a side quest unlocked by a volunteer hands its power-up to that team only', async () => {
    expect(await powerUpStatus(owls, 'SkipChallenge')).toBe('LOCKED');
    const unlock = () =>
      volunteer.post('/sideQuests/unlock', { name: 'Beat the Tram', teamID: OWLS_ID });

    expect((await unlock()).body).toEqual({ success: true, data: expect.any(String) });

    const { teamSideQuests } = (await owls.get('/sideQuests/processedAll')).body.data;
    const quest = teamSideQuests.find(
      (record: { SideQuest: { name: string } }) => record.SideQuest.name === 'Beat the Tram',
    );
    expect(quest.status).toBe('UNLOCKED');
    expect(await powerUpStatus(owls, 'SkipChallenge')).toBe('UNLOCKED');
    expect((await unlock()).body.success).toBe(false);
    const foxesQuests = (await foxes.get('/sideQuests/processedAll')).body.data.teamSideQuests;
    expect(
      foxesQuests.find(
        (record: { SideQuest: { name: string } }) => record.SideQuest.name === 'Beat the Tram',
      ).status,
    ).toBe('LOCKED');
  });

  it('a side quest without a power-up gives its bonus points', async () => {
    const before = await teamPoints(owls);

    await volunteer.post('/sideQuests/unlock', { name: "The Busker's Encore", teamID: OWLS_ID });

    expect(await teamPoints(owls)).toBe(before + 15);
  });
});

/** Reads Morse from vibration lengths (short dot, long dash) and the silence left after each. */
function decodeMorseVibrations(pattern: number[]): string {
  const alphabet: Record<string, string> = { '..-.': 'f', '---': 'o', '--.': 'g' };
  let letters = '';
  let symbols = '';
  for (let index = 0; index < pattern.length; index += 2) {
    const vibration = pattern[index] ?? 0;
    const pause = pattern[index + 1];
    symbols += vibration < 400 ? '.' : '-';
    const silence = pause === undefined ? Infinity : pause - vibration;
    expect(silence).toBeGreaterThan(0);
    if (silence >= 600) {
      letters += alphabet[symbols] ?? '?';
      symbols = '';
    }
  }
  return letters;
}
