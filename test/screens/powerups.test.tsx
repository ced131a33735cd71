/*
 * Tests the power-ups and side-quests tab at three depths: the list part alone with hand-made read
 * states, the whole app against the local game server, and the whole app against a scripted
 * server. The app always starts from the current user, so replies and sign-ins are prepared before
 * `openPowerups` runs. Tests run on the Jest clock: network replies are awaited through
 * `findOnRealClock`, and time limits are passed by advancing the clock by hand. Cards are found by
 * their role and label, which lets the same helpers read both tabs.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { ActivityIndicator, RefreshControl, Text } from 'react-native';

import { PowerUp } from '../../src/models/powerup';
import { PowerUp_SideQuest } from '../../src/models/powerup_sidequest';
import { callAsUser } from '../../src/models/server_reply';
import { SESSION_ENDED_MESSAGE } from '../../src/models/session_end';
import { SideQuest } from '../../src/models/sidequest';
import { Team } from '../../src/models/team';
import { setTeamLogoAudioPath } from '../../src/models/team_logo_audio_path';
import { User } from '../../src/models/user';
import { MyApp } from '../../src/my_app';
import {
  NO_TEAM_MESSAGE,
  NOTHING_YET_MESSAGE,
  PowerupListBody,
} from '../../src/screens/powerups/powerup_sidequest_list';
import type { JsonObject } from '../../src/utilities/json';
import { FALLBACK_MESSAGE, RequestType, TransportError } from '../../src/utilities/server';
import { NO_ANSWER_MESSAGE, UNREACHABLE_MESSAGE } from '../../src/utilities/transport_messages';
import type { ReadLook } from '../../src/data/use_server_read';
import { doublePoints, sideQuestForPoints, skipChallenge, team } from '../fixtures/server_records';
import { installFakeSoundPlayers } from '../support/fake_audio_player';
import { useLocalGameServer } from '../support/local_game_server';
import { startScriptedGameServer } from '../support/scripted_game_server';
import { press } from '../support/presses';
import type { ScriptedReply } from '../support/scripted_http_server';
import { findOnRealClock, useJestClock } from './real_clock';

/**
 * One server serves the whole file. The last describe gives it a new `script` before each test and
 * counts its `requests`.
 */
const scripted = startScriptedGameServer();

beforeEach(() => {
  useJestClock();
  installFakeSoundPlayers();
});
afterEach(() => {
  // The path is set through a module function, so a value left by one test would reach the next.
  // `act` covers any re-render the change causes.
  act(() => setTeamLogoAudioPath(''));
  jest.useRealTimers();
});

/**
 * The comma in `<Data,>` tells the parser that this is a type parameter and not a JSX tag.
 */
const loaded = <Data,>(data: Data): ReadLook<Data> => ({ state: 'loaded', data });
const LOADING = { state: 'loading' } as const;
const aTeam = loaded(Team.fromJSON(team));
const noTeam = loaded(new Team());
/**
 * `fromJSON` is handed over bare, so it runs without its class as `this` and gets the index as an
 * extra argument; it must depend on neither.
 */
const lists = (powerUps: JsonObject[], sideQuests: JsonObject[]) =>
  loaded(new PowerUp_SideQuest(powerUps.map(PowerUp.fromJSON), sideQuests.map(SideQuest.fromJSON)));
const both = lists([doublePoints, skipChallenge], [sideQuestForPoints]);

/** What the list part shows: its tabs, its texts, or a lone spinner. */
function shown(): string {
  // Tabs are asked for first because a tabbed list contains texts too, and those would otherwise
  // win. Example: a failed read has no tabs and two texts, which gives the message, then " | ",
  // then "Try again".
  const tabs = screen.queryAllByRole('tab').map((tab) => tab.props.accessibilityLabel);
  if (tabs.length > 0) return 'tabs ' + tabs.join(', ');
  const texts = screen.UNSAFE_queryAllByType(Text).map((text) => text.props.children);
  if (texts.length > 0) return texts.join(' | ');
  // Exactly one spinner counts. Two at once, such as one for each read, would give "nothing" and
  // fail the row.
  return screen.UNSAFE_queryAllByType(ActivityIndicator).length === 1 ? 'spinner' : 'nothing';
}

