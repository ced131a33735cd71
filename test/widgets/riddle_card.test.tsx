/*
 * Checks the riddle card from its figures to its buttons. The first groups pass riddles built from
 * server records straight to the value functions; the later ones render the card on a navigation
 * stack, press its buttons and watch the screens, dialogues or map sheet that follow. A scripted
 * game server supplies the replies and keeps the requests, and a counter of list reads shows
 * whether the card had the list fetched again. Replies and map launchers are set up before the
 * press that needs them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Location, Riddle } from '../../src/models/riddle';
import { setMapLauncher } from '../../src/platform/map_launcher';
import type { JsonObject } from '../../src/utilities/json';
import { FALLBACK_MESSAGE } from '../../src/utilities/server';
import { UNREACHABLE_MESSAGE } from '../../src/utilities/transport_messages';
import { riddleCard } from '../../src/widgets/riddle_card';
import { cardActions, cardText, NO_LOCATION_TEXT } from '../../src/widgets/riddle_card/card_values';
import {
  answeredValue,
  HIDDEN_WORTH_SENTENCE,
  hintsUsedValue,
  penaltyValue,
  pointsValue,
  totalValue,
} from '../../src/widgets/riddle_rows/riddle_values';
import {
  answeredRiddle,
  doneRiddle,
  lanternHint,
  oldTownHall,
  seriesStep,
  unattendedRiddle,
  withInner,
} from '../fixtures/server_records';
import { FakeMapLauncher } from '../support/fake_map_launcher';
import { listInView } from '../support/list_reads';
import { press } from '../support/presses';
import { answerSkipQuestion, dialogueMessage, renderOnStack, stack } from '../support/screen_stack';
import { startScriptedGameServer, unreachableServer } from '../support/scripted_game_server';

const scripted = startScriptedGameServer();

/** A riddle as the list delivers it: with its location whatever its status. */
function listed(record: JsonObject, location: JsonObject | null = oldTownHall): Riddle {
  // Passing null for the location leaves the riddle with whatever fromJSON gave it, which is how
  // the tables get a riddle without a place.
  const riddle = Riddle.fromJSON(record);
  if (location !== null) riddle.location = Location.fromJSON(location);
  return riddle;
}

/**
 * The first argument overrides fields of the outer record, the second goes to withInner for the
 * nested one. The default location applies here.
 */
const answered = (outer: JsonObject, inner: JsonObject = {}) =>
  listed(withInner({ ...answeredRiddle, ...outer }, inner));

describe('the figures', () => {
  // The totals include the 2.5 credited for the answer: 20 - 5 + 2.5 = 17.5. Double points double
  // what the penalty leaves: (20 - 7.5) x 2 + 2.5 = 27.5, and (20 - 8) x 2 + 2.5 = 26.5. A doubled
  // riddle's penalty keeps its decimal even when whole, as in '8.0'. Before the last series step
  // the points and the total are '?', while the penalty stays visible.
  it.each([
    ['a riddle', answered({ isDoublePoints: false }), ' Points', '20', ' Penalty', '5', '17.5'],
    [
      'a double-points riddle',
      answered({ points: 25 }),
      'Points 2x',
      '20',
      'Penalty',
      '7.5',
      '27.5',
    ],
    [
      'a double-points riddle on 24',
      answered({ points: 24 }),
      'Points 2x',
      '20',
      'Penalty',
      '8.0',
      '26.5',
    ],
    ['a series step before the last', listed(seriesStep), ' Points', '?', ' Penalty', '40', '?'],
    [
      'the last series step',
      listed(withInner(seriesStep, { seriesStep: 3 })),
      ' Points',
      '40',
      ' Penalty',
      '40',
      '0',
    ],
  ])(
    'of %s: points, penalty and total',
    (_, riddle, pointsLabel, points, penaltyLabel, penalty, total) => {
      // Labels are compared exactly, so a leading space counts: on the card ' Points' has one and
      // 'Points 2x' has not. Of the total only the value is compared here.
      expect([
        pointsValue(riddle, 'card'),
        penaltyValue(riddle, 'card'),
        totalValue(riddle, 'card').value,
      ]).toEqual([
        { label: pointsLabel, value: points },
        { label: penaltyLabel, value: penalty },
        total,
      ]);
    },
  );

  // On the screen the double-points labels do have the leading space, unlike on the card, and a
  // hidden series step words its total row ' Points' instead of ' Total'.
  it.each([
    ['double points', answered({ points: 25 }), ' Points 2x', ' Penalty', ' Total'],
    ['a hidden series step', listed(seriesStep), ' Points', ' Penalty', ' Points'],
  ])('on the riddle screen are worded for it: %s', (_, riddle, points, penalty, total) => {
    expect(
      [pointsValue, penaltyValue, totalValue].map((value) => value(riddle, 'screen').label),
    ).toEqual([points, penalty, total]);
  });

  // The number after the slash depends on the kind of riddle: three hints for an ordinary one, one
  // for a series step. ReceivedHints belongs to the outer record, so it is spread in without
  // withInner.
  it.each([
    ['one of three for a riddle', answered({}), '1/3'],
    ['none of one for a series step', listed(seriesStep), '0/1'],
    [
      'one of one for a series step',
      listed({ ...seriesStep, ReceivedHints: [lanternHint] }),
      '1/1',
    ],
  ])('count hints used: %s', (_, riddle, value) => {
    expect(hintsUsedValue(riddle)).toEqual({ label: ' Hints used', value });
  });

  it('show the points credited for the answer as they came', () => {
    expect(answeredValue(answered({}))).toEqual({ label: ' Answered', value: '2.5' });
  });
});

