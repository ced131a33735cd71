import { PowerUp } from './powerup';
import { buildEach } from './record_list';
import { sendAsUser, unlessServerFailed } from './server_reply';
import { SideQuest } from './sidequest';
import { User } from './user';
import { expectKind, type JsonObject } from '../utilities/json';
import { loggingFaults } from './logging_faults';

/** The team's power-ups and side quests, loaded in one request. */
export class PowerUp_SideQuest {
  constructor(
    public powerUps: PowerUp[],
    public sideQuests: SideQuest[],
  ) {}

  /**
   * Both lists in the server's order; empty when "success" is not true. Any fault in the records
   * abandons the whole reply.
   */
  static async getListFromServer(): Promise<PowerUp_SideQuest> {
    return PowerUp_SideQuest.fromReply(await PowerUp_SideQuest.fetchReply());
  }

  static async fetchReply(): Promise<JsonObject> {
    const user = await loggingFaults('Error fetching Powerups from the server: ', () =>
      User.getUserInstance(),
    );
    return sendAsUser(user, '/sideQuests/processedAll');
  }

  /** Both lists of a reply to GET "/sideQuests/processedAll". */
  static fromReply(reply: JsonObject): PowerUp_SideQuest {
    if (unlessServerFailed(reply).success !== true) return new PowerUp_SideQuest([], []);
    return loggingFaults("Couldn't parse the string ", () => {
      const data = expectKind(reply.data, 'object', 'data');
      return new PowerUp_SideQuest(
        buildEach(data.teamPowerUp, 'teamPowerUp', PowerUp.fromJSON),
        buildEach(data.teamSideQuests, 'teamSideQuests', SideQuest.fromJSON),
      );
    });
  }
}
