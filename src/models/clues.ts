import { printRecord } from './printable';
import { readEnumeration } from './read_enumeration';
import { buildEach } from './record_list';
import { callAsUser, replySucceeded, unlessServerFailed } from './server_reply';
import { debugLog } from '../utilities/debug_log';
import { enumeration, type EnumerationValue } from '../utilities/enumeration';
import { readOr, type JsonObject } from '../utilities/json';
import { pathSegment } from '../utilities/server';
import { loggingFaults } from './logging_faults';

const FETCH_FAILED = 'Error fetching team clues from server: ';

/** Whether the game has released a clue to the team (not the riddle `Status`). */
export const Status = enumeration('Status', ['LOCKED', 'UNLOCKED']);
export type Status = EnumerationValue<typeof Status>;

/** A short text that the game unlocks for a team. */
export class Clue {
  constructor(
    public title: string,
    public text: string,
    public status: Status,
  ) {}

  static fromJSON(record: JsonObject): Clue {
    return loggingFaults(
      'Failed to parse Clue from JSON: ',
      () =>
        new Clue(
          readOr(record, 'title', 'string', ''),
          readOr(record, 'text', 'string', ''),
          readEnumeration(record, 'status', Status, Status.LOCKED),
        ),
    );
  }

  /** The clues of team `teamId`; empty when the server reports failure. One bad clue fails all. */
  static async getListFromServer(teamId: string): Promise<Clue[]> {
    return Clue.listFromReply(await Clue.fetchListReply(teamId));
  }

  static fetchListReply(teamId: string): Promise<JsonObject> {
    return loggingFaults(FETCH_FAILED, () => callAsUser('/clues/teamClues/' + pathSegment(teamId)));
  }

  /** The clues of a reply to GET "/clues/teamClues/" + a team's id. */
  static listFromReply(reply: JsonObject): Clue[] {
    return loggingFaults(FETCH_FAILED, () => {
      if (!replySucceeded(unlessServerFailed(reply))) {
        debugLog('Server response indicates failure: ' + String(reply.success));
        return [];
      }
      return buildEach(reply.data, 'data', Clue.fromJSON);
    });
  }

  toString(): string {
    return printRecord('Clue', [
      ['title', this.title],
      ['text', this.text],
      ['status', Status.print(this.status)],
    ]);
  }
}
