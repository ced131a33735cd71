import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import {
  FOXES_CAPTAIN,
  FOXES_ID,
  GameClient,
  VOLUNTEER,
} from '../../devserver/test/support/game_client';
import { startGameServer, type RunningGameServer } from '../../devserver/game_server';
import { User } from '../../src/models/user';
import { MyApp } from '../../src/my_app';
import { setCodeScanner } from '../../src/platform/code_scanner';
import { setKeyValueStore } from '../../src/platform/key_value_store';
import type { JsonObject } from '../../src/utilities/json';
import { FALLBACK_MESSAGE, RequestType, Server } from '../../src/utilities/server';
import { UNREACHABLE_MESSAGE } from '../../src/utilities/transport_messages';
import {
  NOT_A_TEAM_CODE_MESSAGE,
  NOTICE_MS,
} from '../../src/screens/qrscanner/foreign_code_notice';
import { openDialogues } from '../../src/widgets/dialogue_store';
import { loginUser, TOKEN } from '../fixtures/server_records';
import { forEachCase } from '../support/each_case';
import { codeWithText, FakeCodeScanner } from '../support/fake_code_scanner';
import { MemoryKeyValueStore } from '../support/memory_key_value_store';
import { startScriptedGameServer, unreachableServer } from '../support/scripted_game_server';
import { configureApp } from '../support/test_config';
import { press } from '../support/presses';
import { useJestClock } from './real_clock';

const scripted = startScriptedGameServer();

let camera: FakeCodeScanner;
beforeEach(() => {
  camera = new FakeCodeScanner();
  setCodeScanner(camera);
});
afterEach(() => act(() => openDialogues().forEach((dialogue) => dialogue.close())));

// What these tests wait for follows a local reply or a turn of the app's own code, so they look
// again more often than the library's every 50 ms.
const SOON = { interval: 10 };

async function openVolunteerScreen(): Promise<void> {
  render(<MyApp user={await User.getUserInstance()} />);
  await screen.findByRole('button', { name: 'Confirm riddle' }, SOON);
}

/** Opens the scanner with one of the volunteer screen's buttons and waits for the camera. */
async function openScanner(button: 'Confirm riddle' | 'Confirm challenge'): Promise<void> {
  await press(screen.getByRole('button', { name: button }));
  await screen.findByTestId('camera', {}, SOON);
}

/** Holds a code in front of the camera, which reports it several times. */
function show(text: string): void {
  act(() => camera.show(codeWithText(text), 5));
}

async function expectDialogue(message: string | RegExp): Promise<void> {
  expect(await screen.findByLabelText(message, {}, SOON)).toBeOnTheScreen();
}

async function closeDialogue(): Promise<void> {
  fireEvent.press(await screen.findByRole('button', { name: 'Ok' }, SOON));
}

async function openSheet(): Promise<void> {
  await openVolunteerScreen();
  await press(screen.getByRole('button', { name: 'Confirm sidequest' }));
  await screen.findByRole('button', { name: 'Select SideQuest' }, SOON);
}