describe('the text and the buttons', () => {
  // Once a riddle is answered, the name of its place replaces its own text. A shake riddle shows
  // no text on the card, "Skip" comes before the other buttons, a missing place removes
  // "Location", and empty lore removes "Lore".
  it.each([
    [
      'an unattended riddle',
      listed(unattendedRiddle),
      'I stand on stone\nand carry you over',
      ['Guess'],
    ],
    ['a shake riddle', listed(withInner(unattendedRiddle, { isGyro2: true })), '', ['Guess']],
    ['an answered riddle', answered({}), 'Old Town Hall', ['QR', 'Location']],
    [
      'a skippable answered riddle',
      answered({}, { isSkippable: true }),
      'Old Town Hall',
      ['Skip', 'QR', 'Location'],
    ],
    ['an answered riddle without a place', listed(answeredRiddle, null), NO_LOCATION_TEXT, ['QR']],
    ['a finished riddle with lore', listed(doneRiddle), 'Old Town Hall', ['Lore', 'Challenge']],
    [
      'a finished riddle without lore',
      listed(withInner(doneRiddle, { lore: '' })),
      'Old Town Hall',
      ['Challenge'],
    ],
  ])('of %s', (_, riddle, text, actions) => {
    expect([cardText(riddle), cardActions(riddle)]).toEqual([text, actions]);
  });
});

/** The card on a screen of the app's stack; returns how many times the list was read since. */
async function showCard(riddle: Riddle): Promise<() => number> {
  // Taken before the card is rendered, so that a list read caused by opening the card would be
  // counted too.
  const listReads = listInView();
  renderOnStack(riddleCard(riddle, 't-9'));
  // The card replaces " / " in a title with a line break, so the header has to be looked up by the
  // broken title.
  await screen.findByRole('header', { name: riddle.title.replaceAll(' / ', '\n') });
  return listReads;
}

