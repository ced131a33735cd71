/*
 * Plays riddles of the demo game on the local game server, from the opened riddle screen through
 * its dialogues to the updated state. A captain signs in, the riddle is taken from the team's own
 * list, and the returned counter tells how often the screen has caused that list to be read again.
 * Dialogues have to be answered in turn, since the next step of a flow may wait for the last one
 * to close.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Riddle } from '../../../src/models/riddle';
import { callAsUser } from '../../../src/models/server_reply';
import { CHALLENGE_DONE_MESSAGE } from '../../../src/screens/riddles/riddle/challenge_row';
import { HINT_RECEIVED_MESSAGE } from '../../../src/screens/riddles/riddle/use_riddle_screen';
import { RequestType } from '../../../src/utilities/server';
import { useLocalGameServer } from '../../support/local_game_server';
import { press } from '../../support/presses';
import {
  answerSkipQuestion,
  dialogueMessage,
  installChallengeDevices,
  openRiddleScreen,
  pressInDialogue,
  readAndCloseDialogue,
  readsSettled,
  stack,
} from './open_riddle_screen';

/**
 * These must match the demo game's records; the team's id is kept here because the screen is given
 * it apart from the riddle.
 */
const OWLS = { email: 'ivy.chen@questline.test', password: 'owls-captain', teamID: 't-owls' };
const FOXES = { email: 'mara.lind@questline.test', password: 'foxes-captain', teamID: 't-foxes' };

describe('riddles of the demo game', () => {
  const gameServer = useLocalGameServer();
  beforeEach(() => installChallengeDevices());

  /** Signs the team's captain in and opens the riddle as the team's list holds it. */
  async function openAs(team: typeof OWLS, riddleID: string): Promise<() => number> {
    // Signing in comes first, since the list is read for the current user. An id that the team's
    // list lacks ends in a failing test, not in an empty screen.
    await gameServer.signIn(team.email, team.password);
    const listed = (await Riddle.getListFromServer()).find(({ id }) => id === riddleID)!;
    return openRiddleScreen(listed, { teamID: team.teamID });
  }

  // Returns the dialogue's text and also closes it, so a second guess can follow directly.
  async function guess(answer: string): Promise<string> {
    fireEvent.changeText(screen.getByLabelText('Answer'), answer);
    await press(await screen.findByRole('button', { name: 'Guess' }));
    return readAndCloseDialogue();
  }

  it('refuses a wrong guess, then takes the right one and shows the riddle answered', async () => {
    const listReads = await openAs(OWLS, 'r-market');
    expect(await guess('cake')).toBe('That is not the answer. Try again!');
    // A wrong guess changes nothing in the list, so no read is due; the right one below causes
    // exactly one. The read made by `openAs` is not counted.
    expect(listReads()).toBe(0);
    // The capital and the spaces around the word are deliberate: the answer is still accepted.
    expect(await guess(' Bread ')).toBe(
      'Correct! Your team earns 40 points. Now head to the location.',
    );
    await waitFor(() => expect(listReads()).toBe(1));
    await waitFor(() => expect(screen.queryByLabelText('Answer')).not.toBeOnTheScreen());
    expect(screen.queryByRole('button', { name: 'Guess' })).toBeNull();
    expect(screen.getByText(/^Baked before the sun comes up/)).toBeOnTheScreen();
  });

  it('asks before a hint with its cost, and shows the hint and the deduction', async () => {
    await openAs(OWLS, 'r-market');
    await press(await screen.findByRole('button', { name: 'Get Hint' }));
    expect(await dialogueMessage()).toBe(
      'Are you sure you need a hint? This action will deduct 4.0 points.',
    );
    pressInDialogue('Ok');
    expect(await readAndCloseDialogue()).toBe(HINT_RECEIVED_MESSAGE);
    expect(await screen.findByText('Hint: Ask the baker.')).toBeOnTheScreen();
    // The reads that follow the hint land before the test asks the server itself.
    await readsSettled();
    // The riddle is worth 40 points and the first hint takes 4, which leaves 36 on the server. The
    // screen shows the deduction, 4, by itself.
    expect((await Riddle.fromServer('r-market')).points).toBe(36);
    expect(screen.getByText(/^4\s*$/)).toBeOnTheScreen();

    // The price has gone up from 4.0 to 8.0. The question is left unanswered, so this hint is not
    // taken.
    await press(await screen.findByRole('button', { name: 'Get Hint' }));
    expect(await dialogueMessage()).toBe(
      'Are you sure you need a hint? This action will deduct 8.0 points.',
    );
  });

  it('moves from step 1 of a series to step 2 in place of step 1', async () => {
    const listReads = await openAs(OWLS, 'r-map-1');
    // `guess` is not used here because it would close the dialogue, and the closing is the very
    // step this test has to control.
    fireEvent.changeText(screen.getByLabelText('Answer'), 'estuary');
    await press(await screen.findByRole('button', { name: 'Guess' }));
    expect(await dialogueMessage()).toBe('Correct! On to part two.');
    // The next step opens once the dialogue has closed.
    await act(async () => pressInDialogue());
    expect(
      await screen.findByRole('header', { name: "The Cartographer's Trail\nPart Two" }),
    ).toBeOnTheScreen();
    // A single route means that step 2 has replaced step 1, so going back cannot lead to the
    // solved step.
    expect(stack.getRootState()?.routes).toHaveLength(1);
    await waitFor(() => expect(listReads()).toBe(1));
    expect(screen.getByText(/^The second piece waits/)).toBeOnTheScreen();
  });

  it('skips a reached challenge with the Foxes’ SkipChallenge', async () => {
    // A volunteer confirms the riddle first, which puts the Foxes at the challenge. `openAs` then
    // signs their captain in, in place of the volunteer.
    await gameServer.signIn('vera.stone@questline.test', 'volunteer');
    await callAsUser('/riddles/confirm', RequestType.POST, {
      teamID: FOXES.teamID,
      riddleID: 'r-station-clock',
    });
    const listReads = await openAs(FOXES, 'r-station-clock');
    expect(await screen.findByRole('button', { name: 'Skip' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'QR' })).toBeOnTheScreen();

    await press(screen.getByRole('button', { name: 'Skip' }));
    // The skip asks for consent first; only the answer “Skip” leads to the message that the
    // power-up is used up.
    await answerSkipQuestion(
      'Skip the challenge of “The Stopped Clock”? This cannot be undone.',
      'Skip',
    );
    expect(await readAndCloseDialogue()).toBe(
      'Challenge of "The Stopped Clock" skipped. Your SkipChallenge power-up is used up.',
    );
    await waitFor(() => expect(listReads()).toBe(1));
    expect(await screen.findByText(CHALLENGE_DONE_MESSAGE)).toBeOnTheScreen();
    // While a read is under way the buttons may still change, so their absence is checked only
    // after the waiting sign has gone.
    await waitFor(() =>
      expect(screen.queryByLabelText('Waiting for the game server')).not.toBeOnTheScreen(),
    );
    expect(screen.queryByRole('button', { name: 'Skip' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'QR' })).toBeNull();
  });
});
