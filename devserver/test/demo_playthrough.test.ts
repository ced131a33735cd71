/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Riddle } from '../../src/models/riddle';
import { percentOf, riddleCounts } from '../../src/screens/home/riddle_counts';
import type { JsonObject } from '../../src/utilities/json';
import { startGameServerProcess, type GameServerProcess } from './support/game_server_process';
import { FOXES_CAPTAIN, FOXES_ID, GameClient, VOLUNTEER } from './support/game_client';

// The Harbour Foxes play the demo game to the end, as the app and the volunteer's phone do: every
// riddle their Riddles tab lists is guessed, confirmed on site and its challenge confirmed, and the
// volunteer at the lighthouse confirms them at the finish.

interface ListedRiddle {
  Riddle: { id: string; isFinal: boolean; isSeries: boolean; seriesStep: number };
  status: 'UNATTENDED' | 'ANSWERED' | 'DONE';
  doneChallenge: boolean;
}

const answers = new Map<string, string>(
  (
    JSON.parse(readFileSync(join(__dirname, '..', 'demo_game.json'), 'utf8')) as {
      riddles: { id: string; answers: string[] }[];
    }
  ).riddles.map(({ id, answers: accepted }) => [id, accepted[0]!]),
);

let server: GameServerProcess;
let foxes: GameClient;
let volunteer: GameClient;
/** Every reply text the team and the volunteer were shown, in order. */
let shown: string[];

beforeAll(async () => {
  server = await startGameServerProcess();
  const anonymous = new GameClient(server.url);
  foxes = await anonymous.signIn(FOXES_CAPTAIN);
  volunteer = await anonymous.signIn(VOLUNTEER);
});

afterAll(() => server.stop());

async function succeeded(reply: Promise<{ body: any }>): Promise<void> {
  const { body } = await reply;
  expect(body).toEqual({ success: true, data: expect.any(String) });
  shown.push(body.data);
}

async function riddles(): Promise<(ListedRiddle & JsonObject)[]> {
  return (await foxes.get('/riddles/processed')).body.data;
}

/** What the Riddles tab lists: no final riddle, and a series' earlier steps only while open. */
function isListed({ Riddle: riddle, status }: ListedRiddle): boolean {
  if (riddle.isFinal) return false;
  return status === 'UNATTENDED' || !riddle.isSeries || riddle.seriesStep === 3;
}

/** The percentage that Home shows for these records. */
function homePercentage(records: JsonObject[]): number {
  const { finished, total } = riddleCounts(records.map((record) => Riddle.fromJSON(record)));
  return percentOf(finished, total);
}

async function teamPoints(): Promise<number> {
  return (await foxes.get('/me/team')).body.data.team.points;
}

/** The points a text announces to the team: "earns 60 points", "earn 200 points", "15 bonus points". */
function announcedPoints(text: string): number {
  const match = /(\d+) (?:bonus )?points/.exec(text);
  return match ? Number(match[1]) : 0;
}

/** Plays one step a player or a volunteer would take next; false when nothing is left to do. */
async function playNextStep(): Promise<boolean> {
  const listed = (await riddles()).filter(isListed);
  const open = listed.find(({ status }) => status === 'UNATTENDED');
  if (open) {
    await playRiddle(open.Riddle);
    return true;
  }
  const code = (riddle: ListedRiddle) => ({ teamID: FOXES_ID, riddleID: riddle.Riddle.id });
  const answered = listed.find(({ status }) => status === 'ANSWERED');
  if (answered) {
    await succeeded(volunteer.post('/riddles/confirm', code(answered)));
    return true;
  }
  const challenge = listed.find(({ doneChallenge }) => !doneChallenge);
  if (challenge) {
    await succeeded(volunteer.post('/riddles/confirmChallenge', code(challenge)));
    return true;
  }
  return false;
}

/** Guesses the riddle and, as the riddle screen does, each next step of its series. */
async function playRiddle(riddle: ListedRiddle['Riddle']): Promise<void> {
  const guessed = await foxes.post(`/riddles/${riddle.id}`, { answer: answers.get(riddle.id) });
  expect(guessed.body.success).toBe(true);
  if (riddle.isSeries && riddle.seriesStep < 3) {
    const next = (await foxes.get('/riddles/nextStepSeriesRiddle')).body.data;
    await playRiddle(next.Riddle);
  } else {
    shown.push(guessed.body.data);
  }
}

it('ends with every riddle done, Home at 100 %, and the total what the replies announced', async () => {
  shown = [];
  const startingPoints = await teamPoints();
  await succeeded(foxes.post('/powerUps/use', { name: 'BonusRiddle' }));
  await succeeded(foxes.post('/powerUps/use', { name: 'DoublePoints' }));

  while (await playNextStep());
  expect(homePercentage(await riddles())).toBeLessThan(100);
  await succeeded(
    volunteer.post('/sideQuests/unlock', { name: 'The Finish Line', teamID: FOXES_ID }),
  );

  const finished = await riddles();
  expect(finished.map(({ Riddle: riddle }) => riddle.id).sort()).toEqual(
    [...answers.keys()].sort(),
  );
  expect(finished.filter(({ status }) => status !== 'DONE')).toEqual([]);
  expect(homePercentage(finished)).toBe(100);
  expect(shown).toContain(
    'Correct! Your team earns 130 points for the trail, 60 of them for this last step. Now head to the location.',
  );
  const announced = shown.reduce((sum, text) => sum + announcedPoints(text), 0);
  expect(await teamPoints()).toBe(startingPoints + announced);
});