describe('the card', () => {
  it('breaks its title at " / "', async () => {
    await showCard(listed(withInner(unattendedRiddle, { title: 'Old / Bridge' })));
    expect(screen.getByRole('header', { name: 'Old\nBridge' })).toBeOnTheScreen();
  });

  // What each screen that a card opens shows once it has loaded, and the card itself never does.
  const OPENED = {
    'the riddle screen with its answer field': () => screen.queryByLabelText('Answer'),
    'the team’s code': () => screen.queryByLabelText('qr code'),
    'the riddle screen at its place': () => screen.queryByText(/^You reached this location/),
  };
  // Collects the names of all the screens that show at the moment. Comparing the result with a
  // list of one therefore also proves that the other two are absent.
  const openedScreens = () =>
    Object.entries(OPENED).flatMap(([name, shown]) => (shown() === null ? [] : [name]));

  it.each([
    [
      'Guess',
      'the riddle screen with its answer field',
      withInner(unattendedRiddle, { isGyro: false }),
    ],
    ['QR', 'the team’s code', answeredRiddle],
    ['Challenge', 'the riddle screen at its place', doneRiddle],
  ] as const)('"%s" opens %s over the list', async (button, opened, record) => {
    // The riddle screen asks for the power-ups besides the riddle, and the two replies differ in
    // shape: an empty list for '/me/power-ups', the record for other paths.
    scripted.script = ({ path }) => ({
      body: JSON.stringify({ success: true, data: path === '/me/power-ups' ? [] : record }),
    });
    await showCard(listed(record));
    await press(screen.getByRole('button', { name: button }));
    // The opened screen loads from the server first, so its content appears some time after the
    // press.
    await waitFor(() => expect(openedScreens()).toEqual([opened]));
    // Two routes mean that the new screen lies on top of the card's screen and has not replaced
    // it.
    expect(stack.getRootState()?.routes).toHaveLength(2);
    // The riddle screen has also had the team's power-ups.
    await waitFor(() =>
      expect(screen.queryByLabelText('Waiting for the game server')).not.toBeOnTheScreen(),
    );
  });

  it('"Lore" tells the riddle’s story', async () => {
    await showCard(listed(doneRiddle));
    fireEvent.press(screen.getByRole('button', { name: 'Lore' }));
    expect(await dialogueMessage()).toBe('The clock was wound by hand until 1950.');
  });
});

describe('the note on hidden figures', () => {
  it.each([
    ['a series step before the last', listed(seriesStep), [HIDDEN_WORTH_SENTENCE]],
    ['the last series step', listed(withInner(seriesStep, { seriesStep: 3 })), []],
    ['a riddle of its own', answered({}), []],
  ])('is under the rows of %s', async (_, riddle, notes) => {
    await showCard(riddle);
    // queryAllByText gives an empty list when nothing matches, so one comparison covers both the
    // rows with a note and those without.
    expect(screen.queryAllByText(HIDDEN_WORTH_SENTENCE).map((note) => note.props.children)).toEqual(
      notes,
    );
  });
});

describe('"Skip"', () => {
  // Builds a new riddle at each call, so that nothing a test does to its riddle can reach the next
  // one.
  const skippable = () => answered({}, { isSkippable: true });
  const question = 'Skip the location of “The clock”? This cannot be undone.';

  /** "Skip" on the card, and "Skip" again in the question it asks first. */
  async function skipOnCard(): Promise<void> {
    // The dialogue has its own "Skip", so the card's button is pressed first and the dialogue is
    // then answered through its question.
    await press(screen.getByRole('button', { name: 'Skip' }));
    await answerSkipQuestion(question, 'Skip');
  }

  it('asks first, and "Cancel" sends nothing', async () => {
    const listReads = await showCard(skippable());
    await press(screen.getByRole('button', { name: 'Skip' }));
    await answerSkipQuestion(question, 'Cancel');
    // Lets pending promises run, so that a request started by "Cancel" would be recorded before
    // the list of requests is checked.
    await act(async () => {});
    expect(scripted.requests).toEqual([]);
    expect(listReads()).toBe(0);
    expect(screen.getByRole('button', { name: 'Skip' })).toBeOnTheScreen();
  });

  it('skips the location, says so and has the list fetched again', async () => {
    // The reply has to be in place before the confirmation sends the request.
    scripted.replyWith({ success: true, data: 'Location skipped.' });
    const listReads = await showCard(skippable());
    await skipOnCard();
    expect(await dialogueMessage()).toBe('Riddle skipped successfully');
    // Other requests are left out by path; the one to skipLocation must be a single POST whose
    // body holds the riddle's id and nothing else.
    const skips = scripted.requests.filter(({ path }) => path === '/riddles/skipLocation');
    expect(skips.map(({ method, body }) => [method, JSON.parse(body)])).toEqual([
      ['POST', { riddleID: 'r-clock' }],
    ]);
    // The fetch follows the server's success, hence the wait. The card still shows "Skip" because
    // the test hands it no new riddle after the skip.
    await waitFor(() => expect(listReads()).toBe(1));
    expect(screen.getByRole('button', { name: 'Skip' })).toBeOnTheScreen();
  });

  // A refusal shows the server's own error text, a failed connection its own message, and a reply
  // whose success is the string 'yes' instead of a boolean the fallback. The replies are wrapped
  // in functions because the table is built before the tests run.
  it.each([
    [
      'the server refuses',
      () => scripted.replyWith({ success: false, data: { error: 'Not yet.' } }),
      'Not yet.',
    ],
    ['the server cannot be reached', unreachableServer, UNREACHABLE_MESSAGE],
    ['the reply makes no sense', () => scripted.replyWith({ success: 'yes' }), FALLBACK_MESSAGE],
  ])('says what went wrong when %s', async (_, serve, message) => {
    const listReads = await showCard(skippable());
    serve();
    await skipOnCard();
    expect(await dialogueMessage()).toBe('Error: ' + message);
    // A failed skip must not have the list fetched again, and the button has to come back so that
    // the player can retry.
    expect(listReads()).toBe(0);
    expect(screen.getByRole('button', { name: 'Skip' })).toBeOnTheScreen();
  });

  it('shows a spinner instead of the button while the server thinks', async () => {
    // Holds the reply back until answerStalled, which keeps the card in its waiting state long
    // enough to look at it.
    scripted.script = () => 'stall';
    await showCard(skippable());
    await skipOnCard();
    expect(screen.queryByRole('button', { name: 'Skip' })).toBeNull();
    expect(screen.getByLabelText('Skipping')).toBeOnTheScreen();
    // The request must have reached the server before it is answered, since there is nothing to
    // release earlier.
    await waitFor(() => expect(scripted.requests).toHaveLength(1));
    scripted.answerStalled({ success: true, data: 'Location skipped.' });
    expect(await dialogueMessage()).toBe('Riddle skipped successfully');
  });
});

