/** @jest-environment node */
import { ATTEMPTS_PER_ADDRESS, SignInBackoff, WINDOW_MS } from '../sign_in_backoff';
import { demoAccounts } from '../demo_game';
import { FOXES_CAPTAIN, GameClient, OWLS_CAPTAIN } from './support/game_client';
import { startGameServerProcess, type GameServerProcess } from './support/game_server_process';

describe('sign-in backoff', () => {
  // The backoff reads its time from this variable, so the tests move the clock by assigning to it
  // and never have to wait.
  let now: number;
  let backoff: SignInBackoff;
  beforeEach(() => {
    now = 1_000_000;
    backoff = new SignInBackoff(() => now);
  });
  /** Starts `times` sign-ins of `account`, `apartMs` apart, that all fail. */
  const failTimes = (account: string, times: number, apartMs: number, address = 'a') => {
    // An attempt counts as failed simply because `succeeded` is never called on it. The
    // expectation also proves that none of these attempts was itself made to wait.
    for (let failure = 0; failure < times; failure++) {
      expect(backoff.start(account, address)).toHaveProperty('succeeded');
      now += apartMs;
    }
  };
  // Gives the refusal, or `undefined` if the attempt was let in. Asking is not free: an attempt
  // that is let in counts as one more until it succeeds.
  const wait = (account: string, address = 'a') => {
    const attempt = backoff.start(account, address);
    return 'waitMs' in attempt ? attempt : undefined;
  };

  it('makes an account wait once it has failed five times within a minute, and only that one', () => {
    failTimes('mara', 4, 1000);
    failTimes('mara', 1, 1000);
    // The five started at 0, 1, 2, 3 and 4 seconds and the clock now stands at 5, so the oldest
    // has the window less 5,000 ms to go.
    expect(wait('mara')).toEqual({ cause: 'account', waitMs: WINDOW_MS - 5000 });
    expect(wait('tom')).toBeUndefined();
  });

  it('lets it try again when the oldest of the five is a minute old', () => {
    failTimes('mara', 5, 10_000);
    // One millisecond before the first of the five is a whole window old.
    now = 1_000_000 + WINDOW_MS - 1;
    expect(wait('mara')?.waitMs).toBe(1);
    now += 1;
    expect(wait('mara')).toBeUndefined();
    // The attempt let in just above took the place of the one that expired, so five count again
    // and the account waits once more.
    expect(wait('mara')?.waitMs).toBeGreaterThan(0);
  });

  it('counts an attempt from its start, and no attempt that succeeded', () => {
    const attempts = [1, 2, 3, 4, 5].map(() => backoff.start('mara', 'a'));
    expect(wait('mara')?.cause).toBe('account');
    // Calling `succeeded` takes an attempt back out of the account's count; until then the five
    // open ones blocked it.
    for (const attempt of attempts) if ('succeeded' in attempt) attempt.succeeded();
    expect(wait('mara')).toBeUndefined();
  });

  it('makes a client address wait after thirty sign-ins within a minute, of any accounts', () => {
    // Every one of these succeeds and still counts for the address, unlike for an account. Thirty
    // steps of 100 ms leave the window less 3,000 ms.
    for (let account = 0; account < ATTEMPTS_PER_ADDRESS; account++) {
      const attempt = backoff.start(`player${account}`, 'a');
      if ('succeeded' in attempt) attempt.succeeded();
      now += 100;
    }
    expect(wait('mara', 'a')).toEqual({ cause: 'address', waitMs: WINDOW_MS - 3000 });
    expect(wait('mara', 'b')).toBeUndefined();
  });

  it('counts nothing older than a minute, and forgets everything when cleared', () => {
    // The clock ends 1.25 windows after the first start. The first two attempts are then at least
    // a window old, which leaves three, below the limit.
    failTimes('mara', 5, WINDOW_MS / 4);
    expect(wait('mara')).toBeUndefined();
    failTimes('tom', 5, 0);
    backoff.clear();
    expect(wait('tom')).toBeUndefined();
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
  // Both tests use one server process, so failures left by one would otherwise count in the next.
  beforeEach(() => anonymous.post('/__test/reset', {}));

  const password = (email: string) =>
    demoAccounts().find((account) => account.email === email)!.password;
  // The default password is looked up only when none is given, so an email without a demo account
  // has to come with one.
  const signIn = (email: string, withPassword = password(email)) =>
    anonymous.post('/auth/login', { email, password: withPassword });
  const failTimes = async (email: string, times: number) => {
    for (let failure = 0; failure < times; failure++) {
      expect((await signIn(email, 'wrong')).status).toBe(401);
    }
  };

  it('answers an account’s attempts with 429 after five failures, whatever their password', async () => {
    await failTimes(FOXES_CAPTAIN, 5);

    // Sent with the right password, which is refused all the same while the account waits.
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
    // Four failures and two successes came before, so this is the seventh sign-in but only the
    // fifth failure, and the account has to wait from here on.
    await failTimes(FOXES_CAPTAIN, 1);
    expect((await signIn(FOXES_CAPTAIN)).status).toBe(429);

    await anonymous.post('/__test/reset', {});
    expect((await signIn(FOXES_CAPTAIN)).status).toBe(200);
  });
});
