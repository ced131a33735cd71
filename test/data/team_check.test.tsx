/*
 * Drives the real screens against a scripted server to check when the signed-in user's team is
 * asked for again and when the team already read still serves. The script answers with the current
 * `teamId`, so a test plays a change of team by assigning that variable, and the clue title on
 * screen tells which team the app went by. Requests are counted from the script's own record. The
 * last group checks that the team sound follows the team read and is cleared along with the user.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { startDataLayer } from '../../src/data/data_layer';
import { createQueryClient, getQueryClient, setQueryClient } from '../../src/data/query_client';
import { reads } from '../../src/data/reads';
import { TEAM_CHECKED_FOR_MS } from '../../src/data/team_check';
import { signedInUser } from '../../src/data/use_server_read';
import { getTeamLogoAudioPath } from '../../src/models/team_logo_audio_path';
import { User } from '../../src/models/user';
import { MyApp } from '../../src/my_app';
import { setConnectivity } from '../../src/platform/connectivity';
import { getKeptDataStorage } from '../../src/platform/kept_data_storage';
import { setLocationService } from '../../src/platform/location';
import { CluesScreen } from '../../src/screens/clues/clues';
import { loginUser, team } from '../fixtures/server_records';
import { installFakeSoundPlayers } from '../support/fake_audio_player';
import { FakeConnectivity } from '../support/fake_connectivity';
import { FakeLocationService } from '../support/fake_location_service';
import { startScriptedGameServer } from '../support/scripted_game_server';
import { renderOnStack } from '../support/screen_stack';

const scripted = startScriptedGameServer();

let teamId = 't-9';
let connection: FakeConnectivity;
let stopDataLayer: () => void;

beforeEach(() => {
  installFakeSoundPlayers();
  setLocationService(new FakeLocationService());
  teamId = 't-9';
  // The script reads `teamId` at the moment of each request, so a later assignment changes the
  // next answer without a new script.
  scripted.script = ({ path }) => {
    if (path === '/me/team') {
      return { body: JSON.stringify({ success: true, data: { team: { ...team, id: teamId } } }) };
    }
    // The last path segment becomes the title: '/clues/teamClues/t-9' gives "Clue of t-9". Paths
    // outside '/clues/' get an empty list.
    const clue = { title: `Clue of ${path.split('/').at(-1)}`, status: 'UNLOCKED' };
    return {
      body: JSON.stringify({ success: true, data: path.startsWith('/clues/') ? [clue] : [] }),
    };
  };
  connection = new FakeConnectivity();
  setConnectivity(connection);
  stopDataLayer = startDataLayer(signedInUser());
});
afterEach(() => stopDataLayer());

const requestsTo = (path: string) => scripted.requests.filter((request) => request.path === path);

/** Opens the Clues tab and waits for the clue of `team`. */
async function openClues(team: string): Promise<void> {
  renderOnStack(<CluesScreen />);
  expect(await screen.findByRole('button', { name: `View Clue of ${team}` })).toBeOnTheScreen();
  // Unmounting makes the next call mount a new screen, and it is that opening which decides
  // whether the team is read again.
  screen.unmount();
}

/** Makes the team read look `ageMs` old. */
function ageTeamRead(ageMs: number): void {
  // The team must have been read before this runs; with no such query in the cache the `setState`
  // below throws.
  const query = getQueryClient()
    .getQueryCache()
    .find({ queryKey: reads.team(signedInUser()).queryKey });
  query!.setState({ dataUpdatedAt: Date.now() - ageMs });
}

describe('the team of Riddles, Powerups and Clues', () => {
  it('is taken as read within a minute, and read again when the clues open later', async () => {
    await openClues('t-9');
    teamId = 't-10';
    // The server already says t-10, but the first read is still young, so the screen keeps to t-9.
    await openClues('t-9');
    expect(requestsTo('/me/team')).toHaveLength(1);
    ageTeamRead(TEAM_CHECKED_FOR_MS);
    await openClues('t-10');
    expect(requestsTo('/me/team')).toHaveLength(2);
    expect(requestsTo('/clues/teamClues/t-10')).toHaveLength(1);
  });

  it('is read again when a read dated after now is all there is', async () => {
    await openClues('t-9');
    teamId = 't-10';
    // A negative age dates the read one hour ahead of the clock. If that counted as fresh, the old
    // team would stay until the clock caught up.
    ageTeamRead(-60 * 60 * 1000);
    await openClues('t-10');
  });

  it('is read again when it stood in from the device for a failed read', async () => {
    await openClues('t-9');
    // The team and its clues are kept.
    await waitFor(async () => expect(await getKeptDataStorage().allKeys()).toHaveLength(2));
    // The old layer stops before the client is swapped, and the new stop function replaces the old
    // one so that `afterEach` ends the layer now running. The new client starts empty, which
    // leaves the device's copy as the only source while offline.
    stopDataLayer();
    setQueryClient(createQueryClient({ gcTime: Infinity }));
    stopDataLayer = startDataLayer(signedInUser());
    connection.setOnline(false);
    renderOnStack(<CluesScreen />);
    expect(await screen.findByText(/^You are offline\. Showing/)).toBeOnTheScreen();
    screen.unmount();
    connection.setOnline(true);
    teamId = 't-10';
    await openClues('t-10');
  });

  it('is asked for no more than twice in a round of the five tabs', async () => {
    render(<MyApp user={signedInUser()} />);
    expect(await screen.findByText('Night Owls')).toBeOnTheScreen();
    const waits: [string, () => Promise<unknown>][] = [
      ['Riddles', () => screen.findByText('No riddles found')],
      [
        'Powerups',
        () => waitFor(() => expect(requestsTo('/sideQuests/processedAll')).toHaveLength(1)),
      ],
      ['Clues', () => screen.findByRole('button', { name: 'View Clue of t-9' })],
      ['Profile', () => screen.findByText('Role')],
    ];
    // Each tab's content is awaited before the next press, so that its reads have gone out and are
    // counted at the end.
    for (const [tab, shown] of waits) {
      fireEvent.press(screen.getByRole('tab', { name: tab }));
      await shown();
    }
    expect(requestsTo('/me/team')).toHaveLength(2);
  });
});

describe('the team sound', () => {
  it('is forgotten at sign-out, so the next user without a team has none', async () => {
    await getQueryClient().fetchQuery(reads.team(signedInUser()));
    expect(getTeamLogoAudioPath()).toBe(team.logoAudioPath);
    await User.removeUser();
    expect(getTeamLogoAudioPath()).toBe('');
    await User.createUser({ ...loginUser, id: 'u-18', firstName: 'Sam' }, 'token-of-sam');
    scripted.replyWith({ success: false, data: { error: 'No team' } });
    // `signedInUser()` is called anew here, so the read belongs to the second user and not to the
    // one who signed out.
    const noTeam = await getQueryClient().fetchQuery(reads.team(signedInUser()));
    expect(noTeam.hasTeam).toBe(false);
    expect(getTeamLogoAudioPath()).toBe('');
  });
});
