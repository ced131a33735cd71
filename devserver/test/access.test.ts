/** @jest-environment node */
import { createHmac } from 'node:crypto';

import { startGameServerProcess, type GameServerProcess } from './support/game_server_process';
import {
  FOXES_CAPTAIN,
  FOXES_ID,
  GameClient,
  OWLS_ID,
  PLAYER_WITHOUT_TEAM,
  VOLUNTEER,
  sendRequest,
} from './support/game_client';

const TOKEN_SECRET = 'access-test-secret';
let server: GameServerProcess;
let anonymous: GameClient;

beforeAll(async () => {
  server = await startGameServerProcess(TOKEN_SECRET);
  anonymous = new GameClient(server.url);
});

afterAll(() => server.stop());

function expectFailure(reply: { status: number; body: unknown }, status: number): void {
  expect(reply.status).toBe(status);
  expect(reply.body).toEqual({ success: false, data: { error: expect.any(String) } });
}

describe('signing in', () => {
  it('answers good credentials with the user record and a token', async () => {
    const reply = await anonymous.post('/auth/login', {
      email: ' Mara.Lind@questline.test ',
      password: 'foxes-captain',
    });

    expect(reply.body).toEqual({
      success: true,
      data: {
        user: {
          firstName: 'Mara',
          lastName: 'Lind',
          email: FOXES_CAPTAIN,
          role: 'PLAYER',
          id: 'u-mara',
          username: 'mara',
        },
        token: expect.stringMatching(/^[\w-]+\.[\w-]+\.[\w-]+$/),
      },
    });
  });

  it.each([
    ['a wrong password', { email: FOXES_CAPTAIN, password: 'foxes-member' }],
    ['an unknown email', { email: 'nobody@questline.test', password: 'foxes-captain' }],
  ])('refuses %s with one message that tells nothing more', async (_case, credentials) => {
    const reply = await anonymous.post('/auth/login', credentials);

    expect(reply.status).toBe(401);
    expect(reply.body).toEqual({ success: false, data: { error: 'Invalid email or password' } });
  });

  it('refuses a login without a password', async () => {
    expectFailure(await anonymous.post('/auth/login', { email: FOXES_CAPTAIN }), 400);
  });
});

/** A token signed with the server's secret, holding exactly `claims`. */
function signedToken(claims: object): string {
  const encode = (part: object) => Buffer.from(JSON.stringify(part)).toString('base64url');
  const unsigned = `${encode({ alg: 'HS256' })}.${encode(claims)}`;
  return `${unsigned}.${createHmac('sha256', TOKEN_SECRET).update(unsigned).digest('base64url')}`;
}

function claimsOf(token: string): Record<string, unknown> {
  const [, claims] = token.split('.');
  return JSON.parse(Buffer.from(String(claims), 'base64url').toString('utf8'));
}

describe('tokens', () => {
  it('expire 12 hours after the login', async () => {
    const { iat, exp } = claimsOf(String((await anonymous.signIn(FOXES_CAPTAIN)).token));

    expect(Number(exp) - Number(iat)).toBe(12 * 60 * 60);
  });

  const now = Math.floor(Date.now() / 1000);
  const mara = { sub: 'u-mara', role: 'PLAYER', iss: 'questline-devserver', iat: now - 60 };
  it.each([
    ['one that has not expired yet', 200, { ...mara, exp: now + 3600 }],
    ['an expired one', 401, { ...mara, iat: now - 13 * 3600, exp: now - 3600 }],
    ['one without an expiry', 401, mara],
  ])('%s gets %i', async (_case, status, claims) => {
    const reply = await anonymous.withToken(signedToken(claims)).get('/me/team');

    expect(reply.status).toBe(status);
    expect(reply.body.success).toBe(status === 200);
  });

  it.each([
    ['no token', null],
    ['a token that is no JWT', 'not-a-token'],
    ['an empty bearer', ''],
  ])('%s gets 401 on every signed-in endpoint', async (_case, token) => {
    const client = token === null ? anonymous : anonymous.withToken(token);
    for (const path of ['/me/team', '/riddles/processed', '/sideQuests/volunteer-screen']) {
      expectFailure(await client.get(path), 401);
    }
    expectFailure(
      await client.post('/riddles/confirm', { teamID: FOXES_ID, riddleID: 'r-market' }),
      401,
    );
  });

  it('refuses a token whose claims were edited to another account and role', async () => {
    const player = await anonymous.signIn(FOXES_CAPTAIN);
    const [header, , signature] = String(player.token).split('.');
    const forgedClaims = Buffer.from(
      JSON.stringify({ sub: 'u-vera', role: 'VOLUNTEER', iss: 'questline-devserver' }),
    ).toString('base64url');

    const forged = anonymous.withToken(`${header}.${forgedClaims}.${signature}`);

    expectFailure(await forged.get('/sideQuests/volunteer-screen'), 401);
  });
});

