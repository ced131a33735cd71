import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { refreshReadsInView } from '../../../src/data/reads_in_view';
import { signedInUser } from '../../../src/data/use_server_read';
import { Riddle } from '../../../src/models/riddle';
import { RiddleScreen } from '../../../src/screens/riddles/riddle';
import { CHALLENGE_DONE_MESSAGE } from '../../../src/screens/riddles/riddle/challenge_row';
import { NO_HINTS_LEFT_MESSAGE } from '../../../src/screens/riddles/riddle/hints';
import {
  COPY_FAILED_MESSAGE,
  HINT_RECEIVED_MESSAGE,
} from '../../../src/screens/riddles/riddle/use_riddle_screen';
import type { JsonObject } from '../../../src/utilities/json';
import { captureDebugLog } from '../../support/debug_log_capture';
import { installFakeClipboard, type FakeClipboard } from '../../support/fake_clipboard';
import { press } from '../../support/presses';
import { renderOnStack } from '../../support/screen_stack';
import { dialogueMessage, pressInDialogue, readAndCloseDialogue } from './open_riddle_screen';
import {
  HINT,
  media,
  ok,
  open,
  reached,
  record,
  refused,
  requestsTo,
  serve,
  serveScriptedRiddles,
  SHOWN_TEXT,
  SKIP_UNLOCKED,
  TEXT,
} from './scripted_riddle';

// Guesses, skips and requests that end badly: scripted_actions.test.tsx.
const scripted = serveScriptedRiddles();
const log = captureDebugLog();

