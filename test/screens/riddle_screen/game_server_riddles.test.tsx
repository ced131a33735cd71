import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { GameClient, VOLUNTEER } from '../../../devserver/test/support/game_client';
import { startGameServer, type RunningGameServer } from '../../../devserver/game_server';
import { Riddle } from '../../../src/models/riddle';
import { User } from '../../../src/models/user';
import { setKeyValueStore } from '../../../src/platform/key_value_store';
import { CHALLENGE_DONE_MESSAGE } from '../../../src/screens/riddles/riddle/challenge_row';
import { HINT_RECEIVED_MESSAGE } from '../../../src/screens/riddles/riddle/use_riddle_screen';
import type { JsonObject } from '../../../src/utilities/json';
import { RequestType, Server } from '../../../src/utilities/server';
import { captureDebugLog } from '../../support/debug_log_capture';
import { MemoryKeyValueStore } from '../../support/memory_key_value_store';
import { configureApp } from '../../support/test_config';
import {
  dialogueMessage,
  installChallengeDevices,
  openRiddleScreen,
  pressInDialogue,
  readAndCloseDialogue,
  stack,
} from './open_riddle_screen';

captureDebugLog();

const OWLS = { email: 'ivy.chen@questline.test', password: 'owls-captain', teamID: 't-owls' };
const FOXES = { email: 'mara.lind@questline.test', password: 'foxes-captain', teamID: 't-foxes' };

let gameServer: RunningGameServer;
beforeAll(async () => {
  gameServer = await startGameServer({ port: 0, testMode: true });
});
afterAll(() => gameServer.close());

beforeEach(async () => {
  await fetch(`${gameServer.url}/__test/reset`, { method: 'POST' });
  configureApp({ clientApiUrl: new URL(gameServer.url).host });
  setKeyValueStore(new MemoryKeyValueStore());
  installChallengeDevices();
});

async function signIn({ email, password }: typeof OWLS): Promise<void> {
  const reply = await Server.apiCall('/auth/login', RequestType.POST, { email, password });
  const data = reply.data as JsonObject;
  await User.createUser(data.user as JsonObject, data.token as string);
}

/** Signs the team's captain in and opens the riddle as the team's list holds it. */
async function openAs(team: typeof OWLS, riddleID: string): Promise<jest.Mock> {
  await signIn(team);
  const listed = (await Riddle.getListFromServer()).find(({ id }) => id === riddleID)!;
  return openRiddleScreen(listed, team.teamID);
}

async function guess(answer: string): Promise<string> {
  fireEvent.changeText(screen.getByLabelText('Answer'), answer);
  fireEvent.press(await screen.findByRole('button', { name: 'Guess' }));
  return readAndCloseDialogue();
}

it('refuses a wrong guess, then takes the right one and shows the riddle answered', async () => {
  const redraw = await openAs(OWLS, 'r-market');
  expect(await guess('cake')).toBe('That is not the answer. Try again!');
  expect(redraw).not.toHaveBeenCalled();
  expect(await guess(' Bread ')).toBe(
    'Correct! Your team earns 40 points. Now head to the location.',
  );
  expect(redraw).toHaveBeenCalledTimes(1);
  await waitFor(() => expect(screen.queryByLabelText('Answer')).toBeNull());
  expect(screen.queryByRole('button', { name: 'Guess' })).toBeNull();
  expect(screen.getByText(/^Baked before the sun comes up/)).toBeOnTheScreen();
});

it('asks before a hint with its cost, and shows the hint and the deduction', async () => {
  await openAs(OWLS, 'r-market');
  fireEvent.press(await screen.findByRole('button', { name: 'Get Hint' }));
  expect(await dialogueMessage()).toBe(
    'Are you sure you need a hint? This action will deduct 4.0 points.',
  );
  pressInDialogue('Ok');
  expect(await readAndCloseDialogue()).toBe(HINT_RECEIVED_MESSAGE);
  expect(await screen.findByText('Hint: Ask the baker.')).toBeOnTheScreen();
  expect((await Riddle.fromServer('r-market')).points).toBe(36);
  expect(screen.getByText(/^4\s*$/)).toBeOnTheScreen();

  fireEvent.press(await screen.findByRole('button', { name: 'Get Hint' }));
  expect(await dialogueMessage()).toBe(
    'Are you sure you need a hint? This action will deduct 8.0 points.',
  );
});

it('moves from step 1 of a series to step 2 in place of step 1', async () => {
  const redraw = await openAs(OWLS, 'r-map-1');
  fireEvent.changeText(screen.getByLabelText('Answer'), 'estuary');
  fireEvent.press(await screen.findByRole('button', { name: 'Guess' }));
  expect(
    await screen.findByRole('header', { name: "The Cartographer's Trail\nPart Two" }),
  ).toBeOnTheScreen();
  expect(stack.getRootState()?.routes).toHaveLength(1);
  expect(redraw).toHaveBeenCalledTimes(1);
  expect(screen.getByText(/^The second piece waits/)).toBeOnTheScreen();
});

it('skips a reached challenge with the Foxes’ SkipChallenge', async () => {
  const volunteer = await new GameClient(gameServer.url).signIn(VOLUNTEER);
  await volunteer.post('/riddles/confirm', { teamID: FOXES.teamID, riddleID: 'r-station-clock' });
  const redraw = await openAs(FOXES, 'r-station-clock');
  expect(await screen.findByRole('button', { name: 'Skip' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'QR' })).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
  expect(await readAndCloseDialogue()).toBe(
    'Challenge of "The Stopped Clock" skipped. Your SkipChallenge power-up is used up.',
  );
  expect(redraw).toHaveBeenCalledTimes(1);
  expect(await screen.findByText(CHALLENGE_DONE_MESSAGE)).toBeOnTheScreen();
  await waitFor(() => expect(screen.queryByLabelText('Waiting for the game server')).toBeNull());
  expect(screen.queryByRole('button', { name: 'Skip' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'QR' })).toBeNull();
});
