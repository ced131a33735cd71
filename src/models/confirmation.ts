import { callAsUser } from './server_reply';
import { readOutcome, type ServerOutcome } from './server_outcome';
import { expectKind, isJsonObject } from '../utilities/json';
import { RequestType } from '../utilities/server';

/**
 * The text a team's confirmation code carries: compact JSON with `teamID` before `riddleID`, for
 * example {"teamID":"t1","riddleID":"r7"}.
 */
export function confirmationText(teamID: string, riddleID: string): string {
  return JSON.stringify({ teamID, riddleID });
}

/** The two ids a team's confirmation code carries. */
export type ConfirmationCode = { teamID: string; riddleID: string };

/** The longest id a confirmation code may carry. */
export const MAX_CODE_ID_LENGTH = 200;

const isCodeId = (value: unknown): value is string =>
  typeof value === 'string' && value.length > 0 && value.length <= MAX_CODE_ID_LENGTH;

/**
 * The confirmation code in a scanned text, or undefined when the text is no team's code: not JSON,
 * not an object, or ids that are not both texts of 1 to 200 characters. Other members are left out.
 */
export function readConfirmationCode(text: string): ConfirmationCode | undefined {
  let code: unknown;
  try {
    code = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isJsonObject(code) || !isCodeId(code.teamID) || !isCodeId(code.riddleID)) return undefined;
  return { teamID: code.teamID, riddleID: code.riddleID };
}

/** What a volunteer's scan confirms: that the team reached the riddle's place, or its challenge. */
export type Confirmation = 'arrival' | 'challenge';

const CONFIRMATION_PATHS: Record<Confirmation, string> = {
  arrival: '/riddles/confirm',
  challenge: '/riddles/confirmChallenge',
};

/**
 * Sends one confirmation; the server's text for the volunteer comes with it whether it was
 * accepted or refused. Transport faults pass on.
 */
export async function sendConfirmation(
  confirmation: Confirmation,
  { teamID, riddleID }: ConfirmationCode,
): Promise<ServerOutcome<string>> {
  const reply = await callAsUser(CONFIRMATION_PATHS[confirmation], RequestType.POST, {
    teamID,
    riddleID,
  });
  return readOutcome(reply, (data) => expectKind(data, 'string', 'data'));
}
