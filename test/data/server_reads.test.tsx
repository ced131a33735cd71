/*
 * Mounts screens and hooks on the app's data layer and checks what they show as the user, the
 * connection or the app's state changes. The scripted server builds each answer from variables
 * that a test may change between two reads, so a new title on the screen proves a new request.
 * Connection and app state are fakes driven by hand. Tests of kept data first load online and then
 * fail the next read, since a notice needs something kept to stand over.
 */
import { act, renderHook, screen, waitFor } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { startDataLayer } from '../../src/data/data_layer';
import { storageKeyOf } from '../../src/data/kept_reads';
import { reads } from '../../src/data/reads';
import { signedInUser, useServerRead } from '../../src/data/use_server_read';
import { User } from '../../src/models/user';
import { setConnectivity } from '../../src/platform/connectivity';
import { getKeptDataStorage } from '../../src/platform/kept_data_storage';
import { RiddleList } from '../../src/screens/riddles/riddle_list';
import { loginUser, team, unattendedRiddle, withInner } from '../fixtures/server_records';
import { OFFLINE_MESSAGE } from '../../src/utilities/transport_messages';
import { captureDebugLog } from '../support/debug_log_capture';
import { installFakeSoundPlayers } from '../support/fake_audio_player';
import { FakeConnectivity } from '../support/fake_connectivity';
import { startScriptedGameServer, unreachableServer } from '../support/scripted_game_server';
import { configureApp } from '../support/test_config';
import { renderOnStack } from '../support/screen_stack';

const scripted = startScriptedGameServer();
captureDebugLog();

const KEPT_NOTICE = /^You are offline\. Showing what was loaded at \d\d:\d\d\.$/;
/**
 * The script reads this and riddleTitle at each request, so assigning to them changes the next
 * answer without a new script.
 */
let teamName = 'Night Owls';
let riddleTitle = 'The bridge';
let connection: FakeConnectivity;
let stopDataLayer: () => void;
let appStateListeners: ((state: AppStateStatus) => void)[];

beforeEach(async () => {
  installFakeSoundPlayers();
  teamName = 'Night Owls';
  riddleTitle = 'The bridge';
  scripted.script = ({ path }) => ({
    body: JSON.stringify({
      success: true,
      data:
        path === '/me/team'
          ? { team: { ...team, name: teamName } }
          : [withInner(unattendedRiddle, { title: riddleTitle })],
    }),
  });
  connection = new FakeConnectivity();
  setConnectivity(connection);
  // Emptied and spied on before the data layer starts, so that the listeners it registers land in
  // this list and a test can call them. Since remove() does nothing here, listeners of an earlier
  // test would otherwise stay and be called too.
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
    appStateListeners.push(listener);
    return { remove: () => undefined };
  });
  stopDataLayer = await startDataLayer(signedInUser());
});
afterEach(() => stopDataLayer());

const useTeam = () =>
  useServerRead(reads.team(signedInUser()), { logPrefix: 'Team not loaded: ' }).look;

/**
 * Mounts the hook for one read and returns the name, or undefined when the read ended in any state
 * but loaded. result.current still holds the last look after the unmount.
 */
async function loadedTeamName(): Promise<string | undefined> {
  const { result, unmount } = renderHook(useTeam);
  await waitFor(() => expect(result.current.state).not.toBe('loading'));
  unmount();
  return result.current.state === 'loaded' ? result.current.data.name : undefined;
}

describe('reads keyed by the signed-in user', () => {
  it('never show one user what was read for another', async () => {
    expect(await loadedTeamName()).toBe('Night Owls');
    await User.createUser({ ...loginUser, id: 'u-18', username: 'bob' }, 'token-of-bob');
    // Holds the second user's request open, so the hook stays in the moment where the first user's
    // team could wrongly appear.
    scripted.script = () => 'stall';
    const { result } = renderHook(useTeam);
    // One request for each user: the second shows that the first user's cached team did not serve
    // for the second.
    await waitFor(() => expect(scripted.requests).toHaveLength(2));
    expect(result.current).toEqual({ state: 'loading' });
    connection.setOnline(false);
    // Answers the request still held by the script, so that it does not stay open beyond the test.
    act(() => scripted.answerStalled({ success: false }));
  });

  it('are forgotten at sign-out, even with nothing to read from the server any more', async () => {
    await loadedTeamName();
    await User.removeUser();
    // Signs in with loginUser unchanged, not under a new id as above, so the missing team shows
    // that the data was forgotten and not merely kept under another key.
    await User.createUser(loginUser, 'token-of-ana');
    connection.setOnline(false);
    expect(await loadedTeamName()).toBeUndefined();
  });
});