function choose(dropDown: string, entry: string): void {
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${dropDown}`) }));
  fireEvent.press(screen.getByRole('radio', { name: entry }));
}

const code = (teamID: string, riddleID: string) => JSON.stringify({ teamID, riddleID });

describe('on the local game server', () => {
  let gameServer: RunningGameServer;
  let foxes: GameClient;
  beforeAll(async () => {
    gameServer = await startGameServer({ port: 0, testMode: true });
    foxes = await new GameClient(gameServer.url).signIn(FOXES_CAPTAIN);
  });
  afterAll(() => gameServer.close());

  beforeEach(async () => {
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

  const riddle = async (id: string) => (await foxes.get(`/riddles/${id}`)).body.data;

  it('greets the volunteer and confirms a team’s arrival, then its challenge', async () => {
    await openVolunteerScreen();
    expect(await screen.findByText('You have: vera')).toBeOnTheScreen();

    await openScanner('Confirm riddle');
    show(code(FOXES_ID, 'r-station-clock'));
    expect(screen.queryByTestId('camera')).toBeNull();
    await expectDialogue('Harbour Foxes reached "The Stopped Clock". Well done!');
    expect(await riddle('r-station-clock')).toMatchObject({ status: 'DONE', doneChallenge: false });
    await closeDialogue();

    await openScanner('Confirm challenge');
    show(code(FOXES_ID, 'r-station-clock'));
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
      await press(screen.getByRole('button', { name: 'Submit' }));
      await expectDialogue(
        'Failed to unlock sidequest: "Beat the Tram" is already unlocked for Tram Owls.',
      );
    });
  });

  it('logs out at once and lands on the login screen with the user cleared', async () => {
    const store = new MemoryKeyValueStore();
    setKeyValueStore(store);
    await User.createUser({ ...loginUser, role: 'VOLUNTEER' }, TOKEN);
    await openVolunteerScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(await screen.findByRole('header', { name: 'Login' })).toBeOnTheScreen();
    await waitFor(() => expect(store.entries.size).toBe(0));
    expect((await User.getUserInstance()).jwt).toBeNull();
  });
});

describe('on a scripted server', () => {
  beforeEach(() => User.createUser({ ...loginUser, role: 'VOLUNTEER' }, TOKEN));

  const confirmations = () => scripted.requests.filter(({ path }) => path.startsWith('/riddles/'));

  it('sends one confirmation per scan, with the code’s two ids', async () => {
    scripted.replyWith({ success: true, data: 'Confirmed.' });
    await openVolunteerScreen();
    await openScanner('Confirm riddle');
    show('{"riddleID":"r-market","teamID":"t-foxes","note":"extra"}');
    expect(screen.queryByTestId('camera')).toBeNull();
    await expectDialogue('Confirmed.');
    expect(confirmations()).toHaveLength(1);
    expect(confirmations()[0]).toMatchObject({ method: 'POST', path: '/riddles/confirm' });
    expect(JSON.parse(confirmations()[0]!.body)).toEqual({
      teamID: 't-foxes',
      riddleID: 'r-market',
    });
  });

  describe('a code that is not a team’s', () => {
    afterEach(() => jest.useRealTimers());

    /** No request of any kind reaches the server, even a while later. */
    async function expectNothingSent(): Promise<void> {
      await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
      expect(scripted.requests).toEqual([]);
    }

    const FOREIGN_CODES: [string, string][] = [
      ['text that is not JSON', 'HARBOUR FOXES'],
      ['cut-off JSON', '{"teamID":"t-foxes"'],
      ['a JSON list', '["t-foxes","r-market"]'],
      ['a JSON number', '42'],
      ['JSON null', 'null'],
      ['an empty object', '{}'],
      ['a code without its team', '{"riddleID":"r-market"}'],
      ['an empty id', '{"teamID":"","riddleID":"r-market"}'],
      ['a number for an id', '{"teamID":"t-foxes","riddleID":7}'],
      ['a query object for an id', '{"teamID":{"$ne":null},"riddleID":"r-market"}'],
      ['an id of a million characters', code('t'.repeat(1_000_000), 'r-market')],
    ];

    // One scanner meets them all, on Jest's clock, which takes the notice of each away before the
    // next: the scanner scans on after each.
    it('sends nothing for any of them, says so once for each and scans on', async () => {
      await openVolunteerScreen();
      await openScanner('Confirm challenge');
      useJestClock();
      await forEachCase(FOREIGN_CODES, (_, text) => {
        show(text);
        show(text);
        expect(screen.getAllByText(NOT_A_TEAM_CODE_MESSAGE)).toHaveLength(1);
        expect(camera.scanning).toBe(true);
        act(() => jest.advanceTimersByTime(NOTICE_MS));
        expect(screen.queryByText(NOT_A_TEAM_CODE_MESSAGE)).toBeNull();
      });
      jest.useRealTimers();
      await expectNothingSent();
      expect(screen.queryByRole('alertdialog')).toBeNull();
    });

    it('says so for about three seconds after it was last seen', async () => {
      await openVolunteerScreen();
      await openScanner('Confirm riddle');
      useJestClock();
      show('HARBOUR FOXES');
      act(() => jest.advanceTimersByTime(NOTICE_MS - 100));
      show('HARBOUR FOXES');
      act(() => jest.advanceTimersByTime(NOTICE_MS - 100));
      expect(screen.getByText(NOT_A_TEAM_CODE_MESSAGE)).toBeOnTheScreen();
      act(() => jest.advanceTimersByTime(100));
      expect(screen.queryByText(NOT_A_TEAM_CODE_MESSAGE)).toBeNull();
      expect(camera.scanning).toBe(true);
      jest.useRealTimers();
      await expectNothingSent();
    });

    it('does not hold up a team’s code shown while it says so', async () => {
      scripted.replyWith({ success: true, data: 'Confirmed.' });
      await openVolunteerScreen();
      await openScanner('Confirm riddle');
      show('{}');
      expect(screen.getByText(NOT_A_TEAM_CODE_MESSAGE)).toBeOnTheScreen();
      show(code(FOXES_ID, 'r-market'));
      expect(screen.queryByTestId('camera')).toBeNull();
      await expectDialogue('Confirmed.');
      expect(confirmations()).toHaveLength(1);
    });
  });

  it('shows the fallback reply’s own text', async () => {
    scripted.script = () => ({ status: 500, body: '<html>down</html>', contentType: 'text/html' });
    await openVolunteerScreen();
    await openScanner('Confirm riddle');
    show(code(FOXES_ID, 'r-market'));
    await expectDialogue(FALLBACK_MESSAGE);
  });

  it('asks for both choices before it sends anything', async () => {
    const lists = {
      sideQuests: [{ name: 'Beat the Tram' }],
      teams: [{ id: 't-owls', name: 'Tram Owls' }],
    };
    scripted.script = ({ path }) => ({
      body: JSON.stringify({
        success: true,
        data: path === '/sideQuests/volunteer-screen' ? lists : 'Unlocked.',
      }),
    });
    await openSheet();
    choose('Select Team', 'Tram Owls');
    await press(screen.getByRole('button', { name: 'Submit' }));
    await expectDialogue('Please select both a sidequest and a team.');
    await closeDialogue();
    // A complete choice goes out, and it is the only request the sheet made after its lists.
    choose('Select SideQuest', 'Beat the Tram');
    await press(screen.getByRole('button', { name: 'Submit' }));
    await expectDialogue('Unlocked.');
    const unlocks = scripted.requests.filter(({ path }) => path === '/sideQuests/unlock');
    expect(unlocks.map(({ body }) => JSON.parse(body))).toEqual([
      { name: 'Beat the Tram', teamID: 't-owls' },
    ]);
  });

  it('says so when the side quests and teams are not given', async () => {
    scripted.replyWith({ success: false, data: { error: 'Volunteers only.' } });
    await openVolunteerScreen();
    await press(screen.getByRole('button', { name: 'Confirm sidequest' }));
    expect(await screen.findByText('Failed to fetch data.')).toBeOnTheScreen();
  });
});

describe('without a connection', () => {
  beforeEach(async () => {
    await User.createUser({ ...loginUser, role: 'VOLUNTEER' }, TOKEN);
    unreachableServer();
  });

  it('tells the volunteer that a confirmation did not reach the server', async () => {
    await openVolunteerScreen();
    await openScanner('Confirm riddle');
    show(code(FOXES_ID, 'r-market'));
    await expectDialogue(UNREACHABLE_MESSAGE);
  });

  it('shows the fault in place of the side-quest form, with a way to try again', async () => {
    await openVolunteerScreen();
    await press(screen.getByRole('button', { name: 'Confirm sidequest' }));
    expect(await screen.findByText(`Error: ${UNREACHABLE_MESSAGE}`)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
  });
});

describe('a camera that cannot be used', () => {
  beforeEach(() => User.createUser({ ...loginUser, role: 'VOLUNTEER' }, TOKEN));

  it.each([
    ['denied', /^Questline may not use the camera\./],
    ['unavailable', /^There is no camera on this device/],
  ] as const)('%s is explained, with a way back', async (access, message) => {
    camera.access = access;
    await openVolunteerScreen();
    await press(screen.getByRole('button', { name: 'Confirm riddle' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(screen.queryByTestId('camera')).toBeNull();
    fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    expect(await screen.findByRole('button', { name: 'Confirm riddle' })).toBeOnTheScreen();
  });

  it('that breaks down while open is explained and can be started again', async () => {
    await openVolunteerScreen();
    await openScanner('Confirm riddle');
    act(() => camera.fail('The camera is in use by another app.'));
    expect(await screen.findByRole('alert')).toHaveTextContent(/^The camera could not be started/);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByTestId('camera')).toBeOnTheScreen();
  });
});
