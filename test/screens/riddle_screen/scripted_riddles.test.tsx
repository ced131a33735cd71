import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Riddle } from '../../../src/models/riddle';
import { RiddleScreen } from '../../../src/screens/riddles/riddle';
import { CHALLENGE_DONE_MESSAGE } from '../../../src/screens/riddles/riddle/challenge_row';
import { NO_HINTS_LEFT_MESSAGE } from '../../../src/screens/riddles/riddle/hints';
import {
  COPY_FAILED_MESSAGE,
  HINT_RECEIVED_MESSAGE,
  NEXT_RIDDLE_FAILED_MESSAGE,
} from '../../../src/screens/riddles/riddle/use_riddle_screen';
import { GyroUtils } from '../../../src/utilities/gyro_utils';
import type { JsonObject } from '../../../src/utilities/json';
import { ScreamUtils } from '../../../src/utilities/scream_utils';
import { FALLBACK_MESSAGE } from '../../../src/utilities/server';
import { NO_ANSWER_MESSAGE, UNREACHABLE_MESSAGE } from '../../../src/utilities/transport_messages';
import { withInner } from '../../fixtures/server_records';
import { captureDebugLog } from '../../support/debug_log_capture';
import { installFakeClipboard, type FakeClipboard } from '../../support/fake_clipboard';
import { press } from '../../support/presses';
import { startScriptedGameServer, unreachableServer } from '../../support/scripted_game_server';
import type { RecordedRequest, ScriptedReply } from '../../support/scripted_http_server';
import { renderOnStack } from '../../support/screen_stack';
import { SOON } from '../../support/async_waits';
import { configureApp } from '../../support/test_config';
import {
  answerSkipQuestion,
  dialogueMessage,
  installChallengeDevices,
  openRiddleScreen,
  pressInDialogue,
  readAndCloseDialogue,
  stack,
} from './open_riddle_screen';

const scripted = startScriptedGameServer();
const log = captureDebugLog();

const PLACE = { name: 'Iron Bridge', latitude: 44.42, longitude: 26.09 };
const TEXT = 'I stand on stone / and carry you over';
const SHOWN_TEXT = 'I stand on stone\nand carry you over';
const HINT = { id: 'h-1', Hint: { text: 'Look down' }, cost: '5', riddleID: 'r-1' };

/** A processed-riddle record of riddle "r-1" with changes outside and inside its "Riddle". */
function record(outer: JsonObject = {}, inner: JsonObject = {}): JsonObject {
  return {
    Riddle: {
      id: 'r-1',
      title: 'The bridge',
      text: TEXT,
      points: 50,
      pictureLink: 'http://127.0.0.1:1/bridge.png',
      soundLink: 'http://127.0.0.1:1/river.wav',
      location: PLACE,
      ...inner,
    },
    status: 'UNATTENDED',
    points: 50,
    answeredPoints: 0,
    ...outer,
  };
}

type Route = (request: RecordedRequest) => unknown;

/** Answers each "METHOD /path" of `routes` (a reply, or "stall"); anything else is refused. */
function serve(routes: Record<string, Route | unknown>): void {
  scripted.script = (request): ScriptedReply => {
    const route = routes[`${request.method} ${request.path}`];
    const reply = typeof route === 'function' ? (route as Route)(request) : route;
    if (reply === 'stall') return 'stall';
    return { body: JSON.stringify(reply ?? { success: false, data: { error: 'Not scripted' } }) };
  };
}

const ok = (data: unknown) => ({ success: true, data });
const refused = (error: string) => ({ success: false, data: { error } });

/** Serves riddle `fetched` and the power-ups, opens the screen on `handed` (by default the same). */
async function open(
  fetched: JsonObject,
  { powerUps = [] as JsonObject[], handed = fetched, more = {} } = {},
): Promise<jest.Mock> {
  serve({ 'GET /riddles/r-1': ok(fetched), 'GET /me/power-ups': ok(powerUps), ...more });
  const redraw = await openRiddleScreen(Riddle.fromJSON(handed));
  await settled();
  return redraw;
}

