/*
 * Tests signing in through the whole app, from the login form to the first screen of a volunteer
 * or a player. A local game server answers by default, and a scripted one takes over where a test
 * needs a failure, a stalled reply or a count of requests; both run for the whole file, and
 * `configureApp` decides which of them the app talks to. Each test starts with an empty store and
 * no user. Jest's clock is used just where the two-second delay after a login matters, and the
 * other tests run in real time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { startGameServer, type RunningGameServer } from '../../devserver/game_server';
import { getQueryClient } from '../../src/data/query_client';
import { User } from '../../src/models/user';
import { MyApp } from '../../src/my_app';
import { setKeyValueStore } from '../../src/platform/key_value_store';
import { setLocationService } from '../../src/platform/location';
import {
  NO_ANSWER_MESSAGE,
  TOO_LARGE_MESSAGE,
  UNREACHABLE_MESSAGE,
} from '../../src/utilities/transport_messages';
import { FALLBACK_MESSAGE } from '../../src/utilities/server';
import { captureDebugLog } from '../support/debug_log_capture';
import { installFakeSoundPlayers } from '../support/fake_audio_player';
import { FakeLocationService } from '../support/fake_location_service';
import { forEachCase } from '../support/each_case';
import { MemoryKeyValueStore } from '../support/memory_key_value_store';
import { press } from '../support/presses';
import { ScriptedHttpServer } from '../support/scripted_http_server';
import { configureApp } from '../support/test_config';
import { findOnRealClock, useJestClock } from './real_clock';

let gameServer: RunningGameServer;
/**
 * Shared by the tests of this file, so its script and recorded requests carry over from one to the
 * next. A test that uses it sets its own script first.
 */
const scripted = new ScriptedHttpServer();
let store: MemoryKeyValueStore;
let location: FakeLocationService;
const log = captureDebugLog();

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why the address is read back from
  // `gameServer.url`.
  gameServer = await startGameServer({ port: 0, testMode: true });
  await scripted.start();
});
afterAll(async () => {
  await gameServer.close();
  await scripted.stop();
});

beforeEach(async () => {
  // Points the app back to the game server, because an earlier test may have left it at another
  // address.
  configureApp({ clientApiUrl: new URL(gameServer.url).host });
  store = new MemoryKeyValueStore();
  setKeyValueStore(store);
  location = new FakeLocationService();
  setLocationService(location);
  installFakeSoundPlayers();
  // Comes after the new store is set, so that the removal works on the store this test will use.
  await User.removeUser();
});

afterEach(() => jest.useRealTimers());

async function openLogin(): Promise<void> {
  render(<MyApp user={await User.getUserInstance()} />);
  await screen.findByRole('header', { name: 'Login' });
}

/**
 * Does not wait for the outcome. The same call serves successful and failed logins, and the caller
 * waits for the text it expects.
 */
async function signIn(email: string, password: string): Promise<void> {
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
  await press(screen.getByRole('button', { name: 'Login' }));
}

async function closeDialogue(): Promise<void> {
  // Waits for the button first, so a dialogue that never opens fails the test here.
  fireEvent.press(await screen.findByRole('button', { name: 'Ok' }));
}

describe('a successful login', () => {
  // The last column is a function because `getByRole` throws when nothing matches, so it can run
  // only after the route has changed.
  it.each([
    [
      'a volunteer',
      'vera.stone@questline.test',
      'volunteer',
      () => screen.getByRole('button', { name: 'Confirm riddle' }),
    ],
    [
      'a player',
      'mara.lind@questline.test',
      'foxes-captain',
      () => screen.getByRole('tab', { name: 'Home', selected: true }),
    ],
  ])('of %s stores the user and opens their first screen two seconds later', async (...row) => {
    const [, email, password, firstScreen] = row;
    await openLogin();
    // Installed after the login screen is up, so opening it waits in real time, but before the
    // sign-in that starts the two-second timer.
    useJestClock();
    await signIn(email, password);
    await findOnRealClock(() => screen.queryByText('Successful ✓ ...'), 'The success text');
    // Compares the full set of keys, so a missing entry fails the test as much as an additional
    // one.
    expect([...store.entries.keys()].sort()).toEqual(
      ['email', 'id', 'jwt', 'name', 'role', 'username'].sort(),
    );
    // The success text is still showing. The query skips hidden elements, so this says that the
    // tabs are out of reach, not that they are unmounted.
    expect(screen.queryByRole('tablist')).toBeNull();
    await act(async () => jest.advanceTimersByTime(2000));
    expect(firstScreen()).toBeOnTheScreen();
    // The session token is stored but must not turn up in the debug log.
    expect(log.lines.join('\n')).not.toContain(store.entries.get('jwt'));
  });
});

