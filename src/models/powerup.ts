import {
  callAsUser,
  replyAccepted,
  replySucceeded,
  topLevelRejectionMessage,
} from './server_reply';
import { expectKind, readRequired, type JsonObject } from '../utilities/json';
import { pathSegment, RequestType } from '../utilities/server';
import { loggingFaults } from './logging_faults';
import { buildEach } from './record_list';
import { readOutcome, type ServerOutcome } from './server_outcome';

/** One entry of the team's power-up overview: the power-up's kind and where the team stands. */
export type PowerUpStatus = { name: string; status: string };

/** A one-off advantage of the user's team, such as "DoublePoints" or "SkipChallenge". */
export class PowerUp {
  constructor(
    public id: string,
    public name: string,
    public description: string,
    /** Where the team stands with it; the screens test for "UNLOCKED" and "APPLIED". */
    public status: string,
    public isError = false,
  ) {}

  /** What `fromServer` yields for an unsuccessful reply. */
  static placeholder(): PowerUp {
    return new PowerUp('', 'ERROR', '', '', true);
  }

  /** "type" and "hintsAvailable" are required and type-tested, but not kept. */
  static fromJSON(record: JsonObject): PowerUp {
    return loggingFaults('Error parsing PowerUp from JSON: ', () => {
      const powerUp = expectKind(record.PowerUp, 'object', 'PowerUp');
      const inPowerUp = (key: string) =>
        readRequired(powerUp, key, 'string', `Missing '${key}' key in 'powerUpID'`);
      const id = inPowerUp('id');
      const name = inPowerUp('name');
      inPowerUp('type');
      const description = inPowerUp('description');
      readRequired(
        record,
        'hintsAvailable',
        'integer',
        "Missing 'hintsAvailable' key in 'powerUpID'",
      );
      const status = readRequired(record, 'status', 'string', "Missing 'status' key in JSON");
      return new PowerUp(id, name, description, status);
    });
  }

  /** The power-up `id` afresh; the placeholder when the server reports failure. */
  static async fromServer(id: string): Promise<PowerUp> {
    const reply = await callAsUser('/powerUps/' + pathSegment(id));
    return replySucceeded(reply)
      ? PowerUp.fromJSON(expectKind(reply.data, 'object', 'data'))
      : PowerUp.placeholder();
  }

  /**
   * Uses the team's power-up called `name`. The server's text comes with an accepted use; a
   * refusal's is at the top level of the reply. Transport faults pass on.
   */
  static async spend(name: string): Promise<ServerOutcome<string>> {
    const reply = await callAsUser('/powerUps/use', RequestType.POST, { name });
    return replyAccepted(reply)
      ? { accepted: true, data: expectKind(reply.data, 'string', 'data') }
      : { accepted: false, message: topLevelRejectionMessage(reply) };
  }

  /** The team's power-ups by kind and status, in the server's order. */
  static async statusesFromServer(): Promise<ServerOutcome<PowerUpStatus[]>> {
    return PowerUp.statusesFromReply(await PowerUp.fetchStatusesReply());
  }

  static fetchStatusesReply(): Promise<JsonObject> {
    return callAsUser('/me/power-ups');
  }

  static statusesFromReply(reply: JsonObject): ServerOutcome<PowerUpStatus[]> {
    return readOutcome(reply, (data) =>
      buildEach(data, 'data', (record) => ({
        name: expectKind(record.name, 'string', 'name'),
        status: expectKind(record.status, 'string', 'status'),
      })),
    );
  }
}