/** The cards on screen, each a group named after its power-up or side quest. */
const cards = () =>
  screen.root.findAll((node) => typeof node.type === 'string' && node.props.role === 'group');
const cardNames = () => cards().map((shownCard) => shownCard.props['aria-label']);

/** Renders the list part and lets its icons load their font. */
async function renderBody(
  team: ReadLook<Team>,
  list: ReadLook<PowerUp_SideQuest>,
  selectedIndex = 0,
): Promise<void> {
  render(
    <PowerupListBody
      team={team}
      retryTeam={() => {}}
      list={list}
      retryList={() => {}}
      selectedIndex={selectedIndex}
      _onItemTapped={() => {}}
    />,
  );
  await act(async () => {});
}

describe('the list part, in the order of its conditions', () => {
  // Used for either read. The rows that show a failure expect `UNREACHABLE_MESSAGE`, so the
  // error's own text is not what the player reads.
  const failed = { state: 'failed', fault: new TransportError('No line') } as const;
  // The team check decides before the list does: with no team, even a failed list gives
  // `NO_TEAM_MESSAGE`. A team whose `hasTeam` is true but which has no id counts as no team. A
  // failed list has "Error: " before its message, a failed team check does not. One empty list is
  // enough for `NOTHING_YET_MESSAGE`, even when the other has entries.
  it.each([
    ['the team check is running', LOADING, both, 'spinner'],
    ['the team check failed', failed, both, `${UNREACHABLE_MESSAGE} | Try again`],
    ['the user has no team, whatever the list', noTeam, failed, NO_TEAM_MESSAGE],
    [
      'the team has no id',
      loaded(Object.assign(new Team(), { hasTeam: true })),
      both,
      NO_TEAM_MESSAGE,
    ],
    ['the list request failed', aTeam, failed, `Error: ${UNREACHABLE_MESSAGE} | Try again`],
    ['the list request is running', aTeam, LOADING, 'spinner'],
    ['there are no power-ups', aTeam, lists([], [sideQuestForPoints]), NOTHING_YET_MESSAGE],
    ['there are no side quests', aTeam, lists([doublePoints], []), NOTHING_YET_MESSAGE],
    ['both lists have entries', aTeam, both, 'tabs SIDEQUESTS, POWERUPS'],
  ])('when %s', async (_, teamCheck, list, expected) => {
    await renderBody(teamCheck, list);
    expect(shown()).toBe(expected);
  });

  it.each([
    [0, ['Sing the anthem']],
    [1, ['DoublePoints', 'SkipChallenge']],
  ])('shows under tab %i the cards of its list, in order', async (selectedIndex, names) => {
    await renderBody(aTeam, both, selectedIndex);
    // Index 0 is SIDEQUESTS and index 1 is POWERUPS, so a swap of the tabs fails here even if the
    // cards still match.
    const label = ['SIDEQUESTS', 'POWERUPS'][selectedIndex];
    expect(screen.getByRole('tab', { name: label, selected: true })).toBeOnTheScreen();
    expect(cardNames()).toEqual(names);
  });
});

/**
 * Starts the app with the user stored at this moment, so a test that needs a signed-in player has
 * to call `signIn` first.
 */
async function openPowerups(): Promise<void> {
  render(<MyApp user={await User.getUserInstance()} />);
  // "Powerups" is the tab of the app itself; the two tabs inside the screen are named in capitals.
  fireEvent.press(await screen.findByRole('tab', { name: 'Powerups' }));
}

/**
 * The query gives null while the tab is missing, which lets the wait look again. The second
 * argument names what was awaited.
 */
const tab = (label: string) =>
  findOnRealClock(() => screen.queryByRole('tab', { name: label }), `The tab ${label}`);
/**
 * `find` gives undefined when nothing matches; it becomes null, the same "not yet" that the
 * `queryBy` lookups give. Of two cards with one name, the first is returned.
 */
const cardNamed = (name: string) =>
  cards().find((shownCard) => shownCard.props['aria-label'] === name) ?? null;
