import { printRecord } from './printable';
import { readEnumeration } from './read_enumeration';
import { buildEach } from './record_list';
import { callAsUser, replySucceeded, unlessServerFailed } from './server_reply';
import { debugLog } from '../utilities/debug_log';
import { enumeration, type EnumerationValue } from '../utilities/enumeration';
import { readOr, type JsonObject } from '../utilities/json';
import { pathSegment } from '../utilities/server';
import { loggingFaults } from './logging_faults';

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
  static getListFromServer(teamId: string): Promise<Clue[]> {
    return loggingFaults('Error fetching team clues from server: ', async () => {
      const reply = unlessServerFailed(await callAsUser('/clues/teamClues/' + pathSegment(teamId)));
      if (!replySucceeded(reply)) {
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
