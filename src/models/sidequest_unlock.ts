import { callAsUser, unlessServerFailed } from './server_reply';
import { readOutcome, type ServerOutcome } from './server_outcome';
import { expectKind, readRequired, type JsonObject } from '../utilities/json';
import { RequestType } from '../utilities/server';

/** A team as the volunteer picks it: shown by name, sent by id. */
export type TeamChoice = { id: string; name: string };

/** What a volunteer chooses from when unlocking a side quest for a team. */
export type SideQuestsAndTeams = { sideQuestNames: string[]; teams: TeamChoice[] };

const UNLOCK_FAILED = 'Failed to unlock sidequest: ';

function objectsIn(data: JsonObject, key: string): JsonObject[] {
  const list = readRequired(data, key, 'array', `Missing '${key}' key in 'data'`);
  return list.map((entry, index) => expectKind(entry, 'object', `${key}[${index}]`));
}

function textIn(record: JsonObject, key: string): string {
  return readRequired(record, key, 'string', `Missing '${key}' key in JSON`);
}

/**
 * The side quests (by name, which the unlock names them by) and the teams a volunteer can choose
 * from; null when the server does not answer with a success.
 */
export async function fetchSideQuestsAndTeams(): Promise<SideQuestsAndTeams | null> {
  return sideQuestsAndTeamsFromReply(await fetchSideQuestsAndTeamsReply());
}

export function fetchSideQuestsAndTeamsReply(): Promise<JsonObject> {
  return callAsUser('/sideQuests/volunteer-screen');
}

export function sideQuestsAndTeamsFromReply(reply: JsonObject): SideQuestsAndTeams | null {
  if (unlessServerFailed(reply).success !== true) return null;
  const data = readRequired(reply, 'data', 'object', "Missing 'data' key in reply");
  return {
    sideQuestNames: objectsIn(data, 'sideQuests').map((quest) => textIn(quest, 'name')),
    teams: objectsIn(data, 'teams').map((team) => ({
      id: textIn(team, 'id'),
      name: textIn(team, 'name'),
    })),
  };
}

/**
 * Unlocks the side quest called `name` for the team `teamID`; the text for the volunteer comes
 * with it whether it was accepted or refused. Transport faults pass on.
 */
export async function unlockSideQuest(
  name: string,
  teamID: string,
): Promise<ServerOutcome<string>> {
  const reply = await callAsUser('/sideQuests/unlock', RequestType.POST, { name, teamID });
  const outcome = readOutcome(reply, (data) => expectKind(data, 'string', 'data'));
  return outcome.accepted ? outcome : { ...outcome, message: UNLOCK_FAILED + outcome.message };
}
