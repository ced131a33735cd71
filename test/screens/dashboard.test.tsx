/*
 * Tests the dashboard inside the whole app: which tab is selected, what each selection requests
 * from the server, and how location reporting follows the dashboard's life. The server is scripted
 * and keeps the requests it received, so a tab's loading is judged by paths and counts. A fake
 * location service stands in for the device and can refuse, be switched off or fail while
 * watching.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { User } from '../../src/models/user';
import { MyApp, navigationRef } from '../../src/my_app';
import { setLocationService } from '../../src/platform/location';
import { team } from '../fixtures/server_records';
import { FakeLocationService } from '../support/fake_location_service';
import { startScriptedGameServer } from '../support/scripted_game_server';

const http = startScriptedGameServer();
let location: FakeLocationService;

beforeEach(() => {
  http.replyWith({ success: true, data: { team: { ...team, logoAudioPath: '' } } });
  // A new service for each test, because tests change its permission and enabled flags.
  location = new FakeLocationService();
  setLocationService(location);
});

const LOCATION_MESSAGE = 'Location services are disabled or permission denied.';

/** Opens the signed-in player's dashboard, on route `/team` when asked. */
async function openDashboard(route: '/home' | '/team' = '/home'): Promise<void> {
  render(<MyApp user={await User.getUserInstance()} />);
  await screen.findByRole('tab', { name: 'Home', selected: true });
  // The app opens on its home route, so `/team` is reached by replacing that route once the Home
  // tab shows that navigation is up.
  if (route === '/team') act(() => navigationRef.dispatch(StackActions.replace('/team')));
  // Callers start with location reporting already running, which the tests that stop it or make it
  // fail rely on.
  await waitFor(() => expect(location.watching).toBe(true));
}

function selectTab(caption: string): void {
  fireEvent.press(screen.getByRole('tab', { name: caption }));
}

function expectPage(caption: string): void {
  expect(screen.getByRole('tab', { name: caption, selected: true })).toBeOnTheScreen();
  // The count shows that the tab selected before was given up, which the line above cannot tell.
  expect(screen.getAllByRole('tab', { selected: true })).toHaveLength(1);
}

const POWER_UP_LIST = '/sideQuests/processedAll';
const CLUE_LIST = '/clues/teamClues/';
const RIDDLE_LIST = '/riddles/processed';
/**
 * Compares by prefix because the clue path goes on with the team's id.
 */
const requested = (prefix: string) => http.requests.some(({ path }) => path.startsWith(prefix));
const teamRequests = () => http.requests.filter(({ path }) => path === '/me/team').length;

describe('the tabs', () => {
  it('start on Powerups for route /team and load the page of the tab tapped', async () => {
    await openDashboard('/team');
    expectPage('Powerups');
    await waitFor(() => expect(requested(POWER_UP_LIST)).toBe(true));
    selectTab('Clues');
    expectPage('Clues');
    await waitFor(() => expect(requested(CLUE_LIST)).toBe(true));
  });

  it('build a tab afresh each time it is selected', async () => {
    await openDashboard();
    selectTab('Profile');
    expect(await screen.findByText('Role')).toBeOnTheScreen();
    // Counts are compared with a baseline because Home has already made requests of its own by
    // now.
    const afterFirstOpening = teamRequests();
    const listRequests = () => http.requests.filter(({ path }) => path === RIDDLE_LIST).length;
    const listsBefore = listRequests();
    // The Riddles tab reads its list afresh and takes the team that the tabs share.
    selectTab('Riddles');
    await waitFor(() => expect(listRequests()).toBe(listsBefore + 1));
    expect(teamRequests()).toBe(afterFirstOpening);
    // The Profile shows the team's points: it reads the team afresh.
    selectTab('Profile');
    await waitFor(() => expect(teamRequests()).toBe(afterFirstOpening + 1));
  });
});

describe('location reporting', () => {
  it('runs while the dashboard is open and stops when it closes', async () => {
    // Waiting for the watch to begin is what gives the later `false` its meaning: reporting ran
    // and then stopped.
    await openDashboard();
    expect(screen.queryByText(LOCATION_MESSAGE)).toBeNull();
    act(() => navigationRef.dispatch(StackActions.replace('/login')));
    await screen.findByRole('header', { name: 'Login' });
    expect(location.watching).toBe(false);
  });

  it.each([
    ['the permission is refused', () => (location.permissionGranted = false)],
    ['location services are off', () => (location.enabled = false)],
  ])('shows a notice above the tabs, which keep working, when %s', async (_, refuse) => {
    // Refuses before the first render, since the dashboard asks as it opens. `openDashboard` is
    // not used because it waits for a watch to begin.
    refuse();
    render(<MyApp user={await User.getUserInstance()} />);
    expect(await screen.findByText(LOCATION_MESSAGE)).toBeOnTheScreen();
    selectTab('Riddles');
    expectPage('Riddles');
    expect(screen.getByText(LOCATION_MESSAGE)).toBeOnTheScreen();
  });

  it('shows the notice when the location service fails while watching', async () => {
    await openDashboard();
    // The failure comes from outside any press or render, so `act` is needed for the notice to be
    // drawn.
    act(() => location.fail('Location services were turned off'));
    expect(await screen.findByText(LOCATION_MESSAGE)).toBeOnTheScreen();
    expectPage('Home');
  });
});
