import type { FastifyInstance } from 'fastify';

import { ownTeam, readableTeam } from '../access';
import { succeed } from '../envelope';
import { clueRecords, teamRecord } from '../records';
import type { ServerContext } from '../server_context';
import { mediaUrlFor } from './media_url';

export function registerTeamRoutes(app: FastifyInstance, context: ServerContext): void {
  app.get('/me/team', async (request) =>
    succeed({ team: teamRecord(context.game, ownTeam(context, request), mediaUrlFor(request)) }),
  );

  app.get('/me/power-ups', async (request) => {
    const team = ownTeam(context, request);
    return succeed([...team.powerUps].map(([name, { status }]) => ({ name, status })));
  });

  app.get<{ Params: { teamId: string } }>('/clues/teamClues/:teamId', async (request) =>
    succeed(clueRecords(context.game, readableTeam(context, request, request.params.teamId))),
  );
}
