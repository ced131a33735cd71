/*
 * Tests the riddle list from its pure tab rules up to the full screen, its refreshes and the hook
 * that reads the list. The screen tests use either the local game server with its demo teams or a
 * scripted server whose routes can be swapped between two fetches. Refreshes have a one-second
 * delay that runs on Jest's clock while replies travel in real time, so those tests advance the
 * delay themselves and wait for replies with `findOnRealClock`. The helpers for tabs, cards and
 * recorded requests turn the screen's state into plain values that the tests compare.
 */
import { act, fireEvent, renderHook, screen, waitFor } from '@testing-library/react-native';
import { ActivityIndicator, RefreshControl, StyleSheet } from 'react-native';

import { reads } from '../../src/data/reads';
import { signedInUser, useServerRead } from '../../src/data/use_server_read';
import { Riddle } from '../../src/models/riddle';
import { setTeamLogoAudioPath } from '../../src/models/team_logo_audio_path';
import { RiddleList } from '../../src/screens/riddles/riddle_list';
import {
  keptTabIndex,
  statusTabs,
  tabAfterChange,
  type StatusTab,
} from '../../src/screens/riddles/riddle_list/status_tabs';
import { RiddleScreen } from '../../src/screens/riddles/riddle';
import type { JsonObject } from '../../src/utilities/json';
import { FALLBACK_MESSAGE } from '../../src/utilities/server';
import { WARNING_TEXT_RED } from '../../src/utilities/theme_details';
import { UNREACHABLE_MESSAGE } from '../../src/utilities/transport_messages';
import {
  answeredRiddle,
  doneRiddle,
  team,
  unattendedRiddle,
  withInner,
} from '../fixtures/server_records';
import { captureDebugLog } from '../support/debug_log_capture';
import { installFakeSoundPlayers } from '../support/fake_audio_player';
import { useLocalGameServer } from '../support/local_game_server';
import { press } from '../support/presses';
import { startScriptedGameServer, unreachableServer } from '../support/scripted_game_server';
import type { RecordedRequest, ScriptedReply } from '../support/scripted_http_server';
import { renderOnStack } from '../support/screen_stack';
import { configureApp } from '../support/test_config';
import { findOnRealClock, useJestClock } from './real_clock';

const scripted = startScriptedGameServer();
const log = captureDebugLog();

beforeEach(() => installFakeSoundPlayers());
// The path is kept outside the rendered tree, so one test's value would otherwise carry over into
// the next.
afterEach(() => act(() => setTeamLogoAudioPath('')));

type Status = 'UNATTENDED' | 'ANSWERED' | 'DONE';

/** A riddle record with its id and title `id`, in `status`, with changes to its "Riddle". */
function record(id: string, status: Status, inner: JsonObject = {}): JsonObject {
  // `inner` is spread last, so a case can override even the id or title; `withInner` gets the
  // merged changes.
  const base = { UNATTENDED: unattendedRiddle, ANSWERED: answeredRiddle, DONE: doneRiddle }[status];
  return withInner(base, { id, title: id, ...inner });
}

const riddles = (...records: JsonObject[]) => records.map((one) => Riddle.fromJSON(one));
const series = (step: number) => ({ isSeries: true, seriesStep: step });

