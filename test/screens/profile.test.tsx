/*
 * Opens the whole app on its Profile tab and checks the player's details, the role, the height of
 * the members box, logout and the retry after a failed load. The first describe uses the local
 * game server, the others a scripted one. `openProfile` builds the app from the stored user, so
 * the user and the server's reply must be in place before it is called. Each field is read through
 * its accessible name, in the form "label: value".
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { startGameServer, type RunningGameServer } from '../../devserver/game_server';
import { setTeamLogoAudioPath } from '../../src/models/team_logo_audio_path';
import { User } from '../../src/models/user';
import { MyApp } from '../../src/my_app';
import { setKeyValueStore } from '../../src/platform/key_value_store';
import { setLocationService } from '../../src/platform/location';
import { UNREACHABLE_MESSAGE } from '../../src/utilities/transport_messages';
import type { JsonObject } from '../../src/utilities/json';
import { RequestType, Server } from '../../src/utilities/server';
import { captain, loginUser, member, team, TOKEN } from '../fixtures/server_records';
import { installFakeSoundPlayers } from '../support/fake_audio_player';
import { FakeLocationService } from '../support/fake_location_service';
import { MemoryKeyValueStore } from '../support/memory_key_value_store';
import { press } from '../support/presses';
import { startScriptedGameServer, unreachableServer } from '../support/scripted_game_server';
import { configureApp } from '../support/test_config';
import { findOnRealClock, useJestClock } from './real_clock';

const scripted = startScriptedGameServer();

beforeEach(() => {
  useJestClock();
  installFakeSoundPlayers();
  setLocationService(new FakeLocationService());
});
afterEach(() => {
  act(() => setTeamLogoAudioPath(''));
  jest.useRealTimers();
});

/** Opens the dashboard of the signed-in user and its Profile tab. */
async function openProfile(): Promise<void> {
  render(<MyApp user={await User.getUserInstance()} />);
  fireEvent.press(await screen.findByRole('tab', { name: 'Profile' }));
}

/**
 * Matches on the label alone, so the field is found whatever its value, and a wrong value then
 * fails in `expectField` with both names in the report. The label goes into the pattern as it is,
 * so it must hold no special characters.
 */
const field = (label: string) =>
  findOnRealClock(() => screen.queryByLabelText(new RegExp(`^${label}: `)), `The field "${label}"`);

async function expectField(label: string, value: string): Promise<void> {
  expect(await field(label)).toHaveAccessibleName(`${label}: ${value}`);
}

describe('on the local game server', () => {
  let gameServer: RunningGameServer;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so test files running side by side do not collide;
    // the real one is read from `gameServer.url`.
    gameServer = await startGameServer({ port: 0, testMode: true });
  });
  afterAll(() => gameServer.close());

  async function signIn(email: string, password: string): Promise<void> {
    // `host` is the host with its port but without the scheme. It must be set before the login
    // call, which already goes to this server.
    configureApp({ clientApiUrl: new URL(gameServer.url).host });
    const reply = await Server.apiCall('/auth/login', RequestType.POST, { email, password });
    const data = reply.data as JsonObject;
    // Stores the user and token from the reply, which `openProfile` then picks up. The login form
    // is not involved.
    await User.createUser(data.user as JsonObject, data.token as string);
  }

  it.each([
    ['the captain', 'mara.lind@questline.test', 'foxes-captain', 'Mara Lind', 'Role', 'Captain'],
    ['a member', 'tom.berg@questline.test', 'foxes-member', 'Tom Berg', 'Role', 'Member'],
    [
      'a player without a team',
      'sam.reed@questline.test',
      'no-team-yet',
      'Sam Reed',
      'Team details',
      'You are not in a team :(',
    ],
  ])('shows %s their name, e-mail and place in the team', async (...row) => {
    const [, email, password, name, label, value] = row;
    await signIn(email, password);
    await openProfile();
    await expectField('Name', name);
    await expectField('Email', email);
    await expectField(label, value);
  });

  it('lists the members one per line', async () => {
    await signIn('tom.berg@questline.test', 'foxes-member');
    await openProfile();
    await expectField('Members', 'Mara Lind\nTom Berg');
  });
});

/**
 * Same name as the captain but with the user's own id, while `namesake` has that name and a
 * foreign id. Together they show that ids decide the role when present, and names only when they
 * are missing: in the last row a comparison by name would wrongly give "Captain".
 */
const ana = { ...captain, id: loginUser.id };
const namesake = { ...captain, id: 'u-99' };

describe('the role', () => {
  it.each([
    ['Captain', 'the captain’s name is the user’s, with no ids', [member, captain]],
    [
      'Member',
      'another member is captain, with no ids',
      [
        { ...member, isCaptain: true },
        { ...captain, isCaptain: false },
      ],
    ],
    ['Captain', 'the user’s id is the captain’s', [member, ana]],
    [
      'Member',
      'only a namesake with another id is captain',
      [{ ...ana, isCaptain: false }, namesake],
    ],
  ])('is %s when %s', async (role, _, members) => {
    scripted.replyWith({ success: true, data: { team: { ...team, members } } });
    await openProfile();
    await expectField('Role', role);
  });
});

describe('the members box', () => {
  it.each([
    [1, 80],
    [2, 100],
    [3, 150],
  ])('for a team of %i is %i high', async (count, height) => {
    // A count of 1 keeps the captain alone, and 3 adds a second member who differs in the first
    // name only.
    const members = [captain, member, { ...member, firstName: 'Eva' }].slice(0, count);
    scripted.replyWith({ success: true, data: { team: { ...team, members } } });
    await openProfile();
    // `getByTestId` does not wait, so the loaded field is awaited before the box is measured.
    await field('Members');
    expect(screen.getByTestId('members-box')).toHaveStyle({ height });
  });
});

describe('logout', () => {
  let store: MemoryKeyValueStore;
  beforeEach(async () => {
    // Replaced before the user is created, so that the entries counted after logout are those of
    // this user.
    store = new MemoryKeyValueStore();
    setKeyValueStore(store);
    await User.createUser(loginUser, TOKEN);
  });

  it('signs out at once and opens the login screen after a moment', async () => {
    scripted.replyWith({ success: true, data: { team } });
    await openProfile();
    await field('Role');
    await press(screen.getByRole('button', { name: 'Logout' }));
    // Checked before any timer runs: the button has to vanish with the press itself, not with the
    // later change of screen.
    expect(screen.queryByRole('button', { name: 'Logout' })).toBeNull();
    // Lets the stored user be cleared while the Jest clock stands still, which shows that signing
    // out does not depend on the delay.
    await act(async () => {});
    expect(store.entries.size).toBe(0);
    expect((await User.getUserInstance()).jwt).toBeNull();
    // The login screen opens on a timer, which fires only when the clock is moved; 1500 ms is
    // enough for it.
    await act(async () => jest.advanceTimersByTime(1500));
    expect(screen.getByRole('header', { name: 'Login' })).toBeOnTheScreen();
  });
});

describe('a profile that cannot be loaded', () => {
  it('says so and loads again when asked', async () => {
    unreachableServer();
    await openProfile();
    await findOnRealClock(() => screen.queryByText(UNREACHABLE_MESSAGE), 'The message');
    // Points the app back at the scripted server, with its reply set before the press, so that the
    // retry succeeds.
    configureApp({ clientApiUrl: scripted.authority });
    scripted.replyWith({ success: true, data: { team } });
    await press(screen.getByRole('button', { name: 'Try again' }));
    await expectField('Role', 'Captain');
  });
});
