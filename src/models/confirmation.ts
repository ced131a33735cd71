import { callAsUser, rejectionMessage, replySucceeded } from './server_reply';
import { expectKind, isJsonObject, type JsonObject } from '../utilities/json';
import { RequestType } from '../utilities/server';

/**
 * The text a team's confirmation code carries: compact JSON with `teamID` before `riddleID`, for
 * example {"teamID":"t1","riddleID":"r7"}.
 */
export function confirmationText(teamID: string, riddleID: string): string {
  return JSON.stringify({ teamID, riddleID });
}

/**
 * The body that confirms a decoded code: its two members as they were decoded, a missing one as
 * null. A code that is not a JSON object confirms nothing.
 */
export function confirmationBody(code: unknown): JsonObject | undefined {
  if (!isJsonObject(code)) return undefined;
  return { teamID: code.teamID ?? null, riddleID: code.riddleID ?? null };
}

/** What a volunteer's scan confirms: that the team reached the riddle's place, or its challenge. */
export type Confirmation = 'arrival' | 'challenge';

const CONFIRMATION_PATHS: Record<Confirmation, string> = {
  arrival: '/riddles/confirm',
  challenge: '/riddles/confirmChallenge',
};

/**
 * Sends one confirmation and answers with the server's text for the volunteer: its message on
 * success, the failure's message otherwise. Transport faults pass on.
 */
export async function sendConfirmation(
  confirmation: Confirmation,
  body: JsonObject,
): Promise<string> {
  const reply = await callAsUser(CONFIRMATION_PATHS[confirmation], RequestType.POST, body);
  if (!replySucceeded(reply)) return rejectionMessage(reply);
  return expectKind(reply.data, 'string', 'data');
}
