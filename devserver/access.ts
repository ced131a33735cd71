/*
 * Turns a request's bearer token into an account, then decides what that account may reach. The
 * hook must run first, because the guards read the account it stores on the request. It answers a
 * failed sign-in itself with a 401, while the guards throw and leave the reply to their caller.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { failure } from './envelope';
import type { Account, Team } from './game_model';
import { RuleFailure, findTeam } from './rules';
import type { ServerContext } from './server_context';

/** onRequest hook: lets through requests with a valid bearer token of a known account. */
export function authenticate(context: ServerContext) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    const header = request.headers.authorization ?? '';
    // The match is exact: "Bearer abc" gives "abc", but "bearer abc" or a missing header gives '',
    // which skips verification.
    const token = header.startsWith('Bearer ') ? header.slice('Bearer '.length).trim() : '';
    const claims = token === '' ? null : await context.tokens.verify(token);
    // A verified token still fails here when its account is not in the game.
    const account =
      claims && context.game.accounts.find((candidate) => candidate.id === claims.accountID);
    if (!account) {
      const message =
        token === '' ? 'Please sign in first.' : 'Your session is not valid. Please sign in again.';
      await reply.code(401).send(failure(message));
      return;
    }
    request.account = account;
  };
}

export function signedInAccount(request: FastifyRequest): Account {
  // A plain Error, not a RuleFailure: the route's setup is at fault, not the client.
  if (!request.account) throw new Error('Route registered without authentication');
  return request.account;
}

export function requireVolunteer(request: FastifyRequest): Account {
  const account = signedInAccount(request);
  if (account.role !== 'VOLUNTEER')
    throw new RuleFailure('forbidden', 'Only volunteers can do this.');
  return account;
}

export function ownTeam(context: ServerContext, request: FastifyRequest): Team {
  const account = signedInAccount(request);
  if (account.teamID === null) throw new RuleFailure('not-found', 'You are not in a team yet.');
  return findTeam(context.game, account.teamID);
}

/** A player reaches only their own team; volunteers may look at any team. */
export function readableTeam(
  context: ServerContext,
  request: FastifyRequest,
  teamID: string,
): Team {
  // Volunteers must branch off before ownTeam, which throws for an account without a team.
  if (signedInAccount(request).role === 'VOLUNTEER') return findTeam(context.game, teamID);
  const team = ownTeam(context, request);
  // For a player, an unknown team ID is also 'forbidden', as it is only compared, never looked up.
  if (team.id !== teamID)
    throw new RuleFailure('forbidden', "You can only see your own team's data.");
  return team;
}
