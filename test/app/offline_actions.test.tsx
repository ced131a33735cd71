import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PowerUp } from '../../src/models/powerup';
import { Riddle } from '../../src/models/riddle';
import { User } from '../../src/models/user';
import { MyApp } from '../../src/my_app';
import { setConnectivity } from '../../src/platform/connectivity';
import { confirmChallenge, confirmRiddle } from '../../src/screens/qrscanner/confirmations';
import { openDialogues } from '../../src/widgets/dialogue_store';
import { PowerupCard } from '../../src/widgets/powerup_card';
import { riddleCard } from '../../src/widgets/riddle_card';
import { OfflineError, RequestType, Server } from '../../src/utilities/server';
import { OFFLINE_MESSAGE } from '../../src/utilities/transport_messages';
import {
  answeredRiddle,
  skipChallenge,
  unattendedRiddle,
  withInner,
} from '../fixtures/server_records';
import { FakeConnectivity } from '../support/fake_connectivity';
import { press } from '../support/presses';
import { startScriptedGameServer } from '../support/scripted_game_server';
import { renderOnStack } from '../support/screen_stack';
import {
  installChallengeDevices,
  openRiddleScreen,
} from '../screens/riddle_screen/open_riddle_screen';

const scripted = startScriptedGameServer();
const typedRiddle = withInner(unattendedRiddle, { isGyro: false });
let connection: FakeConnectivity;

beforeEach(() => {
  connection = new FakeConnectivity();
  setConnectivity(connection);
  installChallengeDevices();
  scripted.script = (request) => ({
    body: JSON.stringify({
      success: true,
      data: request.path === '/me/power-ups' ? [skipChallenge] : typedRiddle,
    }),
  });
});

/** Read at once: nothing but the press itself is awaited. */
function expectOfflineDialogue(): void {
  expect(openDialogues()).toHaveLength(1);
  expect(screen.getByText(OFFLINE_MESSAGE)).toBeOnTheScreen();
}

/** Goes offline, presses the button called `name`, and checks that it was refused at once. */
async function pressOffline(name: string): Promise<void> {
  const control = await screen.findByRole('button', { name });
  connection.setOnline(false);
  const before = scripted.requests.length;
  await press(control);
  expectOfflineDialogue();
  expect(screen.queryByLabelText('Waiting for the game server')).not.toBeOnTheScreen();
  expect(scripted.requests.length).toBe(before);
}

describe('an action while the device knows it is offline', () => {
  it('sends no guess and keeps the typed answer', async () => {
    await openRiddleScreen(Riddle.fromJSON(typedRiddle));
    fireEvent.changeText(screen.getByLabelText('Answer'), 'the lantern');
    await pressOffline('Guess');
    expect(screen.getByDisplayValue('the lantern')).toBeOnTheScreen();
  });

  it('asks for no hint, and sends nothing later once back online', async () => {
    await openRiddleScreen(Riddle.fromJSON(typedRiddle));
    await pressOffline('Get Hint');
    connection.setOnline(true);
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(scripted.requests.filter(({ path }) => path.startsWith('/hints/'))).toEqual([]);
  });

  it.each([
    [
      'signs nobody in',
      async () => {
        await User.removeUser();
        render(<MyApp user={await User.getUserInstance()} />);
        await screen.findByRole('header', { name: 'Login' });
        fireEvent.changeText(screen.getByLabelText('Email'), 'ana@example.com');
        fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
      },
      'Login',
    ],
    [
      'uses no power-up',
      async () => {
        renderOnStack(
          <PowerupCard powerUp={new PowerUp('p-1', 'DoublePoints', 'x', 'UNLOCKED')} />,
        );
        await act(async () => {});
      },
      'Use',
    ],
    [
      'skips no location',
      async () => {
        const skippable = Riddle.fromJSON(withInner(answeredRiddle, { isSkippable: true }));
        renderOnStack(riddleCard(skippable, 't-1'));
        await act(async () => {});
      },
      'Skip',
    ],
  ])('%s', async (_, open, name) => {
    await open();
    await pressOffline(name);
    if (name === 'Login') expect(screen.getByDisplayValue('ana@example.com')).toBeOnTheScreen();
  });

  it.each([
    ['arrival', confirmRiddle],
    ['challenge', confirmChallenge],
  ])('confirms no %s of a scanned code', async (_, confirm) => {
    renderOnStack(<></>);
    connection.setOnline(false);
    act(() => confirm({ teamID: 't-1', riddleID: 'r-1' }));
    expectOfflineDialogue();
    expect(scripted.requests).toEqual([]);
  });

  it('reaches no server through any request', async () => {
    connection.setOnline(false);
    await expect(Server.apiCall('/me/team', RequestType.GET)).rejects.toBeInstanceOf(OfflineError);
    expect(scripted.requests).toEqual([]);
  });
});