describe('Home after a player signs in', () => {
  it('is read and drawn out of sight while the success text shows, and shown as it is when the route changes', async () => {
    await openLogin();
    useJestClock();
    // The spy passes calls through to the real `fetch`. Set after the login screen has opened, it
    // counts from the sign-in on.
    const fetched = jest.spyOn(globalThis, 'fetch');
    const requests = () =>
      fetched.mock.calls.map(
        ([address, init]) => `${init?.method} ${new URL(String(address)).pathname}`,
      );
    await signIn('mara.lind@questline.test', 'foxes-captain');
    await findOnRealClock(() => screen.queryByText('Successful ✓ ...'), 'The success text');
    // Both conditions are needed: with no read under way the reads might not have begun, and with
    // three requests made their replies might still be coming.
    await findOnRealClock(
      () => (getQueryClient().isFetching() === 0 && requests().length === 3 ? true : null),
      "Home's reads",
    );
    // Home is drawn beneath the success text, out of sight and out of reach.
    await act(async () => jest.advanceTimersByTime(100));
    await findOnRealClock(
      () => screen.queryByText('Nice to have you here!', { includeHiddenElements: true }),
      'Home beneath the success text',
    );
    // The same text was found above with hidden elements included, so Home exists here and is
    // merely out of sight.
    expect(screen.queryByText('Nice to have you here!')).toBeNull();
    expect(screen.getByText('Successful ✓ ...')).toBeOnTheScreen();
    // Together with the 100 ms above this makes up the 2000 ms of the delay.
    await act(async () => jest.advanceTimersByTime(1900));
    expect(screen.getByText('Nice to have you here!')).toBeOnTheScreen();
    expect(screen.queryByText('Successful ✓ ...')).toBeNull();
    // Leaves out the sign-in request itself. Checked after the route change, it shows that Home
    // was not read a second time when it came into view. The two reads are sorted because their
    // order does not matter.
    expect(requests().slice(1).sort()).toEqual(['GET /me/team', 'GET /riddles/processed']);
  });
});