describe('the status tabs', () => {
  // The expected text lists the tabs in order, with the ids each holds or `-` for none. A single
  // filled group still gets a second, empty tab beside it. Finished riddles stand under ARRIVED,
  // while the empty tab that accompanies answered ones reads DONE. Steps 1 and 2 of a series drop
  // out once answered, step 3 stays, and final riddles appear nowhere.
  it.each([
    ['only unattended riddles', [record('a', 'UNATTENDED')], 'UNATTENDED: a | ANSWERED: -'],
    ['only answered riddles', [record('b', 'ANSWERED')], 'ANSWERED: b | DONE: -'],
    ['only finished riddles', [record('c', 'DONE')], 'ARRIVED: c | ANSWERED: -'],
    [
      'all three, in the server’s order',
      [
        record('c', 'DONE'),
        record('a2', 'UNATTENDED'),
        record('b', 'ANSWERED'),
        record('a1', 'UNATTENDED'),
      ],
      'UNATTENDED: a2 a1 | ANSWERED: b | ARRIVED: c',
    ],
    [
      'series steps: before the last only while unattended',
      [
        record('s2u', 'UNATTENDED', series(2)),
        record('s2a', 'ANSWERED', series(2)),
        record('s2d', 'DONE', series(2)),
        record('s3a', 'ANSWERED', series(3)),
        record('s3d', 'DONE', series(3)),
      ],
      'UNATTENDED: s2u | ANSWERED: s3a | ARRIVED: s3d',
    ],
    [
      'final riddles in none',
      [
        record('f', 'UNATTENDED', { isFinal: true }),
        record('b', 'ANSWERED'),
        record('g', 'DONE', { isFinal: true }),
      ],
      'ANSWERED: b | DONE: -',
    ],
    [
      'no riddle in any tab',
      [record('f', 'DONE', { isFinal: true }), record('s1', 'ANSWERED', series(1))],
      'UNATTENDED: - | ANSWERED: -',
    ],
  ])('of %s', (_, records, expected) => {
    const shown = statusTabs(riddles(...records))
      .map(({ label, riddles: held }) => `${label}: ${held.map(({ id }) => id).join(' ') || '-'}`)
      .join(' | ');
    expect(shown).toBe(expected);
  });

  // The index is kept while it is in range and otherwise falls to the last tab: 5 of 2 tabs gives
  // 1.
  it.each([
    [0, 3, 0],
    [2, 3, 2],
    [2, 2, 1],
    [5, 2, 1],
  ])('keep tab %i of %i tabs at %i', (selected, count, kept) => {
    expect(keptTabIndex(selected, count)).toBe(kept);
  });

  // Builds tabs from riddle counts alone: `tabsOf(0, 2)` is an empty UNATTENDED tab and an
  // ANSWERED one with two riddles. The records are DONE whatever the label, as these cases turn on
  // the counts. There are three labels, so at most three counts make sense.
  const tabsOf = (...counts: number[]): StatusTab[] =>
    counts.map((count, index) => ({
      label: (['UNATTENDED', 'ANSWERED', 'ARRIVED'] as const)[index]!,
      riddles: riddles(
        ...Array.from({ length: count }, (_, n) => record(`r${index}-${n}`, 'DONE')),
      ),
    }));

  // Columns are the selected index, the tabs before, the tabs after and the index expected. A tab
  // is left only if it had riddles and lost them: with counts 0, 1, 1 turning into 0, 0, 2, index
  // 1 gives way to 2, the first that is filled. With 1, 0 turning into 2, 0 it was empty before,
  // so index 1 stays.
  it.each([
    ['keeps a tab that still has riddles', 1, tabsOf(1, 1, 1), tabsOf(1, 2, 1), 1],
    ['moves to the nearest tab when the shown one is gone', 2, tabsOf(1, 1, 1), tabsOf(1, 1), 1],
    [
      'moves to the first tab with riddles when the shown one became empty',
      1,
      tabsOf(0, 1, 1),
      tabsOf(0, 0, 2),
      2,
    ],
    ['keeps an empty tab that was empty already', 1, tabsOf(1, 0), tabsOf(2, 0), 1],
    ['keeps the tab when no tab has riddles', 0, tabsOf(1, 0), tabsOf(0, 0), 0],
  ])('after a change %s', (_case, selected, previous, next, shown) => {
    expect(tabAfterChange(selected, previous, next)).toBe(shown);
  });
});

/** The status tabs' labels, the selected one in brackets. */
function tabs(): string[] {
  // The selected tabs are matched by identity with the full list, so two tabs with equal labels
  // would not be confused.
  const selected = screen.queryAllByRole('tab', { selected: true });
  return screen.queryAllByRole('tab').map((tab) => {
    const label: string = tab.props.accessibilityLabel;
    return selected.includes(tab) ? `[${label}]` : label;
  });
}
/**
 * Only host nodes, whose type is a string, are counted; a component that passes the same props
 * down would otherwise make a card appear twice.
 */
const cardTitles = () =>
  screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && node.props.role === 'group',
  ).map((card) => card.props['aria-label']);
const spinning = () => screen.UNSAFE_queryAllByType(ActivityIndicator).length > 0;

async function openList(): Promise<void> {
  renderOnStack(<RiddleList />);
  // The empty async act lets effects and promises that are already due settle before the test
  // looks at the screen.
  await act(async () => {});
}