/** Opens the riddle list once online, so that its reads are kept, and again offline. */
async function openRiddleListOffline(): Promise<void> {
  renderOnStack(<RiddleList />);
  expect(await screen.findByText('The bridge')).toBeOnTheScreen();
  screen.unmount();
  // The list is saved when the app is idle: offline only once it is on the device.
  const riddlesKept = storageKeyOf(reads.riddles(signedInUser()).queryKey);
  // Going offline before the save has reached the storage would make what follows depend on
  // timing.
  await waitFor(async () => expect(await getKeptDataStorage().getItem(riddlesKept)).not.toBeNull());
  connection.setOnline(false);
  const requests = scripted.requests.length;
  renderOnStack(<RiddleList />);
  expect(await screen.findByText(KEPT_NOTICE)).toBeOnTheScreen();
  expect(screen.getByText('The bridge')).toBeOnTheScreen();
  // The count taken before the second rendering has not grown: offline, the screen is served
  // without asking the server.
  expect(scripted.requests).toHaveLength(requests);
}

describe('a screen whose read fails on its way', () => {
  it('shows what was kept under the notice, and catches up when the connection returns', async () => {
    await openRiddleListOffline();
    // Changed while offline, so the new title can reach the screen only through a read made after
    // the connection is back.
    riddleTitle = 'The bridge, answered by a teammate';
    act(() => connection.setOnline(true));
    expect(await screen.findByText(riddleTitle)).toBeOnTheScreen();
    // Fresh data must also take the notice away, not just replace the riddles beneath it.
    expect(screen.queryByText(KEPT_NOTICE)).not.toBeOnTheScreen();
  });

  it('catches up when the app comes back to the foreground', async () => {
    renderOnStack(<RiddleList />);
    expect(await screen.findByText('The bridge')).toBeOnTheScreen();
    riddleTitle = 'The bridge, answered by a teammate';
    // Goes through the background first, because a return to the foreground is a change of state;
    // active alone would follow on active.
    act(() => appStateListeners.forEach((listener) => listener('background')));
    act(() => appStateListeners.forEach((listener) => listener('active')));
    expect(await screen.findByText(riddleTitle)).toBeOnTheScreen();
  });

  it('with nothing kept shows its failure look', async () => {
    // Offline before anything was loaded, so there is neither a cached nor a kept list to fall
    // back on.
    connection.setOnline(false);
    renderOnStack(<RiddleList />);
    expect(await screen.findByText(OFFLINE_MESSAGE)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
  });
});

describe('the notice over what was kept', () => {
  it.each([
    ['the device is offline', () => connection.setOnline(false), 'You are offline.'],
    ['the server cannot be reached', unreachableServer, 'Could not reach the game server.'],
    [
      'the server does not answer in time',
      () => {
        // A short limit of 300 ms lets the stalled request run out quickly, well before the test
        // itself would.
        configureApp({ clientApiUrl: scripted.authority, requestTimeoutMs: 300 });
        scripted.script = () => 'stall';
      },
      'The game server did not answer in time.',
    ],
  ])('says why when %s', async (_, fail, reason) => {
    renderOnStack(<RiddleList />);
    expect(await screen.findByText('The bridge')).toBeOnTheScreen();
    screen.unmount();
    // Breaks the connection only after one good load, so each row differs in the cause of the
    // failure and not in what is kept.
    fail();
    renderOnStack(<RiddleList />);
    const notice = `${reason} Showing what was loaded at `;
    // The backslashes are doubled because the pattern is built from a template string; \\d reaches
    // RegExp as \d and matches the digits of a time such as 09:41.
    expect(await screen.findByText(new RegExp(`^${notice}\\d\\d:\\d\\d\\.$`))).toBeOnTheScreen();
    expect(screen.getByText('The bridge')).toBeOnTheScreen();
    // Matters for the row that stalls, whose request the script is still holding after the app
    // gave up on it.
    act(() => scripted.answerStalled({ success: false }));
  });
});