// Each table meets one login screen, row after row, as a player who tries again does.
describe('a login that does not succeed', () => {
  it('with a wrong password or empty fields shows the server’s message and keeps what was typed', async () => {
    await openLogin();
    await forEachCase(
      [
        ['a wrong password', 'mara.lind@questline.test', 'wrong'],
        ['empty fields', '', ''],
      ],
      async (_, email, password) => {
        await signIn(email, password);
        expect(await screen.findByText('Invalid email or password')).toBeOnTheScreen();
        await closeDialogue();
        // Both fields keep their text after the failure; the next row then types over it.
        expect(screen.getByLabelText('Email')).toHaveDisplayValue(email);
        expect(screen.getByLabelText('Password')).toHaveDisplayValue(password);
        expect(screen.getByRole('button', { name: 'Login' })).toBeOnTheScreen();
        expect(store.entries.size).toBe(0);
      },
    );
  });

  it('shows a message for each way a server can fail, and brings the button back', async () => {
    await openLogin();
    // The login screen stays mounted while `setUp` changes the app's configuration, so the rows
    // also rely on the address being read when a request is sent.
    await forEachCase<[string, () => void, string]>(
      [
        [
          'a server that cannot be reached',
          () => configureApp({ clientApiUrl: '127.0.0.1:1' }),
          UNREACHABLE_MESSAGE,
        ],
        [
          'a server that does not answer in time',
          () => {
            // The limit is lowered to 100 ms because this test runs in real time and would
            // otherwise wait out the app's own limit.
            configureApp({ clientApiUrl: scripted.authority, requestTimeoutMs: 100 });
            scripted.script = () => 'stall';
          },
          NO_ANSWER_MESSAGE,
        ],
        [
          'a server that answers with a web page',
          () => {
            configureApp({ clientApiUrl: scripted.authority });
            scripted.script = () => ({
              status: 502,
              body: '<html>Bad gateway</html>',
              contentType: 'text/html',
            });
          },
          FALLBACK_MESSAGE,
        ],
        [
          'a server whose reply is past 8 MB',
          () => {
            configureApp({ clientApiUrl: scripted.authority });
            // Nine million one-byte characters exceed 8 MB whether that is counted as 8,000,000 or
            // 8,388,608 bytes.
            scripted.script = () => ({
              body: JSON.stringify({ success: false, data: 'x'.repeat(9e6) }),
            });
          },
          TOO_LARGE_MESSAGE,
        ],
        [
          'a success without the user',
          () => {
            configureApp({ clientApiUrl: scripted.authority });
            // The reply claims success and has a token but no user, and must still end as a
            // failure with no success text.
            scripted.replyWith({ success: true, data: { token: 'a-token' } });
          },
          FALLBACK_MESSAGE,
        ],
      ],
      async (_, setUp, message) => {
        setUp();
        await signIn('mara.lind@questline.test', 'foxes-captain');
        expect(await screen.findByText(message)).toBeOnTheScreen();
        await closeDialogue();
        expect(screen.getByRole('button', { name: 'Login' })).toBeOnTheScreen();
        expect(screen.queryByText('Successful ✓ ...')).toBeNull();
      },
    );
  });
});

describe('the return key', () => {
  // Looks the field up again on every call, so events go to the field as last rendered.
  const field = (label: 'Email' | 'Password') => screen.getByLabelText(label);

  it('moves on from the e-mail field, and signs in from the password field', async () => {
    await openLogin();
    expect(field('Email')).toHaveProp('returnKeyType', 'next');
    expect(field('Password')).toHaveProp('returnKeyType', 'go');
    fireEvent.changeText(field('Email'), 'mara.lind@questline.test');
    fireEvent(field('Email'), 'submitEditing');
    // Return in the e-mail field must not start a sign-in, even though the form is half filled.
    expect(screen.queryByLabelText('Signing in')).toBeNull();
    fireEvent.changeText(field('Password'), 'foxes-captain');
    fireEvent(field('Password'), 'submitEditing');
    expect(await screen.findByText('Successful ✓ ...')).toBeOnTheScreen();
    expect(store.entries.get('email')).toBe('mara.lind@questline.test');
  });

  it('sends no second sign-in while one is on its way', async () => {
    configureApp({ clientApiUrl: scripted.authority });
    // Empties the shared record of requests, as the counts below start from zero.
    scripted.requests.length = 0;
    scripted.script = () => 'stall';
    await openLogin();
    fireEvent.changeText(field('Email'), 'mara.lind@questline.test');
    fireEvent.changeText(field('Password'), 'foxes-captain');
    // Two submits in a row, before the busy state has been awaited, and a third once "Signing in"
    // is shown: the sign-in has to be held back in both situations.
    fireEvent(field('Password'), 'submitEditing');
    fireEvent(field('Password'), 'submitEditing');
    expect(await screen.findByLabelText('Signing in')).toBeOnTheScreen();
    fireEvent(field('Password'), 'submitEditing');
    // A request that should not happen cannot be waited for, so this leaves a second one 100 ms of
    // real time to arrive.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(scripted.requests).toHaveLength(1);

    scripted.answerStalled({ success: false, data: { error: 'Invalid email or password' } });
    await closeDialogue();
    // Once the first attempt has failed, the return key works again: one request before and one
    // now make two.
    fireEvent(field('Password'), 'submitEditing');
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(scripted.requests).toHaveLength(2);
    // Ends the second stalled request, so that the test does not finish with a sign-in still open.
    scripted.answerStalled({ success: false, data: { error: 'Invalid email or password' } });
    await closeDialogue();
  });
});
