import { mutationOptions, type QueryKey } from '@tanstack/react-query';

import { sendConfirmation, type Confirmation, type ConfirmationCode } from '../models/confirmation';
import { PowerUp } from '../models/powerup';
import type { Riddle } from '../models/riddle';
import { requestHint, sendGuess, skipChallenge } from '../models/riddle_actions';
import type { ServerOutcome } from '../models/server_outcome';
import { unlockSideQuest } from '../models/sidequest_unlock';
import type { User } from '../models/user';
import { debugLog } from '../utilities/debug_log';
import { GAME_READ, getQueryClient } from './query_client';
import { reads } from './reads';
import { sendTeamPulse } from './team_pulse';

const LAST_SERIES_STEP = 3;

/**
 * After an action: the reads it changed are read again by the screens that show them, once each.
 * The team is only marked stale: the screens that show its points read it when they open, and the
 * screens that only check it (for its id) need not read it again.
 */
function readsChanged(user: User, changed: QueryKey[]): void {
  const client = getQueryClient();
  for (const queryKey of changed) void client.invalidateQueries({ queryKey });
  void client.invalidateQueries({ queryKey: reads.team(user).queryKey, refetchType: 'none' });
}

/**
 * Tells the other phones of the player's team that it acted. The team is known as last read: every
 * screen that acts is opened from one that has read it.
 */
function pulseOwnTeam(user: User): void {
  const teamId = getQueryClient().getQueryData(reads.team(user).queryKey)?.id;
  if (teamId === undefined) debugLog('Team pulse not written: the team is not known');
  else void sendTeamPulse(teamId);
}

const riddleKeys = (user: User, riddleID: string) => [
  reads.riddle(user, riddleID).queryKey,
  reads.riddles(user).queryKey,
];
const powerUpKeys = (user: User) => [
  reads.powerUpStatuses(user).queryKey,
  reads.powerUpsAndSideQuests(user).queryKey,
];

/**
 * Every action of the game, as a mutation of the query store: what it sends, and which reads it
 * changes when it succeeds. A player's accepted action tells the team's other phones by its pulse;
 * a volunteer's tells the team it confirmed or unlocked for.
 */
export const actions = {
  guess: (user: User) =>
    mutationOptions({
      mutationFn: ({ riddle, answer }: { riddle: Riddle; answer: string }) =>
        sendGuess(riddle.id, answer),
      onSuccess: (outcome: ServerOutcome<string>, { riddle }) => {
        const riddleKey = reads.riddle(user, riddle.id).queryKey;
        if (!outcome.accepted) {
          // A refused guess can still change the riddle and the team's power-ups (a timeout).
          readsChanged(user, [riddleKey, reads.powerUpStatuses(user).queryKey]);
          return;
        }
        pulseOwnTeam(user);
        const movesOn = riddle.isSeries && riddle.seriesStep < LAST_SERIES_STEP;
        // A series step below the last gives way to the next one: its own riddle is not shown again.
        if (movesOn) {
          readsChanged(user, [reads.riddles(user).queryKey]);
          void getQueryClient().invalidateQueries({ queryKey: riddleKey, refetchType: 'none' });
        } else {
          readsChanged(user, riddleKeys(user, riddle.id));
        }
      },
    }),
  hint: (user: User) =>
    mutationOptions({
      mutationFn: (riddleID: string) => requestHint(riddleID),
      onSuccess: (outcome: ServerOutcome<void>, riddleID) => {
        if (!outcome.accepted) return;
        pulseOwnTeam(user);
        readsChanged(user, [...riddleKeys(user, riddleID), reads.powerUpStatuses(user).queryKey]);
      },
    }),
  skipChallenge: (user: User) =>
    mutationOptions({
      mutationFn: ({ riddleID, teamID }: { riddleID: string; teamID: string }) =>
        skipChallenge(riddleID, teamID),
      onSuccess: (outcome: ServerOutcome<string>, { riddleID }) => {
        if (!outcome.accepted) return;
        pulseOwnTeam(user);
        readsChanged(user, [...riddleKeys(user, riddleID), ...powerUpKeys(user)]);
      },
    }),
  /** A refusal rejects, with the server's message. */
  skipLocation: (user: User) =>
    mutationOptions({
      mutationFn: (riddle: Riddle) => riddle.skipLocation(),
      onSuccess: (_: void, riddle) => {
        pulseOwnTeam(user);
        readsChanged(user, [...riddleKeys(user, riddle.id), ...powerUpKeys(user)]);
      },
    }),
  usePowerUp: (user: User) =>
    mutationOptions({
      mutationFn: (name: string) => PowerUp.spend(name),
      onSuccess: (outcome: ServerOutcome<string>) => {
        if (!outcome.accepted) return;
        pulseOwnTeam(user);
        // A power-up can change every riddle's points, so each riddle read goes.
        readsChanged(user, [
          ...powerUpKeys(user),
          reads.riddles(user).queryKey,
          [GAME_READ, user.id, 'riddle'],
        ]);
      },
    }),
  confirm: () =>
    mutationOptions({
      mutationFn: ({
        confirmation,
        code,
      }: {
        confirmation: Confirmation;
        code: ConfirmationCode;
      }) => sendConfirmation(confirmation, code),
      onSuccess: (outcome: ServerOutcome<string>, { code }) => {
        if (outcome.accepted) void sendTeamPulse(code.teamID);
      },
    }),
  unlockSideQuest: () =>
    mutationOptions({
      mutationFn: ({ name, teamID }: { name: string; teamID: string }) =>
        unlockSideQuest(name, teamID),
      onSuccess: (outcome: ServerOutcome<string>, { teamID }) => {
        if (outcome.accepted) void sendTeamPulse(teamID);
      },
    }),
};

/**
 * What closing the code screen does: the riddle and the list are read again by the screens that
 * show them, so that a confirmation that happened meanwhile shows.
 */
export function codeScreenClosed(user: User, riddleID: string): void {
  readsChanged(user, riddleKeys(user, riddleID));
}