const card = (name: string) => findOnRealClock(() => cardNamed(name), `The card ${name}`);
const dialogueWith = (message: string) =>
  findOnRealClock(() => screen.queryByText(message), `The dialogue "${message}"`);

/** Each card of the open tab: its name, its status and whether it offers "Use". */
function cardSummaries(): string[] {
  return cards().map((shownCard) => {
    // The status is the one text made only of capitals, so a name like "DoublePoints" or the label
    // "Use" does not match. `getByText` throws if a card has no such text or several. A result
    // reads "BonusRiddle UNLOCKED Use".
    const status = within(shownCard).getByText(/^[A-Z]+$/).props.children;
    const use = within(shownCard).queryByRole('button', { name: 'Use' }) ? ' Use' : '';
    return `${shownCard.props['aria-label']} ${status}${use}`;
  });
}

describe('on the local game server', () => {
  const { signIn } = useLocalGameServer();

  // The statuses are listed in the order of the names in the test body, so the comparison also
  // checks the order of the cards. The side-quest rows have no "Use" even when UNLOCKED, which
  // proves that side quests offer no such button.
  it.each([
    [
      'Harbour Foxes',
      'mara.lind@questline.test',
      'foxes-captain',
      ['UNLOCKED', 'LOCKED', 'LOCKED', 'LOCKED', 'LOCKED'],
      ['USED', 'UNLOCKED Use', 'UNLOCKED Use', 'UNLOCKED Use', 'UNLOCKED Use'],
    ],
    [
      'Tram Owls',
      'ivy.chen@questline.test',
      'owls-captain',
      ['LOCKED', 'LOCKED', 'UNLOCKED', 'LOCKED', 'LOCKED'],
      ['UNLOCKED Use', 'UNLOCKED Use', 'LOCKED', 'USED', 'LOCKED'],
    ],
  ])('lists the side quests and power-ups of the %s', async (...row) => {
    // The team's name, first in the row, serves the test title only.
    const [, email, password, questStatuses, powerUpStatuses] = row;
    await signIn(email, password);
    await openPowerups();
    await card("The Busker's Encore");
    expect(cardSummaries()).toEqual(
      [
        "The Busker's Encore",
        'Beat the Tram',
        'Night Owl Portrait',
        "Sailor's Knots",
        'The Finish Line',
      ].map((name, index) => `${name} ${questStatuses[index]}`),
    );
    fireEvent.press(await tab('POWERUPS'));
    // `cardSummaries` does not wait, so the newly opened tab gets to finish its pending work
    // first.
    await act(async () => {});
    expect(cardSummaries()).toEqual(
      ['TheUltimateSkip', 'BonusRiddle', 'SkipChallenge', 'DoublePoints', 'Get3Hints'].map(
        (name, index) => `${name} ${powerUpStatuses[index]}`,
      ),
    );
  });

  /** Signs the Foxes' captain in and presses "Use" on the power-up `name`; returns its card. */
  async function useAsFoxes(name: string) {
    await signIn('mara.lind@questline.test', 'foxes-captain');
    await openPowerups();
    fireEvent.press(await tab('POWERUPS'));
    // Found before the press, so callers look inside this same element. It is of use only while
    // the card stays mounted; a test that follows a new reading of the list looks the card up
    // again.
    const used = await card(name);
    await press(within(used).getByRole('button', { name: 'Use' }));
    return used;
  }

  it('uses DoublePoints: shows the server’s text and then the card applied, on the same tab', async () => {
    const doublePointsCard = await useAsFoxes('DoublePoints');
    expect(within(doublePointsCard).getByLabelText('Using DoublePoints')).toBeOnTheScreen();
    await dialogueWith('DoublePoints applied: the next riddle your team answers counts double.');
    // The list is read again quietly after the use: its reply, which may come before the dialogue
    // or after it, shows the card applied.
    await findOnRealClock(
      () => within(cardNamed('DoublePoints')!).queryByText('APPLIED'),
      'The applied status',
    );
    expect(screen.getByRole('tab', { name: 'POWERUPS', selected: true })).toBeOnTheScreen();
  });

  it('shows the failure of using a power-up that is already in effect, and keeps the card', async () => {
    await signIn('mara.lind@questline.test', 'foxes-captain');
    // Uses the power-up by a direct request before any screen is open. The press that follows is
    // therefore the second use, which the server refuses. The request needs the signed-in user,
    // hence the sign-in above it.
    await callAsUser('/powerUps/use', RequestType.POST, { name: 'DoublePoints' });
    const doublePointsCard = await useAsFoxes('DoublePoints');
    await dialogueWith('DoublePoints is already in effect.');
    expect(within(doublePointsCard).getByRole('button', { name: 'Use' })).toBeOnTheScreen();
    expect(within(doublePointsCard).getByText('APPLIED')).toBeOnTheScreen();
  });
});

