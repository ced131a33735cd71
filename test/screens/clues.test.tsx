/*
 * Tests the Clues tab at three levels: a single clue card, the tab in the whole app against the
 * local game server, and the tab against a scripted server whose replies the tests choose. Jest's
 * clock is installed before each test, so waiting for replies goes through `findOnRealClock`,
 * while the tests move the app's own timers by hand. The scripted tests share `teamReply` and
 * `clueReply`, which the script reads when a request arrives, so a test can set them after the
 * hook has run and change them between a failure and the retry.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { Status } from '../../src/models/clues';
import { setTeamLogoAudioPath } from '../../src/models/team_logo_audio_path';
import { User } from '../../src/models/user';
import { MyApp } from '../../src/my_app';
import { ClueCard } from '../../src/screens/clues/clue_card';
import { NO_TEAM_CLUES_MESSAGE } from '../../src/screens/clues/clues';
import { FALLBACK_MESSAGE } from '../../src/utilities/server';
import { NO_ANSWER_MESSAGE } from '../../src/utilities/transport_messages';
import { MaterialIcons } from '../../src/widgets/material_icons';
import { lockedClue, team, unlockedClue } from '../fixtures/server_records';
import { captureDebugLog } from '../support/debug_log_capture';
import { installFakeSoundPlayers } from '../support/fake_audio_player';
import { useLocalGameServer } from '../support/local_game_server';
import { press } from '../support/presses';
import { startScriptedGameServer } from '../support/scripted_game_server';
import type { ScriptedReply } from '../support/scripted_http_server';
import { findOnRealClock, useJestClock } from './real_clock';

const scripted = startScriptedGameServer();
const log = captureDebugLog();

beforeEach(() => {
  useJestClock();
  installFakeSoundPlayers();
});
afterEach(() => {
  // The path is held outside the rendered tree and so outlives a test. It is reset inside `act`
  // because a screen that is still mounted may redraw on the change.
  act(() => setTeamLogoAudioPath(''));
  jest.useRealTimers();
});

/**
 * Returns as soon as the tab is pressed, without waiting for the list. A caller has to wait for a
 * text or for the end of the load before it asserts that something is absent.
 */
async function openClues(): Promise<void> {
  render(<MyApp user={await User.getUserInstance()} />);
  fireEvent.press(await screen.findByRole('tab', { name: 'Clues' }));
}

/**
 * Gives the labels in the order of the tree, so one comparison checks both which clues can be
 * viewed and how they are sorted. It yields an empty list when there are none, which is also the
 * result before the clues have loaded.
 */
const viewButtons = () =>
  screen
    .queryAllByRole('button', { name: /^View / })
    .map((button) => button.props.accessibilityLabel);
const shows = (text: string) => findOnRealClock(() => screen.queryByText(text), `"${text}"`);

describe('the clue card', () => {
  // A locked card shows "LOCKED" with the lock icon and has no View button. An unlocked one shows
  // its title and a button, and its undefined icon stands for an empty icon list.
  it.each([
    [Status.LOCKED, 'LOCKED', 'lock', false],
    [Status.UNLOCKED, 'Second clue', undefined, true],
  ])('with status %s shows %j', async (status, text, icon, viewable) => {
    render(<ClueCard title="Second clue" text="Count bridges" status={status} />);
    // An empty async `act` lets work that the first render started settle before the card is
    // inspected.
    await act(async () => {});
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.UNSAFE_queryAllByType(MaterialIcons).map((shown) => shown.props.name)).toEqual(
      icon === undefined ? [] : [icon],
    );
    expect(viewButtons()).toEqual(viewable ? ['View Second clue'] : []);
  });
});

describe('on the local game server', () => {
  const { signIn } = useLocalGameServer();

  it.each([
    [
      'Harbour Foxes',
      'tom.berg@questline.test',
      'foxes-member',
      ["The Cartographer's Note", 'Low Tide'],
    ],
    ['Tram Owls', 'leo.park@questline.test', 'owls-member', ["The Cartographer's Note"]],
  ])('lists the unlocked clues of the %s in order', async (...row) => {
    const [, email, password, titles] = row;
    await signIn(email, password);
    await openClues();
    // Waiting for the first title is enough: the titles come in one list, so the next line can
    // compare the whole of it at once.
    await shows(titles[0]!);
    expect(viewButtons()).toEqual(titles.map((title) => `View ${title}`));
  });

  it('opens a clue’s text under the heading "Clue" and closes it again', async () => {
    await signIn('tom.berg@questline.test', 'foxes-member');
    await openClues();
    await shows('Low Tide');
    await press(screen.getByRole('button', { name: 'View Low Tide' }));
    const text = 'At low tide the pier shows numbers painted under it. Count them.';
    expect(await shows(text)).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Clue' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText(text)).toBeNull();
    // The title is still there, so closing removed the clue's text and not the list beneath it.
    expect(screen.getByText('Low Tide')).toBeOnTheScreen();
  });

  it('tells a player without a team that clues come with one', async () => {
    await signIn('sam.reed@questline.test', 'no-team-yet');
    await openClues();
    expect(await shows(NO_TEAM_CLUES_MESSAGE)).toBeOnTheScreen();
  });
});

