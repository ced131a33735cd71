import { printRecord } from './printable';
import { readEnumeration } from './read_enumeration';
import { buildEach } from './record_list';
import { callAsUser, replySucceeded } from './server_reply';
import { debugLog } from '../utilities/debug_log';
import { enumeration, type EnumerationValue } from '../utilities/enumeration';
import { faultText, readOr, type JsonObject } from '../utilities/json';
import { pathSegment } from '../utilities/server';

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
    try {
      return new Clue(
        readOr(record, 'title', 'string', ''),
        readOr(record, 'text', 'string', ''),
        readEnumeration(record, 'status', Status, Status.LOCKED),
      );
    } catch (fault) {
      debugLog('Failed to parse Clue from JSON: ' + faultText(fault));
      throw fault;
    }
  }

  /** The clues of team `teamId`; empty when the server reports failure. One bad clue fails all. */
  static async getListFromServer(teamId: string): Promise<Clue[]> {
    try {
      const reply = await callAsUser('/clues/teamClues/' + pathSegment(teamId));
      if (!replySucceeded(reply)) {
        debugLog('Server response indicates failure: ' + String(reply.success));
        return [];
      }
      return buildEach(reply.data, 'data', Clue.fromJSON);
    } catch (fault) {
      debugLog('Error fetching team clues from server: ' + faultText(fault));
      throw fault;
    }
  }

  toString(): string {
    return printRecord('Clue', [
      ['title', this.title],
      ['text', this.text],
      ['status', Status.print(this.status)],
    ]);
  }
}
