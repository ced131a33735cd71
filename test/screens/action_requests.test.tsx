import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { getQueryClient } from '../../src/data/query_client';
import { User } from '../../src/models/user';
import { MyApp } from '../../src/my_app';
import { useLocalGameServer } from '../support/local_game_server';
import { press } from '../support/presses';
import {
  dialogueMessage,
  installChallengeDevices,
  pressInDialogue,
} from './riddle_screen/open_riddle_screen';

// Every action reads again, once, the reads it changed that a screen shows, and nothing else: the
// game server is asked what the player sees change, by the screens that show it.

const OWLS_CAPTAIN = ['ivy.chen@questline.test', 'owls-captain'] as const;
const FOXES_CAPTAIN = ['mara.lind@questline.test', 'foxes-captain'] as const;

let requests: string[];
const realFetch = globalThis.fetch;
beforeEach(() => {
  installChallengeDevices();
  requests = [];
  jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const url = new URL(input instanceof Request ? input.url : String(input));
    requests.push(`${init?.method ?? 'GET'} ${url.pathname}`);
    return realFetch(input, init);
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * How long no read or action may have been under way, and no request made, before the requests of
 * an action count as complete: the reads an action starts follow its reply at once, so this only
 * has to outlast the renders between a reply and the reads it sets off.
 */
const QUIET_MS = 300;

/** The requests made from now on, once the app has made none and has none under way for a while. */
async function requestsOf(action: () => Promise<void>): Promise<string[]> {
  const before = requests.length;
  await action();
  const client = getQueryClient();
  let seen = -1;
  let quietSince = 0;
  await waitFor(() => {
    if (client.isFetching() > 0 || client.isMutating() > 0 || requests.length !== seen) {
      seen = requests.length;
      quietSince = Date.now();
    }
    expect(Date.now() - quietSince).toBeGreaterThanOrEqual(QUIET_MS);
  });
  return requests.slice(before).sort();
}

/** The card (of a riddle, of a power-up) labelled `title`. */
const card = (title: string) =>
  waitFor(() => {
    const [found] = screen.UNSAFE_root.findAll(
      (node) =>
        typeof node.type === 'string' &&
        node.props.role === 'group' &&
        node.props['aria-label'] === title,
    );
    if (found === undefined) throw new Error(`No card "${title}"`);
    return found;
  });

async function openTab(label: string): Promise<void> {
  fireEvent.press(await screen.findByRole('tab', { name: label }));
}

async function settled(): Promise<void> {
  await waitFor(() => expect(screen.queryByLabelText('Loading')).not.toBeOnTheScreen());
  await waitFor(() =>
    expect(screen.queryByLabelText('Waiting for the game server')).not.toBeOnTheScreen(),
  );
}

describe('the requests of an action', () => {
  const gameServer = useLocalGameServer();

  async function openAppAs([email, password]: readonly [string, string]): Promise<void> {
    await gameServer.signIn(email, password);
    render(<MyApp user={await User.getUserInstance()} />);
  }

  async function openRiddle(title: string): Promise<void> {
    await openTab('Riddles');
    await press(within(await card(title)).getByRole('button', { name: 'Guess' }));
    await screen.findByRole('header', { name: title });
    await settled();
  }

  it('of a guess: its POST, then the riddle and the list, once each', async () => {
    await openAppAs(OWLS_CAPTAIN);
    await openRiddle('The Stopped Clock');
    const made = await requestsOf(async () => {
      fireEvent.changeText(screen.getByLabelText('Answer'), 'three');
      await press(screen.getByRole('button', { name: 'Guess' }));
      await dialogueMessage();
    });
    expect(made).toEqual([
      'GET /riddles/processed',
      'GET /riddles/r-station-clock',
      'POST /riddles/r-station-clock',
    ]);
  });

  it('of a hint: its request, then the riddle, the list and the power-ups, once each', async () => {
    await openAppAs(OWLS_CAPTAIN);
    await openRiddle('The Stopped Clock');
    const made = await requestsOf(async () => {
      await press(screen.getByRole('button', { name: 'Get Hint' }));
      await dialogueMessage();
      pressInDialogue('Ok');
      await screen.findByText(/^Hint: /);
    });
    expect(made).toEqual([
      'GET /hints/r-station-clock',
      'GET /me/power-ups',
      'GET /riddles/processed',
      'GET /riddles/r-station-clock',
    ]);
  });

  it('of a power-up use: its POST, then the list of power-ups and side quests, once', async () => {
    await openAppAs(FOXES_CAPTAIN);
    await openTab('Powerups');
    fireEvent.press(await screen.findByRole('tab', { name: 'POWERUPS' }));
    const made = await requestsOf(async () => {
      await press(within(await card('DoublePoints')).getByRole('button', { name: 'Use' }));
      await dialogueMessage();
    });
    expect(made).toEqual(['GET /sideQuests/processedAll', 'POST /powerUps/use']);
  });
});
