import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { CHALLENGE_DONE_MESSAGE } from '../../../src/screens/riddles/riddle/challenge_row';
import { NEXT_RIDDLE_FAILED_MESSAGE } from '../../../src/screens/riddles/riddle/use_riddle_screen';
import { GyroUtils } from '../../../src/utilities/gyro_utils';
import type { JsonObject } from '../../../src/utilities/json';
import { ScreamUtils } from '../../../src/utilities/scream_utils';
import { withInner } from '../../fixtures/server_records';
import { press } from '../../support/presses';
import {
  answerSkipQuestion,
  dialogueMessage,
  pressInDialogue,
  readAndCloseDialogue,
  stack,
} from './open_riddle_screen';
import {
  ok,
  open,
  reached,
  record,
  refused,
  requestsTo,
  serve,
  serveScriptedRiddles,
  settled,
  SHOWN_TEXT,
  SKIP_UNLOCKED,
} from './scripted_riddle';

// What the screen shows, hints and copying: scripted_riddles.test.tsx; requests that do not end
// well: scripted_faults.test.tsx.
serveScriptedRiddles();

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
    const listReads = await open(record(), { more: { 'POST /riddles/r-1': refused('Not it') } });
    await press(screen.getByRole('button', { name: 'Guess' }));
    expect(await readAndCloseDialogue()).toBe('Not it');
    await waitFor(() => expect(requestsTo('GET', '/me/power-ups')).toHaveLength(2));
    expect(requestsTo('GET', '/riddles/r-1')).toHaveLength(2);
    expect(listReads()).toBe(0);
  });

  it('of an ordinary riddle shows the server’s message, refreshes the list and shows the riddle answered', async () => {
    const answered = record({ status: 'ANSWERED' });
    const listReads = await open(record(), {
      more: { 'POST /riddles/r-1': ok('Correct! 50 points.') },
    });
    serve({
      'GET /riddles/r-1': ok(answered),
      'GET /me/power-ups': ok([]),
      'POST /riddles/r-1': ok('Correct! 50 points.'),
    });
    await press(screen.getByRole('button', { name: 'Guess' }));
    expect(await dialogueMessage()).toBe('Correct! 50 points.');
    await waitFor(() => expect(listReads()).toBe(1));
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
      const listReads = await open(series(step), {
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
      await waitFor(() => expect(listReads()).toBe(1));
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
    const listReads = await open(record(reached), {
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
    await waitFor(() => expect(listReads()).toBe(1));
    expect(await screen.findByText(CHALLENGE_DONE_MESSAGE)).toBeOnTheScreen();
    await settled();
    expect(screen.queryByRole('button', { name: 'Skip' })).toBeNull();
  });
});
