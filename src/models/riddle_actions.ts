import { callAsUser } from './server_reply';
import { readOutcome, type ServerOutcome } from './server_outcome';
import { expectKind } from '../utilities/json';
import { RequestType, pathSegment } from '../utilities/server';

/** The server's message to a player, which must be a text. */
function messageText(data: unknown): string {
  return expectKind(data, 'string', 'data');
}

/** Sends a team's answer to a riddle; an accepted guess carries the server's message. */
export async function sendGuess(riddleID: string, answer: string): Promise<ServerOutcome<string>> {
  const reply = await callAsUser('/riddles/' + pathSegment(riddleID), RequestType.POST, {
    answer,
  });
  return readOutcome(reply, messageText);
}

/** Asks for the riddle's next hint; the hint itself arrives with the riddle's next fetch. */
export async function requestHint(riddleID: string): Promise<ServerOutcome<void>> {
  const reply = await callAsUser('/hints/' + pathSegment(riddleID));
  return readOutcome(reply, () => undefined);
}

/** Skips the on-site challenge of a riddle whose location the team reached. */
export async function skipChallenge(
  riddleID: string,
  teamID: string,
): Promise<ServerOutcome<string>> {
  const reply = await callAsUser('/riddles/skipChallenge', RequestType.POST, { riddleID, teamID });
  return readOutcome(reply, messageText);
}
