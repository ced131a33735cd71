/*
 * Puts three different actions through the same replies to check that they share one rule for
 * acceptance. `told` flattens an outcome to a single text, so that one table can compare them all.
 */
import { sendConfirmation } from '../../src/models/confirmation';
import { sendGuess } from '../../src/models/riddle_actions';
import type { ServerOutcome } from '../../src/models/server_outcome';
import { unlockSideQuest } from '../../src/models/sidequest_unlock';
import { startScriptedGameServer } from '../support/scripted_game_server';

// The reply to an action is accepted only when its "success" is true; anything else refuses it,
// with the message at "data" → "error".

const scripted = startScriptedGameServer();

/**
 * A rejected promise is not caught here, so a failure stays distinct from a refusal, which
 * resolves with its message.
 */
const told = async (sent: Promise<ServerOutcome<string>>): Promise<string> => {
  const outcome = await sent;
  return outcome.accepted ? 'accepted: ' + outcome.data : outcome.message;
};

/**
 * The third member is the text expected on refusal; the side-quest unlock puts its own words
 * before the server's.
 */
const ACTIONS: [string, () => Promise<string>, string][] = [
  [
    'a confirmation',
    () => told(sendConfirmation('arrival', { teamID: 't-1', riddleID: 'r-1' })),
    'Not yet.',
  ],
  [
    'a side-quest unlock',
    () => told(unlockSideQuest('Beat the Tram', 't-1')),
    'Failed to unlock sidequest: Not yet.',
  ],
  ['a guess', () => told(sendGuess('r-1', 'bridge')), 'Not yet.'],
];

describe.each(ACTIONS)('%s', (_, send, refusal) => {
  it.each([
    ['without "success"', {}],
    ['whose "success" is a text', { success: 'true' }],
    ['whose "success" is null', { success: null }],
    ['whose "success" is false', { success: false }],
  ])('is refused by a reply %s, with the server’s message', async (__, envelope) => {
    scripted.replyWith({ ...envelope, data: { error: 'Not yet.' } });
    await expect(send()).resolves.toBe(refusal);
  });

  // 'true' is text, so the action is not accepted, and "data" is plain text with no "error"
  // inside. With nothing to show the player, the action rejects.
  it('fails on a reply that is neither accepted nor carries a message', async () => {
    scripted.replyWith({ success: 'true', data: 'Done.' });
    await expect(send()).rejects.toThrow();
  });
});
