import type { FastifyInstance } from 'fastify';

import { failure, succeed } from '../envelope';
import { verifyPassword } from '../passwords';
import { textField } from '../request_fields';
import type { ServerContext } from '../server_context';

const INVALID_LOGIN = 'Invalid email or password';
const TOO_MANY = {
  account: 'Too many failed sign-ins for this account. Please wait a minute and try again.',
  address: 'Too many sign-ins from this device. Please wait a minute and try again.',
};
const HTTP_TOO_MANY_REQUESTS = 429;

/**
 * Sign-in. An account may fail five times within a minute and a client address start thirty
 * sign-ins; past either, attempts are answered with 429 until the minute has passed, whatever
 * their password.
 */
export function registerAuthRoutes(app: FastifyInstance, context: ServerContext): void {
  app.post('/auth/login', async (request, reply) => {
    const email = textField(request.body, 'email').trim().toLowerCase();
    const password = textField(request.body, 'password');
    const attempt = context.signInBackoff.start(email, request.ip);
    if ('waitMs' in attempt) {
      return reply
        .code(HTTP_TOO_MANY_REQUESTS)
        .header('Retry-After', String(Math.ceil(attempt.waitMs / 1000)))
        .send(failure(TOO_MANY[attempt.cause]));
    }
    const account = context.game.accounts.find(
      (candidate) => candidate.email.toLowerCase() === email,
    );
    const passwordMatches = await verifyPassword(password, account?.passwordHash);
    if (!account || !passwordMatches) return reply.code(401).send(failure(INVALID_LOGIN));
    attempt.succeeded();
    const { firstName, lastName, role, id, username } = account;
    const token = await context.tokens.sign({ accountID: id, role });
    return succeed({
      user: { firstName, lastName, email: account.email, role, id, username },
      token,
    });
  });
}
