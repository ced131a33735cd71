import type { FastifyInstance } from 'fastify';

import { succeed } from '../envelope';
import { parseFaultRule, type FaultSwitch } from '../faults';
import type { Game } from '../game_model';
import type { ServerContext } from '../server_context';

/** Endpoints that only a server in test mode has: a reset, and faults switched on per path. */
export function registerTestRoutes(
  app: FastifyInstance,
  context: ServerContext,
  faults: FaultSwitch,
  loadGame: () => Promise<Game>,
): void {
  app.post('/__test/reset', async () => {
    faults.clear();
    context.signInBackoff.clear();
    context.game = await loadGame();
    return succeed('The demo game is back to its first state.');
  });

  app.post('/__test/faults', async (request) => {
    const rule = parseFaultRule(request.body);
    faults.set(rule);
    const method = rule.method ?? 'every method';
    return succeed(`${rule.path} (${method}) now answers with the fault ${rule.kind}.`);
  });

  app.post('/__test/faults/clear', async () => {
    faults.clear();
    return succeed('No path has a fault any more.');
  });
}
