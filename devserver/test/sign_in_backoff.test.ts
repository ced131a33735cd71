/** @jest-environment node */
import { FAILURE_WINDOW_MS, SignInBackoff } from '../sign_in_backoff';
import { demoAccounts } from '../demo_game';
import { FOXES_CAPTAIN, GameClient, OWLS_CAPTAIN } from './support/game_client';
import { startGameServerProcess, type GameServerProcess } from './support/game_server_process';

describe('sign-in backoff', () => {
  let now: number;
  let backoff: SignInBackoff;
  beforeEach(() => {
    now = 1_000_000;
    backoff = new SignInBackoff(() => now);
  });
  const failTimes = (account: string, times: number, apartMs: number) => {
    for (let failure = 0; failure < times; failure++) {
      backoff.recordFailure(account);
      now += apartMs;
    }
  };

  it('makes an account wait once it has failed five times within a minute, and only that one', () => {
    failTimes('mara', 4, 1000);
    expect(backoff.waitMs('mara')).toBe(0);
    failTimes('mara', 1, 1000);
    expect(backoff.waitMs('mara')).toBe(FAILURE_WINDOW_MS - 5000);
    expect(backoff.waitMs('tom')).toBe(0);
  });

  it('lets it try again when the oldest of the five is a minute old', () => {
    failTimes('mara', 5, 10_000);
    now = 1_000_000 + FAILURE_WINDOW_MS - 1;
    expect(backoff.waitMs('mara')).toBe(1);
    now += 1;
    expect(backoff.waitMs('mara')).toBe(0);
    failTimes('mara', 1, 0);
    expect(backoff.waitMs('mara')).toBeGreaterThan(0);
  });

  it('counts nothing older than a minute, and forgets everything when cleared', () => {
    failTimes('mara', 5, FAILURE_WINDOW_MS / 4);
    expect(backoff.waitMs('mara')).toBe(0);
    failTimes('tom', 5, 0);
    backoff.clear();
    expect(backoff.waitMs('tom')).toBe(0);
  });
});

describe('signing in to the game server', () => {
  let server: GameServerProcess;
  let anonymous: GameClient;
  beforeAll(async () => {
    server = await startGameServerProcess();
    anonymous = new GameClient(server.url);
  });
  afterAll(() => server.stop());
  beforeEach(() => anonymous.post('/__test/reset', {}));

  const password = (email: string) =>
    demoAccounts().find((account) => account.email === email)!.password;
  const signIn = (email: string, withPassword = password(email)) =>
    anonymous.post('/auth/login', { email, password: withPassword });
  const failTimes = async (email: string, times: number) => {
    for (let failure = 0; failure < times; failure++) {
      expect((await signIn(email, 'wrong')).status).toBe(401);
    }
  };

  it('answers an account’s attempts with 429 after five failures, whatever their password', async () => {
    await failTimes(FOXES_CAPTAIN, 5);

    const refused = await signIn(FOXES_CAPTAIN);
    expect(refused.status).toBe(429);
    expect(refused.body).toEqual({
      success: false,
      data: {
        error: 'Too many failed sign-ins for this account. Please wait a minute and try again.',
      },
    });
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(50);
    expect((await signIn(OWLS_CAPTAIN)).status).toBe(200);
    expect((await signIn('nobody@questline.test', 'wrong')).status).toBe(401);
  });

  it('counts no successful sign-in, and forgets the failures at a reset', async () => {
    await failTimes(FOXES_CAPTAIN, 4);
    expect((await signIn(FOXES_CAPTAIN)).status).toBe(200);
    expect((await signIn(FOXES_CAPTAIN)).status).toBe(200);
    await failTimes(FOXES_CAPTAIN, 1);
    expect((await signIn(FOXES_CAPTAIN)).status).toBe(429);

    await anonymous.post('/__test/reset', {});
    expect((await signIn(FOXES_CAPTAIN)).status).toBe(200);
  });
});
