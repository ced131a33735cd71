/*
 * Drives the volunteer's screen against the local game server: confirming riddles and challenges
 * by scanned codes, unlocking a side quest from the sheet, and logging out. Before each test the
 * server is reset and the volunteer is signed in through the API, after which the test opens the
 * screen. Results are checked in the dialogue and, for scans, also in the riddle as the team
 * itself sees it.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  FOXES_CAPTAIN,
  FOXES_ID,
  GameClient,
  VOLUNTEER,
} from '../../devserver/test/support/game_client';
import { startGameServer, type RunningGameServer } from '../../devserver/game_server';
import { User } from '../../src/models/user';
import { setKeyValueStore } from '../../src/platform/key_value_store';
import type { JsonObject } from '../../src/utilities/json';
import { RequestType, Server } from '../../src/utilities/server';
import { loginUser, TOKEN } from '../fixtures/server_records';
import { MemoryKeyValueStore } from '../support/memory_key_value_store';
import { press } from '../support/presses';
import { configureApp } from '../support/test_config';
import {
  choose,
  closeDialogue,
  code,
  expectDialogue,
  openScanner,
  openSheet,
  openVolunteerScreen,
  show,
  fakeCameraForEachTest,
} from './qrscanner/volunteer_screen';

// The volunteer screen against a scripted server, without one and with a broken camera:
// qrscanner/scripted_scans.test.tsx.
fakeCameraForEachTest();
// Runs before the nested `beforeEach`, so the volunteer is stored in a new store each time.
beforeEach(() => setKeyValueStore(new MemoryKeyValueStore()));

describe('on the local game server', () => {
  let gameServer: RunningGameServer;
  let foxes: GameClient;
  beforeAll(async () => {
    gameServer = await startGameServer({ port: 0, testMode: true });
    // Signed in once for all tests, although the server is reset before each of them, so this
    // session has to outlive the reset.
    foxes = await new GameClient(gameServer.url).signIn(FOXES_CAPTAIN);
  });
  afterAll(() => gameServer.close());

  beforeEach(async () => {
    // The tests change the game: "Beat the Tram", once unlocked, would be refused at the first
    // Submit of a later run.
    await new GameClient(gameServer.url).post('/__test/reset', {});
    configureApp({ clientApiUrl: new URL(gameServer.url).host });
    const password = 'volunteer';
    const reply = await Server.apiCall('/auth/login', RequestType.POST, {
      email: VOLUNTEER,
      password,
    });
    const data = reply.data as JsonObject;
    await User.createUser(data.user as JsonObject, data.token as string);
  });

  // Asks as the team, not as the volunteer, so it shows what the scan changed on the server.
  const riddle = async (id: string) => (await foxes.get(`/riddles/${id}`)).body.data;

  it('greets the volunteer and confirms a team’s arrival, then its challenge', async () => {
    await openVolunteerScreen();
    expect(await screen.findByText('You have: vera')).toBeOnTheScreen();

    await openScanner('Confirm riddle');
    show(code(FOXES_ID, 'r-station-clock'));
    // Checked without waiting: the camera has to go as soon as the code is seen, before the server
    // has answered.
    expect(screen.queryByTestId('camera')).toBeNull();
    await expectDialogue('Harbour Foxes reached "The Stopped Clock". Well done!');
    // The first scan marks the arrival only; `doneChallenge` turns true with the second scan, of
    // the same code, under the other button.
    expect(await riddle('r-station-clock')).toMatchObject({ status: 'DONE', doneChallenge: false });
    await closeDialogue();

    await openScanner('Confirm challenge');
    show(code(FOXES_ID, 'r-station-clock'));
    // The pattern leaves the number of points open, so a change in scoring does not break this
    // test.
    await expectDialogue(
      /^Harbour Foxes completed the challenge of "The Stopped Clock" and earns \d+ points\.$/,
    );
    expect(await riddle('r-station-clock')).toMatchObject({ status: 'DONE', doneChallenge: true });
  });

  it.each([
    ['Confirm riddle', 'r-bell-tower', 'Harbour Foxes has not answered "Count the Bells" yet.'],
    [
      'Confirm challenge',
      'r-market',
      'Harbour Foxes has not reached the location of "Morning at the Market" yet.',
    ],
  ] as const)('%s of %s shows the refusal', async (button, riddleID, refusal) => {
    // Each row skips the step that has to come before: the riddle is not yet answered, or its
    // location not yet reached. The refusal must reach the volunteer in the server's words.
    await openVolunteerScreen();
    await openScanner(button);
    show(code(FOXES_ID, riddleID));
    await expectDialogue(refusal);
  });

  describe('the side-quest sheet', () => {
    it('unlocks the chosen side quest for the chosen team and keeps both choices', async () => {
      await openSheet();
      choose('Select SideQuest', 'Beat the Tram');
      choose('Select Team', 'Tram Owls');
      await press(screen.getByRole('button', { name: 'Submit' }));
      await expectDialogue('"Beat the Tram" unlocked for Tram Owls: they get SkipChallenge.');
      await closeDialogue();

      expect(
        screen.getByRole('button', { name: 'Select SideQuest: Beat the Tram' }),
      ).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Select Team: Tram Owls' })).toBeOnTheScreen();
      // Submitted again without choosing anew. The refusal names the same side quest and team, so
      // the choices are not just displayed but still sent.
      await press(screen.getByRole('button', { name: 'Submit' }));
      await expectDialogue(
        'Failed to unlock sidequest: "Beat the Tram" is already unlocked for Tram Owls.',
      );
    });
  });

  it('logs out at once and lands on the login screen with the user cleared', async () => {
    const store = new MemoryKeyValueStore();
    setKeyValueStore(store);
    // Replaces the volunteer of `beforeEach` in the new store, so `store.entries` holds what
    // logout has to clear.
    await User.createUser({ ...loginUser, role: 'VOLUNTEER' }, TOKEN);
    await openVolunteerScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(await screen.findByRole('header', { name: 'Login' })).toBeOnTheScreen();
    // The login screen may appear before the store is emptied, so the count is awaited.
    await waitFor(() => expect(store.entries.size).toBe(0));
    expect((await User.getUserInstance()).jwt).toBeNull();
  });
});
