import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Riddle } from '../../../src/models/riddle';
import { FALLBACK_MESSAGE } from '../../../src/utilities/server';
import { NO_ANSWER_MESSAGE, UNREACHABLE_MESSAGE } from '../../../src/utilities/transport_messages';
import { captureDebugLog } from '../../support/debug_log_capture';
import { press } from '../../support/presses';
import { unreachableServer } from '../../support/scripted_game_server';
import { configureApp } from '../../support/test_config';
import {
  answerSkipQuestion,
  dialogueMessage,
  openRiddleScreen,
  readAndCloseDialogue,
} from './open_riddle_screen';
import {
  ok,
  open,
  reached,
  record,
  refused,
  serve,
  serveScriptedRiddles,
  SHOWN_TEXT,
  SKIP_UNLOCKED,
} from './scripted_riddle';

// The riddle screen's guesses and skips whose requests fail, are refused or get no answer; those
// that go through: scripted_actions.test.tsx.
const scripted = serveScriptedRiddles();
const log = captureDebugLog();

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
    await answerSkipQuestion('Skip the challenge of “The bridge”? This cannot be undone.', 'Skip');
    expect(await dialogueMessage()).toBe(UNREACHABLE_MESSAGE);
    expect(screen.getByRole('button', { name: 'Skip' })).toBeOnTheScreen();
  });

  it('shows why the first load failed, and the riddle after "Try again"', async () => {
    unreachableServer();
    // With no list read before, the riddle as handed over cannot stand in.
    const riddleScreen = openRiddleScreen(Riddle.fromJSON(record()), { overList: false });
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