describe('"Location"', () => {
  // Restricted to host nodes, whose type is a string: components that pass the same aria-label
  // down would otherwise make one sheet count several times.
  const sheets = () =>
    screen.UNSAFE_root.findAll(
      (node) => typeof node.type === 'string' && node.props['aria-label'] === 'Choose a map',
    );
  // Throws unless exactly one sheet is open, which lets waitFor use it as a condition and retry
  // until the sheet appears.
  const sheet = () => {
    expect(sheets()).toHaveLength(1);
    return sheets()[0]!;
  };

  it('lists the map apps and shows the riddle’s place in the one chosen, keeping the list open', async () => {
    const launcher = new FakeMapLauncher([
      { id: 'google-maps', name: 'Google Maps', icon: 1 },
      { id: 'waze', name: 'Waze', icon: 2 },
    ]);
    // Installed before the card is rendered, so that pressing "Location" finds these two apps.
    setMapLauncher(launcher);
    await showCard(answered({}));
    fireEvent.press(screen.getByRole('button', { name: 'Location' }));
    // The pattern leaves the sheet's "Close" button out of the comparison, which also checks the
    // order of the apps.
    const maps = await waitFor(() => within(sheet()).getAllByRole('button', { name: /Maps|Waze/ }));
    expect(maps.map((map) => map.props.accessibilityLabel)).toEqual(['Google Maps', 'Waze']);

    fireEvent.press(within(sheet()).getByRole('button', { name: 'Waze' }));
    // The launcher records each call; the marker must carry the coordinates of the riddle's
    // location and the fixed title, not the name of the place.
    await waitFor(() =>
      expect(launcher.shown).toEqual([
        { map: 'waze', marker: { latitude: 44.4355, longitude: 26.1, title: 'Riddle location' } },
      ]),
    );
    expect(sheet()).toBeOnTheScreen();

    // Screen readers reach the sheet's own close button; fingers may tap anywhere outside.
    fireEvent.press(screen.getByTestId('bottom-sheet-backdrop', { includeHiddenElements: true }));
    expect(sheets()).toHaveLength(0);
    // Opened a second time because the backdrop has just closed it, and "Close" needs an open
    // sheet to be tested on.
    fireEvent.press(screen.getByRole('button', { name: 'Location' }));
    await waitFor(() => within(sheet()).getByRole('button', { name: 'Close' }));
    fireEvent.press(within(sheet()).getByRole('button', { name: 'Close' }));
    expect(sheets()).toHaveLength(0);
  });

  it('says so when no map app is installed', async () => {
    setMapLauncher(new FakeMapLauncher([]));
    await showCard(answered({}));
    fireEvent.press(screen.getByRole('button', { name: 'Location' }));
    // An empty list of apps still opens the sheet, and the message stands inside it.
    expect(
      await within(await waitFor(sheet)).findByText('No map app is installed.'),
    ).toBeOnTheScreen();
  });
});
