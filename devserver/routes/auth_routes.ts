import type { FastifyInstance } from 'fastify';

import { failure, succeed } from '../envelope';
import { verifyPassword } from '../passwords';
import { textField } from '../request_fields';
import type { ServerContext } from '../server_context';

const INVALID_LOGIN = 'Invalid email or password';
const TOO_MANY_FAILURES =
  'Too many failed sign-ins for this account. Please wait a minute and try again.';
const HTTP_TOO_MANY_REQUESTS = 429;

/**
 * Sign-in. After five failures for one account within a minute, that account's attempts are
 * answered with 429 until the minute has passed, whatever their password.
 */
export function registerAuthRoutes(app: FastifyInstance, context: ServerContext): void {
  app.post('/auth/login', async (request, reply) => {
    const email = textField(request.body, 'email').trim().toLowerCase();
    const password = textField(request.body, 'password');
    const waitMs = context.signInBackoff.waitMs(email);
    if (waitMs > 0) {
      return reply
        .code(HTTP_TOO_MANY_REQUESTS)
        .header('Retry-After', String(Math.ceil(waitMs / 1000)))
        .send(failure(TOO_MANY_FAILURES));
    }
    const account = context.game.accounts.find(
      (candidate) => candidate.email.toLowerCase() === email,
    );
    const passwordMatches = await verifyPassword(password, account?.passwordHash);
    if (!account || !passwordMatches) {
      context.signInBackoff.recordFailure(email);
      return reply.code(401).send(failure(INVALID_LOGIN));
    }
    const { firstName, lastName, role, id, username } = account;
    const token = await context.tokens.sign({ accountID: id, role });
    return succeed({
      user: { firstName, lastName, email: account.email, role, id, username },
      token,
    });
  });
}