/** Waits until no request of the screen is in flight. */
async function settled(): Promise<void> {
  await waitFor(
    () => expect(screen.queryByLabelText('Waiting for the game server')).not.toBeOnTheScreen(),
    SOON,
  );
}

function requestsTo(method: string, path: string): RecordedRequest[] {
  return scripted.requests.filter((request) => request.method === method && request.path === path);
}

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

const SKIP_UNLOCKED = [{ name: 'SkipChallenge', status: 'UNLOCKED' }];
const media = { isPicture: true, isSound: true };
const reached = { status: 'DONE', finishedBy: '2025-05-17T09:05:00Z', doneChallenge: false };

beforeEach(() => installChallengeDevices());
afterEach(() => {
  ScreamUtils.recorder = undefined;
  ScreamUtils.latestDecibels = 0;
});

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
    renderOnStack(
      <RiddleScreen riddle={Riddle.fromJSON(record())} teamID="t-1" redraw={jest.fn()} />,
    );
    await waitFor(() => expect(requestsTo('GET', '/riddles/r-1')).toHaveLength(2));
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(shownElements()).toEqual([]);
    act(() => scripted.answerStalled(ok(record({ ReceivedHints: [HINT] }))));
    expect(await screen.findByText('Hint: Look down')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Guess' })).toBeOnTheScreen();
  });
});