const button = (name: string) => () => screen.queryByRole('button', { name });
const ELEMENTS: Record<string, () => unknown> = {
  picture: () => screen.queryByLabelText('Riddle picture, opens full screen'),
  'Get photo': () => screen.queryByRole('link', { name: 'Get photo' }),
  shake: () => screen.queryByLabelText('Riddle picture'),
  sound: button('Play'),
  'Get sound': () => screen.queryByRole('link', { name: 'Get sound' }),
  gyro: () => screen.queryByLabelText('Column 1: A'),
  vibrations: () => screen.queryByLabelText(/vibration pattern/),
  scream: button('Start recording'),
  text: () => screen.queryByText(SHOWN_TEXT),
  'Copy text': button('Copy text'),
  hints: () => screen.queryByText('Hint: Look down'),
  answer: () => screen.queryByLabelText('Answer'),
  Guess: button('Guess'),
  'Get Hint': button('Get Hint'),
  destination: () => screen.queryByText(/^Head to .* and show a volunteer there your team's code/),
  Location: button('Location'),
  challenge: () => screen.queryByText(/^Now the challenge: .* the same code again with “QR”\.$/),
  QR: button('QR'),
  Skip: button('Skip'),
  arrival: () => screen.queryByText(/^You reached this location/),
  'challenge done': () => screen.queryByText(CHALLENGE_DONE_MESSAGE),
};

function shownElements(): string[] {
  return Object.keys(ELEMENTS).filter((name) => ELEMENTS[name]!() !== null);
}

describe('what the screen shows', () => {
  const typing = ['answer', 'Guess', 'Get Hint'];
  it.each<[string, JsonObject, JsonObject, JsonObject[], string[]]>([
    ['an unsolved riddle', {}, {}, [], ['text', 'Copy text', ...typing]],
    [
      'an unsolved riddle with media and a hint',
      { ReceivedHints: [HINT] },
      media,
      [],
      ['picture', 'Get photo', 'sound', 'Get sound', 'text', 'Copy text', 'hints', ...typing],
    ],
    [
      'an answered riddle: its content without the form',
      { status: 'ANSWERED', ReceivedHints: [HINT] },
      { ...media, isGyro: true },
      [],
      [
        ...['picture', 'Get photo', 'sound', 'Get sound', 'text', 'Copy text', 'hints'],
        ...['destination', 'Location'],
      ],
    ],
    [
      'a gyro riddle: the selector instead of the field',
      {},
      { isGyro: true },
      [],
      ['gyro', 'text', 'Copy text', 'Guess', 'Get Hint'],
    ],
    [
      'a loudness riddle: the microphone instead of the field',
      {},
      { isVoice: true },
      [],
      ['scream', 'text', 'Copy text', 'Guess', 'Get Hint'],
    ],
    [
      'a vibration riddle: the pattern and the field',
      {},
      { isVibration: true },
      [],
      ['vibrations', 'text', 'Copy text', ...typing],
    ],
    [
      'a shake riddle: the shake view with its own text',
      {},
      { isGyro2: true, isPicture: true },
      [],
      ['shake', 'text', ...typing],
    ],
    ['a shake riddle without a picture: nothing of it', {}, { isGyro2: true }, [], typing],
    [
      'a reached riddle with the challenge open',
      reached,
      media,
      [],
      ['challenge', 'QR', 'arrival'],
    ],
    [
      'a reached riddle with the challenge open and a skip',
      reached,
      {},
      SKIP_UNLOCKED,
      ['challenge', 'QR', 'Skip', 'arrival'],
    ],
    [
      'a reached riddle with the challenge done',
      { ...reached, doneChallenge: true, ReceivedHints: [HINT] },
      media,
      SKIP_UNLOCKED,
      ['arrival', 'challenge done'],
    ],
  ])('%s', async (_, outer, inner, powerUps, expected) => {
    await open(record(outer, inner), { powerUps });
    expect(shownElements()).toEqual(expected);
    expect(screen.queryAllByText(SHOWN_TEXT).length).toBeLessThanOrEqual(1);
  });

  it('spreads the challenge row with a skip, and centres the code button alone', async () => {
    await open(record(reached), { powerUps: SKIP_UNLOCKED });
    const row = () => screen.getByTestId('challenge-row');
    expect(row()).toHaveStyle({ justifyContent: 'space-evenly' });
    screen.unmount();
    await open(record(reached));
    expect(row()).toHaveStyle({ justifyContent: 'center' });
  });

  it('offers the copy button by the handed text, and the text box by the fetched one', async () => {
    await open(record({}, { text: '' }), { handed: record() });
    expect(shownElements()).toEqual(['Copy text', ...typing]);
  });

  it.each([
    [new Date(2025, 4, 17, 9, 5), 'You reached this location at 09:05.'],
    [new Date(2025, 4, 17, 21, 40), 'You reached this location at 21:40.'],
  ])('tells when the location was reached (%s) in local time', async (at, sentence) => {
    await open(record({ ...reached, finishedBy: at.toISOString() }));
    expect(screen.getByText(sentence)).toBeOnTheScreen();
  });

  it('says only that the location was reached when the server sent no time', async () => {
    await open(record({ ...reached, finishedBy: null }));
    expect(screen.getByText('You reached this location.')).toBeOnTheScreen();
  });

  it('writes the handed riddle and its id to the debug log on opening', async () => {
    await open(record());
    expect(log.lines.slice(0, 2)).toEqual([Riddle.fromJSON(record()).toString(), 'r-1']);
  });

  it('opened again, shows its spinner and no controls until this opening’s reply arrives', async () => {
    await open(record());
    screen.unmount();
    // A teammate bought a hint meanwhile, and the reply is slow.
    serve({ 'GET /riddles/r-1': 'stall', 'GET /me/power-ups': ok([]) });
    renderOnStack(<RiddleScreen riddle={Riddle.fromJSON(record())} teamID="t-1" />);
    await waitFor(() => expect(requestsTo('GET', '/riddles/r-1')).toHaveLength(2));
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(shownElements()).toEqual([]);
    act(() => scripted.answerStalled(ok(record({ ReceivedHints: [HINT] }))));
    expect(await screen.findByText('Hint: Look down')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Guess' })).toBeOnTheScreen();
  });
});

describe('a hint', () => {
  const hints = (count: number) => Array.from({ length: count }, () => HINT);

  it.each([
    [0, '5.0'],
    [1, '10.0'],
    [2, '15.0'],
  ])('with %i received costs %s of 50 points in the question', async (count, cost) => {
    await open(record({ ReceivedHints: hints(count) }));
    await press(screen.getByRole('button', { name: 'Get Hint' }));
    expect(await dialogueMessage()).toBe(
      `Are you sure you need a hint? This action will deduct ${cost} points.`,
    );
  });

  it('is free with Get3Hints unlocked, and asked for the same way', async () => {
    await open(record(), {
      powerUps: [{ name: 'Get3Hints', status: 'UNLOCKED' }],
      more: { 'GET /hints/r-1': ok(null) },
    });
    await press(screen.getByRole('button', { name: 'Get free hint' }));
    expect(await dialogueMessage()).toBe(
      "Are you sure you need a hint? Thanks to the 'Get 3 Hints' power-up, this one is free",
    );
    pressInDialogue('Ok');
    expect(await dialogueMessage()).toBe(HINT_RECEIVED_MESSAGE);
    expect(requestsTo('GET', '/hints/r-1')).toHaveLength(1);
  });

  it('is asked for only after "Ok", and then refreshes the list and shows the hint', async () => {
    const listReads = await open(record(), { more: { 'GET /hints/r-1': ok(null) } });
    await press(screen.getByRole('button', { name: 'Get Hint' }));
    await dialogueMessage();
    pressInDialogue('Cancel');
    expect(requestsTo('GET', '/hints/r-1')).toHaveLength(0);

    serve({
      'GET /riddles/r-1': ok(record({ ReceivedHints: [HINT] })),
      'GET /me/power-ups': ok([]),
      'GET /hints/r-1': ok(null),
    });
    await press(screen.getByRole('button', { name: 'Get Hint' }));
    await dialogueMessage();
    pressInDialogue('Ok');
    expect(await readAndCloseDialogue()).toBe(HINT_RECEIVED_MESSAGE);
    await waitFor(() => expect(listReads()).toBe(1));
    expect(await screen.findByText('Hint: Look down')).toBeOnTheScreen();
  });

  it('is not asked for once three were received: the player is told there are no more', async () => {
    await open(record({ ReceivedHints: hints(3) }));
    await press(screen.getByRole('button', { name: 'Get Hint' }));
    expect(await dialogueMessage()).toBe(NO_HINTS_LEFT_MESSAGE);
    expect(requestsTo('GET', '/hints/r-1')).toHaveLength(0);
  });

  it('of a series step that has had one is asked for all the same: the server decides', async () => {
    const step = { isSeries: true, seriesStep: 2 };
    await open(record({ ReceivedHints: hints(1) }, step), {
      more: { 'GET /hints/r-1': refused('This step has no more hints.') },
    });
    await press(screen.getByRole('button', { name: 'Get Hint' }));
    expect(await dialogueMessage()).toBe(
      'Are you sure you need a hint? This action will deduct 10.0 points.',
    );
    pressInDialogue('Ok');
    expect(await dialogueMessage()).toBe('This step has no more hints.');
    expect(requestsTo('GET', '/hints/r-1')).toHaveLength(1);
  });
});

describe('copying the text', () => {
  let clipboard: FakeClipboard;
  beforeEach(() => {
    clipboard = installFakeClipboard();
  });

  it('puts the handed text on the clipboard once, then reads "Text copied"', async () => {
    await open(record());
    fireEvent.press(screen.getByRole('button', { name: 'Copy text' }));
    expect(await screen.findByRole('button', { name: 'Text copied' })).toBeOnTheScreen();
    expect(clipboard.text).toBe(TEXT);
    clipboard.text = 'something else';
    fireEvent.press(screen.getByRole('button', { name: 'Text copied' }));
    await act(async () => {});
    expect(clipboard.text).toBe('something else');
  });

  it('says so when the clipboard refuses the text', async () => {
    clipboard.refusing = true;
    await open(record());
    fireEvent.press(screen.getByRole('button', { name: 'Copy text' }));
    expect(await dialogueMessage()).toBe(COPY_FAILED_MESSAGE);
    expect(screen.getByRole('button', { name: 'Copy text' })).toBeOnTheScreen();
  });
});

describe('a refresh nobody asked for', () => {
  it('keeps the riddle and what was typed in view, with no spinner, until the news replaces it', async () => {
    await open(record());
    fireEvent.changeText(screen.getByLabelText('Answer'), 'bri');
    serve({ 'GET /riddles/r-1': 'stall', 'GET /me/power-ups': ok([]) });
    let refreshed!: Promise<void>;
    act(() => {
      refreshed = refreshReadsInView(signedInUser().id);
    });
    await waitFor(() => expect(requestsTo('GET', '/riddles/r-1')).toHaveLength(2));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText(SHOWN_TEXT)).toBeOnTheScreen();
    scripted.answerStalled(ok(record({ ReceivedHints: [HINT] })));
    await act(() => refreshed);
    expect(await screen.findByText('Hint: Look down')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('bri')).toBeOnTheScreen();
  });
});
