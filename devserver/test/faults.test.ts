/** @jest-environment node */
import { startGameServerProcess, type GameServerProcess } from './support/game_server_process';
import { FOXES_CAPTAIN, GameClient, sendRequest, type RawReply } from './support/game_client';

let server: GameServerProcess;
let anonymous: GameClient;
let player: GameClient;

beforeAll(async () => {
  server = await startGameServerProcess();
  anonymous = new GameClient(server.url);
  player = await anonymous.signIn(FOXES_CAPTAIN);
});

afterAll(() => server.stop());

afterEach(() => anonymous.post('/__test/faults/clear', {}));

async function switchOn(fault: object): Promise<void> {
  const reply = await anonymous.post('/__test/faults', fault);
  expect(reply.body.success).toBe(true);
}

/** A GET as the web build sends it, from another origin. */
function rawGet(path: string): Promise<RawReply> {
  return sendRequest(server.url + path, 'GET', {
    Authorization: `Bearer ${player.token}`,
    Origin: 'http://127.0.0.1:8081',
  });
}

/** Whether the request is still unanswered after a moment. */
async function unanswered(request: Promise<unknown>): Promise<boolean> {
  const moment = new Promise((resolve) => setTimeout(() => resolve('waiting'), 300));
  return (
    (await Promise.race([
      request.then(
        () => 'answered',
        () => 'failed',
      ),
      moment,
    ])) === 'waiting'
  );
}

describe('test faults', () => {
  it('answers a path with an HTML error page and status 500, and leaves other paths alone', async () => {
    await switchOn({ path: '/riddles/processed', fault: 'html-500' });

    const reply = await rawGet('/riddles/processed');
    expect(reply.status).toBe(500);
    expect(reply.headers['content-type']).toContain('text/html');
    expect(reply.body.toString('utf8')).toMatch(/^<!DOCTYPE html>/);
    expect(reply.headers['access-control-allow-origin']).toBe('http://127.0.0.1:8081');
    expect((await player.get('/me/team')).body.success).toBe(true);
  });

  it('applies to one method only when given one', async () => {
    await switchOn({ path: '/riddles/r-market', method: 'POST', fault: 'drop' });

    expect((await player.get('/riddles/r-market')).body.success).toBe(true);
    await expect(player.post('/riddles/r-market', { answer: 'bread' })).rejects.toThrow();
  });

  it('drops the connection without an answer', async () => {
    await switchOn({ path: '/me/team', fault: 'drop' });

    await expect(rawGet('/me/team')).rejects.toMatchObject({ code: 'ECONNRESET' });
  });

  it('holds a stalled request until the faults are cleared, then drops it', async () => {
    await switchOn({ path: '/me/team', fault: 'stall' });
    const stalled = rawGet('/me/team');

    expect(await unanswered(stalled)).toBe(true);
    await anonymous.post('/__test/faults/clear', {});
    await expect(stalled).rejects.toMatchObject({ code: 'ECONNRESET' });
    expect((await player.get('/me/team')).body.success).toBe(true);
  });

  it('answers a request stalled for some seconds normally once they are over', async () => {
    await switchOn({ path: '/me/team', fault: 'stall', seconds: 1 });
    const stalled = player.get('/me/team');

    expect(await unanswered(stalled)).toBe(true);
    expect((await stalled).body).toMatchObject({
      success: true,
      data: { team: { name: 'Harbour Foxes' } },
    });
  });

  it('forgets every fault on a reset', async () => {
    await switchOn({ path: '/me/team', fault: 'html-500' });

    await anonymous.post('/__test/reset', {});

    expect((await player.get('/me/team')).body.success).toBe(true);
  });

  it.each([
    ['an unknown fault', { path: '/me/team', fault: 'slow' }],
    ['a path without "/"', { path: 'me/team', fault: 'drop' }],
    ['a test path', { path: '/__test/reset', fault: 'drop' }],
    ['an unknown method', { path: '/me/team', method: 'PUT', fault: 'drop' }],
    ['seconds for a drop', { path: '/me/team', fault: 'drop', seconds: 2 }],
    ['seconds that are not positive', { path: '/me/team', fault: 'stall', seconds: 0 }],
  ])('refuses %s', async (_case, fault) => {
    const reply = await anonymous.post('/__test/faults', fault);

    expect(reply.status).toBe(400);
    expect(reply.body).toEqual({ success: false, data: { error: expect.any(String) } });
  });

  it('lets the server stop while a stall holds a request', async () => {
    const other = await startGameServerProcess();
    const client = new GameClient(other.url);
    await client.post('/__test/faults', { path: '/auth/login', fault: 'stall' });
    const stalled = client.post('/auth/login', { email: FOXES_CAPTAIN, password: 'x' });
    expect(await unanswered(stalled)).toBe(true);

    await other.stop();
    await expect(stalled).rejects.toThrow();
  });
});