describe('on the local game server', () => {
  const { signIn } = useLocalGameServer();

  it('shows the team’s riddles under their status', async () => {
    await signIn('mara.lind@questline.test', 'foxes-captain');
    await openList();
    await screen.findByRole('tab', { name: 'ARRIVED' });
    expect(tabs()).toEqual(['[UNATTENDED]', 'ANSWERED', 'ARRIVED']);
    expect(cardTitles()).toContain('Count the Bells');
    expect(log.lines).toContain('Team checked: hasTeam = true, teamID = t-foxes');

    fireEvent.press(screen.getByRole('tab', { name: 'ANSWERED' }));
    expect(tabs()).toEqual(['UNATTENDED', '[ANSWERED]', 'ARRIVED']);
    // Exact equality checks the order too, and that the cards of the previous tab are gone.
    expect(cardTitles()).toEqual(['The Stopped Clock', 'Morning at the Market']);
  });

  it('tells a player without a team to join one', async () => {
    await signIn('sam.reed@questline.test', 'no-team-yet');
    await openList();
    expect(
      await screen.findByText('You cannot see the riddles unless you are in a team!'),
    ).toBeOnTheScreen();
    expect(tabs()).toEqual([]);
    expect(log.lines).toContain('Team checked: hasTeam = false, teamID = null');
  });
});

/** Answers by path; anything else gets a reply that the app reads as a failure. */
function serve(routes: Record<string, (request: RecordedRequest) => ScriptedReply>): void {
  // Replaces the whole script, so a later call must name every route that is still needed. Paths
  // must match exactly.
  scripted.script = (request) =>
    routes[request.path]?.(request) ?? {
      body: JSON.stringify({ success: false, data: { error: 'No such page' } }),
    };
}
const json = (value: unknown): ScriptedReply => ({ body: JSON.stringify(value) });
const withTeam = () => json({ success: true, data: { team } });
/**
 * Returns a function and not a reply, because a route is called anew for each request.
 */
const listOf =
  (...records: JsonObject[]) =>
  () =>
    json({ success: true, data: records });
/**
 * Leaves out the team check, so the number is that of list fetches: one for opening and one for
 * each refresh that got through.
 */
const listRequests = () => scripted.requests.filter(({ path }) => path === '/riddles/processed');

const threeGroups = listOf(record('a', 'UNATTENDED'), record('b', 'ANSWERED'), record('c', 'DONE'));

describe('the team check', () => {
  it('needs no riddles to tell a player without a team', async () => {
    // The list request is never answered, so the message can only come from the team check.
    serve({
      '/me/team': () => json({ success: false, data: { error: 'No team' } }),
      '/riddles/processed': () => 'stall',
    });
    await openList();
    expect(
      await screen.findByText('You cannot see the riddles unless you are in a team!'),
    ).toBeOnTheScreen();
  });

  it('that fails says so and checks again, with the riddles, when asked', async () => {
    unreachableServer();
    await openList();
    expect(await screen.findByText(UNREACHABLE_MESSAGE)).toBeOnTheScreen();
    // Points the app back at the scripted server after `unreachableServer`; this and the routes
    // must be in place before the button is pressed.
    configureApp({ clientApiUrl: scripted.authority });
    serve({ '/me/team': withTeam, '/riddles/processed': threeGroups });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // Just `a` is expected, although three riddles are served: the first tab is selected and holds
    // the unattended one.
    await waitFor(() => expect(cardTitles()).toEqual(['a']));
  });
});

