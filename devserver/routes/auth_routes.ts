import type { FastifyInstance } from 'fastify';

import { failure, succeed } from '../envelope';
import { verifyPassword } from '../passwords';
import { textField } from '../request_fields';
import type { ServerContext } from '../server_context';

const INVALID_LOGIN = 'Invalid email or password';

export function registerAuthRoutes(app: FastifyInstance, context: ServerContext): void {
  app.post('/auth/login', async (request, reply) => {
    const email = textField(request.body, 'email').trim().toLowerCase();
    const password = textField(request.body, 'password');
    const account = context.game.accounts.find(
      (candidate) => candidate.email.toLowerCase() === email,
    );
    const passwordMatches = await verifyPassword(password, account?.passwordHash);
    if (!account || !passwordMatches) {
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