describe('on a scripted server', () => {
  // Keeps one side quest in every reply, because an empty list of either kind would bring up the
  // "nothing yet" text instead of the tabs.
  const listReply = (powerUps: JsonObject[]) => ({
    success: true,
    data: { teamPowerUp: powerUps, teamSideQuests: [sideQuestForPoints] },
  });
  // The script reads these three variables when a request arrives, so a test can change one midway
  // and the next request gets the new reply.
  let listBody: unknown;
  let teamReply: ScriptedReply;
  let useReply: ScriptedReply;
  beforeEach(() => {
    listBody = listReply([doublePoints]);
    teamReply = { body: JSON.stringify({ success: true, data: { team } }) };
    useReply = { body: JSON.stringify({ success: true, data: 'Applied.' }) };
    // Any path other than the two named gets the lists, so `/sideQuests/processedAll` is answered
    // by the last line.
    scripted.script = ({ path }) => {
      if (path === '/me/team') return teamReply;
      if (path === '/powerUps/use') return useReply;
      return { body: JSON.stringify(listBody) };
    };
  });
  // The tests compare this with absolute counts such as 1 or 2, so `requests` has to start empty
  // in each test.
  const requestsTo = (path: string) => scripted.requests.filter((r) => r.path === path).length;
  /** Runs the Jest clock past the request time limit, again and again, until `text` shows. */
  const afterTimeLimit = (text: string) =>
    findOnRealClock(() => {
      // Looks before it moves the clock, so no time passes once the text is there. A single jump
      // of 15 seconds could come before the request has set its timer; repeating it at each look
      // covers that.
      const found = screen.queryByText(text);
      if (found === null) act(() => jest.advanceTimersByTime(15_000));
      return found;
    }, `"${text}"`);

  it('shows two records that share an id as two cards', async () => {
    // React does not support siblings with the same key, so cards keyed by id alone could be lost
    // or doubled. Both lists hold a repeated record to check each tab.
    listBody = {
      success: true,
      data: {
        teamPowerUp: [doublePoints, doublePoints],
        teamSideQuests: [sideQuestForPoints, sideQuestForPoints],
      },
    };
    await openPowerups();
    await tab('SIDEQUESTS');
    expect(cards()).toHaveLength(2);
    fireEvent.press(await tab('POWERUPS'));
    await card('DoublePoints');
    expect(cardNames()).toEqual(['DoublePoints', 'DoublePoints']);
  });

  it('refreshes the lists only, keeping the tab, and the lists on screen during the wait', async () => {
    await openPowerups();
    fireEvent.press(await tab('POWERUPS'));
    await card('DoublePoints');
    // Changed only after the first reading is on screen, so "APPLIED" can come from nothing but
    // the refresh.
    listBody = listReply([{ ...doublePoints, status: 'APPLIED' }]);
    const teamChecks = requestsTo('/me/team');
    let refreshed: Promise<void> | undefined;
    act(() => {
      // The promise is kept and not awaited here, so the checks below see the screen while the
      // refresh is still running.
      refreshed = screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    expect(within(await card('DoublePoints')).getByText('UNLOCKED')).toBeOnTheScreen();
    await act(async () => {
      // Timers that the refresh waits for run only when the Jest clock moves, so it is moved on
      // before the promise is awaited.
      jest.advanceTimersByTime(1000);
      await refreshed;
    });
    await findOnRealClock(() => screen.queryByText('APPLIED'), 'The refreshed card');
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(screen.getByRole('tab', { name: 'POWERUPS', selected: true })).toBeOnTheScreen();
    expect(requestsTo('/me/team')).toBe(teamChecks);
    // One reading on opening and one for the refresh.
    expect(requestsTo('/sideQuests/processedAll')).toBe(2);
  });

  it('offers the team check again when it gets no answer in time', async () => {
    teamReply = 'stall';
    await openPowerups();
    await afterTimeLimit(NO_ANSWER_MESSAGE);
    // Has to be set before the press, because the retry sends its request at once and would stall
    // again.
    teamReply = { body: JSON.stringify({ success: true, data: { team } }) };
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await tab('SIDEQUESTS');
    // The first team check is still held by the server; answering it keeps it from outlasting the
    // test.
    scripted.answerStalled({ success: false });
  });

  it('offers the lists again when the server answers with an error page', async () => {
    // Kept so that the other paths go on being answered as usual, and so that the retry can be
    // given a good reply.
    const answerWell = scripted.script;
    scripted.script = (request) =>
      request.path === '/sideQuests/processedAll'
        ? { status: 500, body: '<html><h1>Internal Server Error</h1></html>' }
        : answerWell(request);
    await openPowerups();
    await findOnRealClock(() => screen.queryByText('Error: ' + FALLBACK_MESSAGE), 'The failure');
    scripted.script = answerWell;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await tab('SIDEQUESTS');
  });

  // A reply that comes is awaited as it is: running the clock past the time limit before it comes
  // would end the use with "no answer" instead.
  it.each([
    ['gets no answer in time', 'stall' as const, NO_ANSWER_MESSAGE, afterTimeLimit],
    [
      'is refused without a top-level "error"',
      { body: JSON.stringify({ success: false, data: { error: 'Inside data' } }) },
      FALLBACK_MESSAGE,
      dialogueWith,
    ],
    [
      'is refused with a top-level "error"',
      { body: JSON.stringify({ success: false, error: 'Not now', data: null }) },
      'Not now',
      dialogueWith,
    ],
    [
      'is answered without a truth value in "success", with a top-level "error"',
      { body: JSON.stringify({ success: 'ok', error: 'Not this way', data: 'Applied.' }) },
      'Not this way',
      dialogueWith,
    ],
  ])('brings "Use" back with a message when the use %s', async (_, reply, message, shows) => {
    // The message comes from a top-level `error` only: "Not now" is shown, while "Inside data"
    // gives way to `FALLBACK_MESSAGE`. A `success` of 'ok' is no boolean, so that reply counts as
    // a failure although its `data` says "Applied.".
    useReply = reply;
    await openPowerups();
    fireEvent.press(await tab('POWERUPS'));
    await press(within(await card('DoublePoints')).getByRole('button', { name: 'Use' }));
    await shows(message);
    // The list holds one power-up, so this finds a single button; a second card with "Use" would
    // make the lookup throw.
    expect(screen.getByRole('button', { name: 'Use' })).toBeOnTheScreen();
    // The opening read is the only one: a failed use does not read the lists again, whereas a
    // successful one does.
    expect(requestsTo('/sideQuests/processedAll')).toBe(1);
    scripted.answerStalled({ success: false });
  });

  it('leaves a refused sign-in to the sign-in screen’s one message', async () => {
    // A 401 ends the session. The app then goes to the sign-in screen, and the failed use must not
    // add a dialogue of its own.
    useReply = { status: 401, body: JSON.stringify({ success: false, error: 'Expired' }) };
    await openPowerups();
    fireEvent.press(await tab('POWERUPS'));
    await press(within(await card('DoublePoints')).getByRole('button', { name: 'Use' }));
    await dialogueWith(SESSION_ENDED_MESSAGE);
    expect(screen.getByRole('header', { name: 'Login' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    // Gives a second dialogue the chance to appear once the first is closed, so that the two
    // checks below would catch it.
    await act(async () => {});
    expect(screen.queryByText(SESSION_ENDED_MESSAGE)).toBeNull();
    expect(screen.queryByText(FALLBACK_MESSAGE)).toBeNull();
  });
});