describe('roles and teams', () => {
  it.each([
    ['GET', '/sideQuests/volunteer-screen', undefined],
    ['POST', '/riddles/confirm', { teamID: FOXES_ID, riddleID: 'r-market' }],
    ['POST', '/riddles/confirmChallenge', { teamID: FOXES_ID, riddleID: 'r-fountain' }],
    ['POST', '/sideQuests/unlock', { name: 'Beat the Tram', teamID: FOXES_ID }],
  ])('a player calling the volunteer endpoint %s %s gets 403', async (method, path, body) => {
    const player = await anonymous.signIn(FOXES_CAPTAIN);

    const reply = method === 'GET' ? await player.get(path) : await player.post(path, body);

    expectFailure(reply, 403);
  });

  it('a player reads their own team clues but not another team', async () => {
    const player = await anonymous.signIn(FOXES_CAPTAIN);

    expect((await player.get(`/clues/teamClues/${FOXES_ID}`)).body.success).toBe(true);
    expectFailure(await player.get(`/clues/teamClues/${OWLS_ID}`), 403);
  });

  it('a player cannot skip the challenge of another team', async () => {
    const player = await anonymous.signIn(FOXES_CAPTAIN);

    const reply = await player.post('/riddles/skipChallenge', {
      riddleID: 'r-bell-tower',
      teamID: OWLS_ID,
    });

    expectFailure(reply, 403);
  });

  it('a player without a team is told so by the team endpoints', async () => {
    const loner = await anonymous.signIn(PLAYER_WITHOUT_TEAM);

    for (const path of [
      '/me/team',
      '/riddles/processed',
      '/me/power-ups',
      '/sideQuests/processedAll',
    ]) {
      expectFailure(await loner.get(path), 404);
    }
  });

  it('the volunteer sheet lists side quests by name and teams by id and name', async () => {
    const volunteer = await anonymous.signIn(VOLUNTEER);

    const { body } = await volunteer.get('/sideQuests/volunteer-screen');

    expect(body.success).toBe(true);
    expect(body.data.teams).toEqual([
      { id: FOXES_ID, name: 'Harbour Foxes' },
      { id: OWLS_ID, name: 'Tram Owls' },
    ]);
    const names = body.data.sideQuests.map((quest: { name: string }) => quest.name);
    expect(names).toContain('Beat the Tram');
    expect(new Set(names).size).toBe(names.length);
  });
});

describe('web build support', () => {
  it('lets a browser on another origin send the Authorization header', async () => {
    const preflight = await sendRequest(`${server.url}/me/team`, 'OPTIONS', {
      Origin: 'http://localhost:8081',
      'Access-Control-Request-Method': 'GET',
      'Access-Control-Request-Headers': 'authorization',
    });

    expect(preflight.status).toBeLessThan(300);
    expect(preflight.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    expect(String(preflight.headers['access-control-allow-headers']).toLowerCase()).toContain(
      'authorization',
    );
  });

  it('answers an unknown endpoint with the failure envelope', async () => {
    const player = await anonymous.signIn(FOXES_CAPTAIN);

    expectFailure(await player.get('/no/such/endpoint'), 404);
  });

  it.each(['/%zz', '/riddles/%zz', '/media/%E0%A4%A'])(
    'answers the malformed path %s with the failure envelope',
    async (path) => {
      expectFailure(await anonymous.get(path), 400);
    },
  );

  it.each(['/site/', '/site/register', '/site/forgot-pass', '/site/privacy', '/site/login'])(
    'serves a stand-in page for the web site link %s without a token',
    async (path) => {
      const page = await sendRequest(server.url + path, 'GET');

      expect(page.status).toBe(200);
      expect(page.headers['content-type']).toContain('text/html');
    },
  );
});