describe('the list', () => {
  it('that the server fails says so and fetches again when asked', async () => {
    // Only the list fails here; the team check succeeds, so the error shown belongs to the
    // riddles.
    serve({
      '/me/team': withTeam,
      '/riddles/processed': () => ({ status: 500, body: '<html>Internal Server Error</html>' }),
    });
    await openList();
    const message = await screen.findByText('Error loading riddles: ' + FALLBACK_MESSAGE);
    expect(StyleSheet.flatten(message.props.style)).toMatchObject({ color: WARNING_TEXT_RED });
    expect(log.lines).toContainEqual(expect.stringMatching(/^Error fetching riddles: /));
    serve({ '/me/team': withTeam, '/riddles/processed': threeGroups });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(cardTitles()).toEqual(['a']));
  });

  // A well-formed failure reply reads the same as an empty list, and its own error text stays
  // hidden. The broken 500 reply above gives an error with a retry instead.
  it.each([
    ['an empty list', listOf(), 'No riddles found'],
    [
      'a failed fetch',
      () => json({ success: false, data: { error: 'Closed' } }),
      'No riddles found',
    ],
  ])('says so for %s', async (_, list, message) => {
    serve({ '/me/team': withTeam, '/riddles/processed': list });
    await openList();
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(log.lines).toContain(message);
  });

  it('shows two riddles that share an id as two cards', async () => {
    // Cards keyed by id alone would clash here, and one of the two could be lost.
    const twice = listOf(record('a', 'UNATTENDED'), record('a', 'UNATTENDED'));
    serve({ '/me/team': withTeam, '/riddles/processed': twice });
    await openList();
    await waitFor(() => expect(cardTitles()).toEqual(['a', 'a']));
  });

  it('says so when the selected tab is empty', async () => {
    // One unattended riddle is enough to get an ANSWERED tab, which is there but empty.
    serve({ '/me/team': withTeam, '/riddles/processed': listOf(record('a', 'UNATTENDED')) });
    await openList();
    fireEvent.press(await screen.findByRole('tab', { name: 'ANSWERED' }));
    expect(screen.getByText('There are no riddles of this type.')).toBeOnTheScreen();
    expect(cardTitles()).toEqual([]);
  });

  it('hands the team to the riddle screen', async () => {
    // The riddle screen's own request stays open, so what is checked is the team that the list
    // passed on and nothing loaded later.
    serve({ '/me/team': withTeam, '/riddles/processed': threeGroups, '/riddles/a': () => 'stall' });
    await openList();
    await press(await screen.findByRole('button', { name: 'Guess' }));
    const riddleScreen = await waitFor(() => screen.UNSAFE_getByType(RiddleScreen));
    expect(riddleScreen.props).toMatchObject({ teamID: 't-9' });
  });
});

