/** @jest-environment node */
import crypto from 'node:crypto';
import Fastify from 'fastify';

import type { Account } from '../game_model';
import { hashPassword } from '../passwords';
import { registerAuthRoutes } from '../routes/auth_routes';
import { SignInBackoff, WINDOW_MS } from '../sign_in_backoff';

// Timing itself is not measured here: the server does the same password work for either refusal,
// so that how long it takes does not tell whether an account exists.

async function signInServer() {
  // The hash is made before a test puts its spy on `crypto.scrypt`, so this work is not in the
  // counts.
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
  // Each call builds its own app and its own `SignInBackoff`, so no test starts with attempts made
  // by another. The app never listens; the tests pass requests in with `inject`.
  const app = Fastify();
  registerAuthRoutes(app, {
    game: { accounts: [account], teams: [], riddles: [], powerUps: [], sideQuests: [], clues: [] },
    tokens: { sign: async () => 'token', verify: async () => null },
    media: new Map(),
    signInBackoff: new SignInBackoff(),
  });
  return app;
}

// Without this the second case would get the first one's spy back, with its calls still recorded,
// and would count two derivations instead of one.
afterEach(() => jest.restoreAllMocks());

it.each([
  ['a wrong password', 'ada@questline.test'],
  ['an unknown email', 'nobody@questline.test'],
])('refusing %s derives one password key, as a real check does', async (_case, email) => {
  const app = await signInServer();
  // The spy still calls the real function; it only counts calls made through the `crypto` object.
  const derivations = jest.spyOn(crypto, 'scrypt');

  const reply = await app.inject({
    method: 'POST',
    url: '/auth/login',
    payload: { email, password: 'wrong-password' },
  });

  expect(reply.statusCode).toBe(401);
  // None would mean that an unknown email is refused without the password work, which the reply
  // time would show.
  expect(derivations).toHaveBeenCalledTimes(1);
});

it('lets a burst of 200 wrong sign-ins and a right one check no more than five passwords', async () => {
  const app = await signInServer();
  const derivations = jest.spyOn(crypto, 'scrypt');
  const signIn = (password: string) =>
    app.inject({
      method: 'POST',
      url: '/auth/login',
      payload: { email: 'ada@questline.test', password },
    });

  // All 201 requests start before any is answered, so the limit holds only if an attempt counts
  // from its start. Counting failures as they come in would let the whole burst through to the
  // password check.
  const replies = await Promise.all([
    ...Array.from({ length: 200 }, () => signIn('wrong-password')),
    signIn('right-password'),
  ]);

  const statuses = replies.map((reply) => reply.statusCode);
  expect(derivations.mock.calls.length).toBeLessThanOrEqual(5);
  expect(statuses.filter((status) => status === 401)).toHaveLength(5);
  expect(statuses.filter((status) => status === 429)).toHaveLength(196);
  // 5 and 196 make up all 201 replies. The right password came last and is among the 196, refused
  // without being checked.
  expect(statuses.at(-1)).toBe(429);
  expect(Number(replies.at(-1)!.headers['retry-after'])).toBeGreaterThan(50);
});

it('answers a client address with 429 after thirty sign-ins within a minute, whichever accounts', async () => {
  const app = await signInServer();
  const signIn = (email: string, remoteAddress: string) =>
    app.inject({
      method: 'POST',
      url: '/auth/login',
      remoteAddress,
      payload: { email, password: 'wrong-password' },
    });

  const firstSignIn = Date.now();
  // Thirty different emails keep each account far below its own limit of five, so only the address
  // can be what is refused next.
  for (let player = 0; player < 30; player++) {
    expect((await signIn(`player${player}@questline.test`, '192.0.2.7')).statusCode).toBe(401);
  }
  // The minute runs from the first of them; thirty password checks take seconds on a busy machine.
  const secondsGone = Math.ceil((Date.now() - firstSignIn) / 1000);

  const refused = await signIn('ada@questline.test', '192.0.2.7');
  expect(refused.statusCode).toBe(429);
  expect(refused.json()).toEqual({
    success: false,
    data: { error: 'Too many sign-ins from this device. Please wait a minute and try again.' },
  });
  // `secondsGone` is rounded up to keep the bound fair: if the thirty took 2.3 seconds it is 3,
  // and at least 57 of the 60 seconds must be left.
  expect(Number(refused.headers['retry-after'])).toBeGreaterThanOrEqual(
    WINDOW_MS / 1000 - secondsGone,
  );
  expect(Number(refused.headers['retry-after'])).toBeLessThanOrEqual(WINDOW_MS / 1000);
  // The same account from another address is checked as usual, so the refusal above was the
  // address's and not the account's.
  expect((await signIn('ada@questline.test', '192.0.2.8')).statusCode).toBe(401);
});
