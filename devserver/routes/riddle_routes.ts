import type { FastifyInstance } from 'fastify';

import { ownTeam, requireVolunteer } from '../access';
import { succeed } from '../envelope';
import { morseVibrationPattern } from '../morse';
import { processedRiddleRecord } from '../records';
import { textField } from '../request_fields';
import * as rules from '../rules';
import type { ServerContext } from '../server_context';
import { mediaUrlFor } from './media_url';

interface RiddleParams {
  Params: { riddleId: string };
}

export function registerRiddleRoutes(app: FastifyInstance, context: ServerContext): void {
  app.get('/riddles/processed', async (request) => {
    const team = ownTeam(context, request);
    const mediaUrl = mediaUrlFor(request);
    return succeed(
      rules
        .visibleRiddles(context.game, team)
        .map((riddle) => processedRiddleRecord(team, riddle, mediaUrl)),
    );
  });

  app.get('/riddles/nextStepSeriesRiddle', async (request) => {
    const team = ownTeam(context, request);
    const next = rules.nextSeriesStep(context.game, team);
    return succeed(next && processedRiddleRecord(team, next, mediaUrlFor(request)));
  });

  app.get<RiddleParams>('/riddles/morseCode/:riddleId', async (request) => {
    const { riddle } = rules.teamRiddle(
      context.game,
      ownTeam(context, request),
      request.params.riddleId,
    );
    const answer = riddle.answers[0];
    if (!riddle.isVibration || answer === undefined) {
      throw new rules.RuleFailure('conflict', 'This riddle has no vibration pattern.');
    }
    return succeed({ pattern: morseVibrationPattern(answer) });
  });

  app.get<RiddleParams>('/riddles/:riddleId', async (request) => {
    const team = ownTeam(context, request);
    const riddle = rules.teamRiddle(context.game, team, request.params.riddleId);
    return succeed(processedRiddleRecord(team, riddle, mediaUrlFor(request)));
  });

  app.get<RiddleParams>('/hints/:riddleId', async (request) =>
    succeed(rules.takeHint(context.game, ownTeam(context, request), request.params.riddleId)),
  );

  app.post('/riddles/skipLocation', async (request) => {
    const team = ownTeam(context, request);
    return succeed(
      rules.skipLocation(context.game, team, textField(request.body, 'riddleID'), new Date()),
    );
  });

  app.post('/riddles/skipChallenge', async (request) => {
    const team = ownTeam(context, request);
    if (textField(request.body, 'teamID') !== team.id) {
      throw new rules.RuleFailure('forbidden', "You can only skip your own team's challenges.");
    }
    return succeed(rules.skipChallenge(context.game, team, textField(request.body, 'riddleID')));
  });

  app.post('/riddles/confirm', async (request) => {
    requireVolunteer(request);
    const { teamID, riddleID } = confirmationCode(request.body);
    return succeed(rules.confirmArrival(context.game, teamID, riddleID, new Date()));
  });

  app.post('/riddles/confirmChallenge', async (request) => {
    requireVolunteer(request);
    const { teamID, riddleID } = confirmationCode(request.body);
    return succeed(rules.confirmChallenge(context.game, teamID, riddleID));
  });

  app.post<RiddleParams>('/riddles/:riddleId', async (request) => {
    const team = ownTeam(context, request);
    return succeed(
      rules.guess(context.game, team, request.params.riddleId, textField(request.body, 'answer')),
    );
  });
}

function confirmationCode(body: unknown): { teamID: string; riddleID: string } {
  return { teamID: textField(body, 'teamID'), riddleID: textField(body, 'riddleID') };
}