describe('a refresh', () => {
  // This clock leaves `setImmediate`, `nextTick` and `queueMicrotask` real, which the servers need
  // in order to answer.
  beforeEach(() => useJestClock());
  afterEach(() => jest.useRealTimers());

  // Starts the refresh and hands back its promise without waiting inside. The promise settles only
  // after the clock has moved, so a caller that awaits it must call `waitASecond` first.
  function pull(): Promise<void> {
    let done!: Promise<void>;
    act(() => {
      done = screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    return done;
  }
  const refreshing = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing;
  // The async form of act also settles the promises that the fired timers resolve.
  const waitASecond = () => act(async () => jest.advanceTimersByTime(1000));

  it('fetches at once, shows the new list after a second, and keeps the tab, the nearest one, or one with riddles', async () => {
    let list = threeGroups;
    // The route reads `list` at request time, so assigning it changes the answer to the next
    // fetch.
    serve({ '/me/team': withTeam, '/riddles/processed': () => list() });
    await openList();
    fireEvent.press(
      await findOnRealClock(() => screen.queryByRole('tab', { name: 'ARRIVED' }), 'The tabs'),
    );
    expect(cardTitles()).toEqual(['c']);

    list = listOf(record('a', 'UNATTENDED'), record('b', 'ANSWERED'));
    const refreshed = pull();
    // `findOnRealClock` goes on while it gets `null`, so a condition has to be turned into `true`
    // or `null`; `false` would count as found.
    await findOnRealClock(() => (listRequests().length === 2 ? true : null), 'The second fetch');
    // No time has passed on Jest's clock yet: the fetch is already out, while the old card stays
    // and the refresh indicator turns.
    expect([cardTitles(), refreshing()]).toEqual([['c'], true]);
    await waitASecond();
    await refreshed;
    // The selected index was 2 and only two tabs are left, so the nearest, index 1, is shown.
    expect([tabs(), cardTitles(), refreshing()]).toEqual([
      ['UNATTENDED', '[ANSWERED]'],
      ['b'],
      false,
    ]);
    expect(log.lines).toEqual(
      expect.arrayContaining(['Pull to refresh triggered', 'Riddles fetched: 2']),
    );

    // The shown tab's last riddle moved on: the first tab that has riddles is shown instead.
    list = listOf(record('a', 'UNATTENDED'), record('a2', 'UNATTENDED'));
    pull();
    await waitASecond();
    await findOnRealClock(() => (cardTitles().length === 2 ? true : null), 'Two cards');
    expect(tabs()).toEqual(['[UNATTENDED]', 'ANSWERED']);

    // An empty tab chosen by a tap stays chosen.
    fireEvent.press(screen.getByRole('tab', { name: 'ANSWERED' }));
    expect(screen.getByText('There are no riddles of this type.')).toBeOnTheScreen();
    pull();
    await waitASecond();
    // Four requests are the opening fetch and three pulls. Waiting for the last one matters,
    // because the tabs look the same before and after it.
    await findOnRealClock(() => (listRequests().length === 4 ? true : null), 'The fourth fetch');
    await waitASecond();
    expect(tabs()).toEqual(['UNATTENDED', '[ANSWERED]']);

    list = threeGroups;
    pull();
    await waitASecond();
    await findOnRealClock(() => (tabs().length === 3 ? true : null), 'Three tabs');
    expect(tabs()).toEqual(['UNATTENDED', '[ANSWERED]', 'ARRIVED']);
    // The tab picked while empty is still selected and now shows the riddle that arrived in it.
    expect(cardTitles()).toEqual(['b']);
  });

  it('shows a spinner after its second while the fetch still runs', async () => {
    let list: () => ScriptedReply = threeGroups;
    serve({ '/me/team': withTeam, '/riddles/processed': () => list() });
    await openList();
    await findOnRealClock(() => screen.queryByRole('tab', { name: 'ARRIVED' }), 'The tabs');
    list = () => 'stall';
    pull();
    await findOnRealClock(() => (listRequests().length === 2 ? true : null), 'The second fetch');
    await waitASecond();
    // Once the second is over the old list no longer covers the wait: cards and tabs give way to
    // the spinner.
    expect([cardTitles(), tabs(), spinning()]).toEqual([[], [], true]);
    scripted.answerStalled({ success: true, data: [record('z', 'UNATTENDED')] });
    await findOnRealClock(() => (cardTitles().length === 1 ? true : null), 'The new card');
    expect(cardTitles()).toEqual(['z']);
  });
});

/** The list's read as the screen makes it. */
const useRiddleList = () => {
  // Used without the list screen, so no team check is made and only the list's route has to be
  // served.
  const { look, refresh } = useServerRead(reads.riddles(signedInUser()), { logPrefix: '' });
  return { list: look, refresh };
};

describe('overlapping refreshes', () => {
  beforeEach(() => useJestClock());
  afterEach(() => jest.useRealTimers());

  it('show what the last one fetched', async () => {
    let reply: () => ScriptedReply = listOf(record('first', 'UNATTENDED'));
    serve({ '/riddles/processed': () => reply() });
    const { result } = renderHook(useRiddleList);
    await findOnRealClock(() => (result.current.list.state === 'loaded' ? true : null), 'The list');

    reply = () => 'stall';
    // `void` keeps the promise from act, which would otherwise wait for a refresh whose reply is
    // being held back.
    act(() => void result.current.refresh());
    // The first refresh must have reached the server before `reply` changes, or it would get the
    // newer list as well.
    await findOnRealClock(() => (listRequests().length === 2 ? true : null), 'The stalled fetch');
    reply = listOf(record('last', 'UNATTENDED'));
    act(() => void result.current.refresh());
    await act(async () => jest.advanceTimersByTime(1000));
    await findOnRealClock(
      () =>
        result.current.list.state === 'loaded' && result.current.list.data[0]?.id === 'last'
          ? true
          : null,
      'The last list',
    );
    // The older request is answered after the newer one has been shown; its late data must not
    // replace `last`.
    scripted.answerStalled({ success: true, data: [record('stale', 'UNATTENDED')] });
    await act(async () => jest.advanceTimersByTime(1000));
    // A real turn of the event loop gives the late reply a chance to be handled before the list is
    // checked again.
    await act(() => new Promise((resolve) => setImmediate(resolve)));
    expect(result.current.list).toMatchObject({ state: 'loaded', data: [{ id: 'last' }] });
  });

  it('do nothing once the screen has closed', async () => {
    serve({ '/riddles/processed': listOf() });
    const { result, unmount } = renderHook(useRiddleList);
    await findOnRealClock(() => (result.current.list.state === 'loaded' ? true : null), 'The list');
    // Taken out before unmounting, as a caller that outlives the screen would hold it.
    const { refresh } = result.current;
    act(() => void refresh());
    unmount();
    await act(async () => jest.advanceTimersByTime(1000));
    // Nobody advances the clock here, so a refresh on a closed screen has to return without its
    // delay. It sends nothing either: the two requests are the opening fetch and the refresh
    // before the unmount.
    await refresh();
    expect(listRequests()).toHaveLength(2);
  });
});
