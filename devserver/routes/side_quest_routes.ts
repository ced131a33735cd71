import type { FastifyInstance } from 'fastify';

import { ownTeam, requireVolunteer } from '../access';
import { succeed } from '../envelope';
import { powerUpRecord, sideQuestDetails, sideQuestRecord } from '../records';
import { textField } from '../request_fields';
import { unlockSideQuest } from '../rules';
import type { ServerContext } from '../server_context';

export function registerSideQuestRoutes(app: FastifyInstance, context: ServerContext): void {
  app.get('/sideQuests/processedAll', async (request) => {
    const { game } = context;
    const team = ownTeam(context, request);
    return succeed({
      teamPowerUp: game.powerUps.map((powerUp) => powerUpRecord(game, team, powerUp.id)),
      teamSideQuests: game.sideQuests.map((quest) => sideQuestRecord(team, quest)),
    });
  });

  app.get('/sideQuests/volunteer-screen', async (request) => {
    requireVolunteer(request);
    const { game } = context;
    return succeed({
      sideQuests: game.sideQuests.map(sideQuestDetails),
      teams: game.teams.map(({ id, name }) => ({ id, name })),
    });
  });

  app.post('/sideQuests/unlock', async (request) => {
    requireVolunteer(request);
    return succeed(
      unlockSideQuest(
        context.game,
        textField(request.body, 'name'),
        textField(request.body, 'teamID'),
        new Date(),
      ),
    );
  });
}
