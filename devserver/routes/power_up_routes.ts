import type { FastifyInstance } from 'fastify';

import { ownTeam } from '../access';
import { STATUS_OF_FAILURE, succeed } from '../envelope';
import { powerUpRecord } from '../records';
import { textField } from '../request_fields';
import { RuleFailure, usePowerUp } from '../rules';
import type { ServerContext } from '../server_context';

export function registerPowerUpRoutes(app: FastifyInstance, context: ServerContext): void {
  app.get<{ Params: { powerUpId: string } }>('/powerUps/:powerUpId', async (request) => {
    const record = powerUpRecord(context.game, ownTeam(context, request), request.params.powerUpId);
    if (!record) throw new RuleFailure('not-found', 'There is no such power-up.');
    return succeed(record);
  });

  // The app reads this endpoint's failure message from a top-level "error", not from data.
  app.post('/powerUps/use', async (request, reply) => {
    try {
      const team = ownTeam(context, request);
      return succeed(usePowerUp(context.game, team, textField(request.body, 'name')));
    } catch (error) {
      if (!(error instanceof RuleFailure)) throw error;
      return reply
        .code(STATUS_OF_FAILURE[error.kind])
        .send({ success: false, error: error.message, data: null });
    }
  });
}
