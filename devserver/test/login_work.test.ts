/** @jest-environment node */
import crypto from 'node:crypto';
import Fastify from 'fastify';

import type { Account } from '../game_model';
import { hashPassword } from '../passwords';
import { registerAuthRoutes } from '../routes/auth_routes';
import { SignInBackoff } from '../sign_in_backoff';

// Timing itself is not measured here: the server does the same password work for either refusal,
// so that how long it takes does not tell whether an account exists.

async function signInServer() {
  const account: Account = {
    id: 'u-ada',
    email: 'ada@questline.test',
    passwordHash: await hashPassword('right-password'),
    firstName: 'Ada',
    lastName: 'Kern',
    username: 'ada',
    role: 'PLAYER',
    teamID: null,
    isCaptain: false,
  };
  const app = Fastify();
  registerAuthRoutes(app, {
    game: { accounts: [account], teams: [], riddles: [], powerUps: [], sideQuests: [], clues: [] },
    tokens: { sign: async () => 'token', verify: async () => null },
    media: new Map(),
    signInBackoff: new SignInBackoff(),
  });
  return app;
}

afterEach(() => jest.restoreAllMocks());

it.each([
  ['a wrong password', 'ada@questline.test'],
  ['an unknown email', 'nobody@questline.test'],
])('refusing %s derives one password key, as a real check does', async (_case, email) => {
  const app = await signInServer();
  const derivations = jest.spyOn(crypto, 'scrypt');

  const reply = await app.inject({
    method: 'POST',
    url: '/auth/login',
    payload: { email, password: 'wrong-password' },
  });

  expect(reply.statusCode).toBe(401);
  expect(derivations).toHaveBeenCalledTimes(1);
});