describe('on a scripted server', () => {
  let teamReply: ScriptedReply;
  let clueReply: unknown;
  beforeEach(() => {
    teamReply = { body: JSON.stringify({ success: true, data: { team } }) };
    // The team path gets the team and any other path gets the clue reply. The clue body is built
    // inside the function, so `clueReply` may still be unset here as long as the test sets it
    // before opening the tab.
    scripted.script = ({ path }) =>
      path === '/me/team' ? teamReply : { body: JSON.stringify(clueReply) };
  });

  it('shows only the unlocked clues of the team, in the order received', async () => {
    const third = { ...unlockedClue, title: 'Third clue' };
    // The locked clue stands between the two unlocked ones, and "Third" comes before "Second", so
    // neither a sorted list nor an unfiltered one would match.
    clueReply = { success: true, data: [third, lockedClue, unlockedClue] };
    await openClues();
    await shows('Third clue');
    expect(viewButtons()).toEqual(['View Third clue', 'View Second clue']);
    expect(scripted.lastRequest?.path).toBe('/clues/teamClues/t-9');
  });

  // Polls until no activity indicator is mounted. The check returns null rather than false because
  // null is what keeps the polling going. It serves tests whose outcome is an empty list, where
  // there is no text to wait for.
  const loadEnded = () =>
    findOnRealClock(
      () => (screen.UNSAFE_queryAllByType(ActivityIndicator).length === 0 ? true : null),
      'The end of the load',
    );

  it('shows two clues that are alike as two cards', async () => {
    clueReply = { success: true, data: [unlockedClue, unlockedClue] };
    await openClues();
    // Waits on the buttons and not on the title, because `queryByText` throws when two elements
    // match.
    await findOnRealClock(() => (viewButtons().length > 0 ? true : null), 'The clues');
    expect(viewButtons()).toEqual(['View Second clue', 'View Second clue']);
  });

  it('fails the whole list on a clue of an unknown status', async () => {
    // The first clue is valid, yet it must not be shown either: one unreadable record fails the
    // list as a whole.
    clueReply = { success: true, data: [unlockedClue, { ...lockedClue, status: 'SECRET' }] };
    await openClues();
    expect(await shows("Error: 'SECRET' is not a value of Status")).toBeOnTheScreen();
    expect(viewButtons()).toEqual([]);
  });

  it('shows a refused list as an empty one, with no error', async () => {
    clueReply = { success: false, data: { error: 'No' } };
    await openClues();
    await loadEnded();
    // The refusal leaves its trace in the debug log, while the screen shows neither an error, nor
    // the server's "No", nor a retry button.
    expect(log.lines).toContain('Server response indicates failure: false');
    expect(viewButtons()).toEqual([]);
    expect(screen.queryByText(/^Error/)).toBeNull();
    expect(screen.queryByText('No')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  it('offers the clues again when the server answers with an error page', async () => {
    // The team still loads, so the failure under test is that of the clue request alone.
    scripted.script = ({ path }) =>
      path === '/me/team' ? teamReply : { status: 500, body: '<html>Internal Server Error</html>' };
    await openClues();
    expect(await shows('Error: ' + FALLBACK_MESSAGE)).toBeOnTheScreen();
    clueReply = { success: true, data: [unlockedClue] };
    // The good reply has to be in place before "Try again" is pressed, since the press sends the
    // request.
    scripted.script = ({ path }) =>
      path === '/me/team' ? teamReply : { body: JSON.stringify(clueReply) };
    await press(screen.getByRole('button', { name: 'Try again' }));
    expect(await shows('Second clue')).toBeOnTheScreen();
  });

  it('tells after "Error: " that the clue list got no answer in time', async () => {
    teamReply = { body: JSON.stringify({ success: true, data: { team } }) };
    scripted.script = ({ path }) => (path === '/me/team' ? teamReply : 'stall');
    await openClues();
    await findOnRealClock(() => {
      const found = screen.queryByText('Error: ' + NO_ANSWER_MESSAGE);
      // The clock moves 15 seconds on each poll that finds no message. A single jump could come
      // before the request has started its timer, and would then expire nothing.
      if (found === null) act(() => jest.advanceTimersByTime(15_000));
      return found;
    }, 'The message');
    // Answers the request that is still held open, so that it does not linger past the test.
    scripted.answerStalled({ success: false });
  });

  it('offers the team fetch again when it gets no answer in time', async () => {
    teamReply = 'stall';
    clueReply = { success: true, data: [unlockedClue] };
    await openClues();
    await findOnRealClock(() => {
      // The message stands alone here, without the "Error: " that precedes it when the clue list
      // is what timed out.
      const found = screen.queryByText(NO_ANSWER_MESSAGE);
      if (found === null) act(() => jest.advanceTimersByTime(15_000));
      return found;
    }, 'The message');
    // Replacing the variable is enough, as the script from the hook reads it again for the retried
    // request.
    teamReply = { body: JSON.stringify({ success: true, data: { team } }) };
    await press(screen.getByRole('button', { name: 'Try again' }));
    expect(await shows('Second clue')).toBeOnTheScreen();
    scripted.answerStalled({ success: false });
  });
});