describe('the guess', () => {
  afterEach(() => GyroUtils.indices.fill(0));

  it.each<[string, JsonObject, string | undefined, () => void, string]>([
    ['the typed text', {}, ' Bridge ', () => {}, ' Bridge '],
    ['the empty text when nothing was typed', {}, undefined, () => {}, ''],
    ['the typed text of a vibration riddle', { isVibration: true }, 'fog', () => {}, 'fog'],
    [
      "the selector's word",
      { isGyro: true },
      undefined,
      () => GyroUtils.indices.splice(0, 6, 3, 8, 5, 0, 2, 6),
      'mosaic',
    ],
    [
      '"not" at 59.9 dB',
      { isVoice: true },
      undefined,
      () => (ScreamUtils.latestDecibels = 59.9),
      'not',
    ],
    [
      '"scream" at 60.0 dB',
      { isVoice: true },
      undefined,
      () => (ScreamUtils.latestDecibels = 60),
      'scream',
    ],
  ])('sends %s', async (_, inner, typed, prepare, answer) => {
    await open(record({}, inner), { more: { 'POST /riddles/r-1': refused('Not it') } });
    if (typed !== undefined) fireEvent.changeText(screen.getByLabelText('Answer'), typed);
    prepare();
    await press(screen.getByRole('button', { name: 'Guess' }));
    expect(await dialogueMessage()).toBe('Not it');
    expect(JSON.parse(requestsTo('POST', '/riddles/r-1')[0]!.body)).toEqual({ answer });
  });

  it('after a refusal reloads the riddle and the power-ups, and leaves the list alone', async () => {
    const redraw = await open(record(), { more: { 'POST /riddles/r-1': refused('Not it') } });
    await press(screen.getByRole('button', { name: 'Guess' }));
    expect(await readAndCloseDialogue()).toBe('Not it');
    await waitFor(() => expect(requestsTo('GET', '/me/power-ups')).toHaveLength(2));
    expect(requestsTo('GET', '/riddles/r-1')).toHaveLength(2);
    expect(redraw).not.toHaveBeenCalled();
  });

  it('of an ordinary riddle shows the server’s message, refreshes the list and shows the riddle answered', async () => {
    const answered = record({ status: 'ANSWERED' });
    const redraw = await open(record(), {
      more: { 'POST /riddles/r-1': ok('Correct! 50 points.') },
    });
    serve({
      'GET /riddles/r-1': ok(answered),
      'GET /me/power-ups': ok([]),
      'POST /riddles/r-1': ok('Correct! 50 points.'),
    });
    await press(screen.getByRole('button', { name: 'Guess' }));
    expect(await dialogueMessage()).toBe('Correct! 50 points.');
    expect(redraw).toHaveBeenCalledTimes(1);
    await waitFor(() =>
      expect(screen.queryByRole('button', { name: 'Guess' })).not.toBeOnTheScreen(),
    );
    expect(screen.getByText(SHOWN_TEXT)).toBeOnTheScreen();
  });

  const series = (step: number, outer: JsonObject = {}) =>
    record(outer, { isSeries: true, seriesStep: step, title: `Trail / Part ${step}` });

  it.each([
    [1, 'Correct! On to part two.', 2],
    [2, 'Correct! On to part three.', 0],
  ])(
    'of series step %i says so, then puts the next step’s screen in place of this one',
    async (step, told, hiddenFigures) => {
      const next = withInner(series(step + 1), { id: 'r-2' });
      const redraw = await open(series(step), {
        more: {
          'POST /riddles/r-1': ok('Correct!'),
          'GET /riddles/nextStepSeriesRiddle': ok(next),
          'GET /riddles/r-2': ok(next),
        },
      });
      await press(screen.getByRole('button', { name: 'Guess' }));
      expect(await dialogueMessage()).toBe(told);
      expect(screen.getByRole('header', { name: `Trail\nPart ${step}` })).toBeOnTheScreen();
      // The next step opens once the dialogue has closed.
      await act(async () => pressInDialogue());
      const [current, following] = [`Trail\nPart ${step}`, `Trail\nPart ${step + 1}`];
      expect(await screen.findByRole('header', { name: following })).toBeOnTheScreen();
      expect(screen.queryByRole('header', { name: current })).toBeNull();
      expect(stack.getRootState()?.routes).toHaveLength(1);
      expect(redraw).toHaveBeenCalledTimes(1);
      expect(screen.queryAllByText('?')).toHaveLength(hiddenFigures);
    },
  );

  it('of a series step stays on this step when the next one cannot be had', async () => {
    await open(series(1), {
      more: {
        'POST /riddles/r-1': ok('Correct!'),
        'GET /riddles/nextStepSeriesRiddle': { success: true, data: null },
      },
    });
    await press(screen.getByRole('button', { name: 'Guess' }));
    expect(await dialogueMessage()).toBe(NEXT_RIDDLE_FAILED_MESSAGE);
    expect(screen.getByRole('header', { name: 'Trail\nPart 1' })).toBeOnTheScreen();
  });

  it('of the last series step shows the server’s message and reloads', async () => {
    await open(series(3), {
      more: { 'POST /riddles/r-1': ok('The trail is complete!') },
    });
    await press(screen.getByRole('button', { name: 'Guess' }));
    expect(await dialogueMessage()).toBe('The trail is complete!');
    expect(requestsTo('GET', '/riddles/nextStepSeriesRiddle')).toHaveLength(0);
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
    const redraw = await open(record(), { more: { 'GET /hints/r-1': ok(null) } });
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
    expect(redraw).toHaveBeenCalledTimes(1);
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

describe('skipping the challenge', () => {
  it('asks first, and "Cancel" sends nothing and leaves the skip in place', async () => {
    await open(record(reached), { powerUps: SKIP_UNLOCKED });
    await press(screen.getByRole('button', { name: 'Skip' }));
    await answerSkipQuestion(
      'Skip the challenge of “The bridge”? This cannot be undone.',
      'Cancel',
    );
    await settled();
    expect(requestsTo('POST', '/riddles/skipChallenge')).toEqual([]);
    expect(screen.getByRole('button', { name: 'Skip' })).toBeOnTheScreen();
  });

  it('sends the riddle and team, and the skip stays gone while the power-ups do not name it', async () => {
    const redraw = await open(record(reached), {
      powerUps: SKIP_UNLOCKED,
      more: { 'POST /riddles/skipChallenge': ok('Challenge skipped.') },
    });
    serve({
      'GET /riddles/r-1': ok(record({ ...reached, doneChallenge: true })),
      'GET /me/power-ups': ok([{ name: 'Get3Hints', status: 'UNLOCKED' }]),
      'POST /riddles/skipChallenge': ok('Challenge skipped.'),
    });
    await press(screen.getByRole('button', { name: 'Skip' }));
    await answerSkipQuestion('Skip the challenge of “The bridge”? This cannot be undone.', 'Skip');
    expect(await readAndCloseDialogue()).toBe('Challenge skipped.');
    expect(JSON.parse(requestsTo('POST', '/riddles/skipChallenge')[0]!.body)).toEqual({
      riddleID: 'r-1',
      teamID: 't-1',
    });
    expect(redraw).toHaveBeenCalledTimes(1);
    expect(await screen.findByText(CHALLENGE_DONE_MESSAGE)).toBeOnTheScreen();
    await settled();
    expect(screen.queryByRole('button', { name: 'Skip' })).toBeNull();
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

describe('when a request does not end well', () => {
  it('cuts a refusal of 7 MB after 2,000 characters with "…"', async () => {
    const refusal = 'Not it. ' + 'x'.repeat(7_000_000);
    await open(record(), { more: { 'POST /riddles/r-1': refused(refusal) } });
    await press(screen.getByRole('button', { name: 'Guess' }));
    const shown = refusal.slice(0, 2000) + '…';
    expect(await dialogueMessage()).toBe(shown);
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it.each<[string, unknown, string]>([
    ['a guess accepted without a text', { success: true, data: { points: 5 } }, FALLBACK_MESSAGE],
    ['a refusal without a message', { success: false }, FALLBACK_MESSAGE],
    ['a reply without "success"', { data: 'Correct!' }, FALLBACK_MESSAGE],
  ])('shows the fallback message for %s', async (_, reply, message) => {
    await open(record(), { more: { 'POST /riddles/r-1': reply } });
    await press(screen.getByRole('button', { name: 'Guess' }));
    expect(await dialogueMessage()).toBe(message);
    expect(screen.getByRole('button', { name: 'Guess' })).toBeOnTheScreen();
  });

  it('ends a guess that gets no answer in time with the plain sentence, and the buttons come back', async () => {
    await open(record(), { more: { 'POST /riddles/r-1': 'stall' } });
    configureApp({ clientApiUrl: scripted.authority, requestTimeoutMs: 300 });
    await press(screen.getByRole('button', { name: 'Guess' }));
    expect(screen.getAllByLabelText('Waiting for the game server')).not.toHaveLength(0);
    expect(await dialogueMessage()).toBe(NO_ANSWER_MESSAGE);
    expect(screen.getByRole('button', { name: 'Guess' })).toBeOnTheScreen();
    scripted.answerStalled(ok('late'));
  });

  it('ends a skip that cannot reach the server with the plain sentence', async () => {
    await open(record(reached), { powerUps: SKIP_UNLOCKED });
    unreachableServer();
    await press(screen.getByRole('button', { name: 'Skip' }));
    pressInDialogue('Skip');
    expect(await dialogueMessage()).toBe(UNREACHABLE_MESSAGE);
    expect(screen.getByRole('button', { name: 'Skip' })).toBeOnTheScreen();
  });

  it('shows why the first load failed, and the riddle after "Try again"', async () => {
    unreachableServer();
    const riddleScreen = openRiddleScreen(Riddle.fromJSON(record()));
    expect(await screen.findByText(UNREACHABLE_MESSAGE)).toBeOnTheScreen();
    configureApp({ clientApiUrl: scripted.authority });
    serve({ 'GET /riddles/r-1': ok(record()), 'GET /me/power-ups': ok([]) });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await riddleScreen;
    expect(screen.getByText(SHOWN_TEXT)).toBeOnTheScreen();
  });

  it('keeps the riddle shown while a reload gets no answer', async () => {
    await open(record(), { more: { 'POST /riddles/r-1': refused('Not it') } });
    configureApp({ clientApiUrl: scripted.authority, requestTimeoutMs: 300 });
    serve({ 'POST /riddles/r-1': refused('Not it'), 'GET /riddles/r-1': 'stall' });
    await press(screen.getByRole('button', { name: 'Guess' }));
    await readAndCloseDialogue();
    await waitFor(() =>
      expect(log.lines.some((line) => line.startsWith('Riddle not loaded: '))).toBe(true),
    );
    expect(screen.getByText(SHOWN_TEXT)).toBeOnTheScreen();
    scripted.answerStalled(ok(record()));
  });
});
