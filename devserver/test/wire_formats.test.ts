/** @jest-environment node */
import { startGameServerProcess, type GameServerProcess } from './support/game_server_process';
import { FOXES_CAPTAIN, FOXES_ID, GameClient, sendRequest } from './support/game_client';

let server: GameServerProcess;
let foxes: GameClient;

beforeAll(async () => {
  server = await startGameServerProcess();
  foxes = await new GameClient(server.url).signIn(FOXES_CAPTAIN);
});

afterAll(() => server.stop());

const isInteger = (value: unknown): boolean => Number.isInteger(value);
const isText = (value: unknown): boolean => typeof value === 'string';
const isFlag = (value: unknown): boolean => typeof value === 'boolean';
/** A coordinate written with a fraction, so no client can mistake it for an integer. */
const isRealCoordinate = (value: unknown): boolean =>
  typeof value === 'number' && !Number.isInteger(value);

function expectPlace(place: Record<string, unknown>): void {
  expect(Object.keys(place).sort()).toEqual(['latitude', 'longitude', 'name']);
  expect(
    isText(place.name) && isRealCoordinate(place.latitude) && isRealCoordinate(place.longitude),
  ).toBe(true);
}

describe('processed riddle records', () => {
  it('hold every member with its exact JSON type', async () => {
    const { body } = await foxes.get('/riddles/processed');
    expect(body.success).toBe(true);

    for (const record of body.data) {
      const { Riddle: riddle } = record;
      for (const key of ['id', 'text', 'title', 'pictureLink', 'soundLink', 'theme', 'lore']) {
        expect([key, isText(riddle[key])]).toEqual([key, true]);
      }
      for (const key of ['points', 'challengePoints', 'seriesStep']) {
        expect([key, isInteger(riddle[key])]).toEqual([key, true]);
      }
      const flags = ['isPicture', 'isSound', 'isFinal', 'isGyro', 'isGyro2', 'isVibration'];
      for (const key of [...flags, 'isVoice', 'isSeries', 'isSkippable']) {
        expect([key, isFlag(riddle[key])]).toEqual([key, true]);
      }
      expect(['CLOSE', 'MODERATE', 'FAR']).toContain(riddle.distance);
      expect(['EASY', 'MODERATE', 'HARD']).toContain(riddle.difficulty);
      expectPlace(riddle.location);

      expect(['UNATTENDED', 'ANSWERED', 'DONE']).toContain(record.status);
      expect(isInteger(record.points)).toBe(true);
      expect(typeof record.answeredPoints).toBe('number');
      expect(isFlag(record.isDoublePoints) && isFlag(record.doneChallenge)).toBe(true);
      expect(record.finishedBy === null || !Number.isNaN(Date.parse(record.finishedBy))).toBe(true);
      for (const hint of record.ReceivedHints) {
        expect(hint).toEqual({
          id: expect.any(String),
          Hint: { text: expect.any(String) },
          cost: expect.stringMatching(/^\d+$/),
          riddleID: riddle.id,
        });
      }
    }
  });

  it('cover every kind of riddle the app shows', async () => {
    const riddles = (await foxes.get('/riddles/processed')).body.data.map(
      (record: { Riddle: Record<string, unknown> }) => record.Riddle,
    );
    const some = (test: (riddle: Record<string, unknown>) => boolean) => riddles.some(test);

    expect(some((r) => r.isPicture === true && r.isGyro2 === false)).toBe(true);
    expect(some((r) => r.isPicture === true && r.isGyro2 === true)).toBe(true);
    expect(some((r) => r.isSound === true)).toBe(true);
    expect(some((r) => r.isGyro === true)).toBe(true);
    expect(some((r) => r.isVoice === true)).toBe(true);
    expect(some((r) => r.isVibration === true)).toBe(true);
    expect(some((r) => r.isFinal === true)).toBe(true);
    expect(some((r) => r.isSkippable === true)).toBe(true);
    expect(some((r) => r.lore !== '')).toBe(true);
    expect(some((r) => String(r.text).includes(' / '))).toBe(true);
  });

  it('let media be kept for a day and answer a current copy with "not modified"', async () => {
    const link = `${server.url}/media/foxes-jingle.wav`;
    const first = await sendRequest(link, 'GET');
    expect(first.headers['cache-control']).toBe('public, max-age=86400');
    const tag = String(first.headers.etag);

    const again = await sendRequest(link, 'GET', { 'If-None-Match': tag });
    expect([again.status, again.body.length]).toEqual([304, 0]);
    const other = await sendRequest(link, 'GET', { 'If-None-Match': '"an older copy"' });
    expect([other.status, other.body.equals(first.body)]).toEqual([200, true]);
  });

  it('link media as absolute addresses on the server’s own address, served by the server', async () => {
    const { body } = await foxes.get('/riddles/processed');
    const links: string[] = body.data.flatMap((record: { Riddle: Record<string, unknown> }) =>
      [record.Riddle.pictureLink, record.Riddle.soundLink].filter((link) => link !== ''),
    );
    expect(links.length).toBeGreaterThan(0);

    for (const link of links) {
      expect(link.startsWith(`${server.url}/media/`)).toBe(true);
      const media = await sendRequest(link, 'GET');
      expect(media.status).toBe(200);
      const signature = media.body.subarray(0, 4).toString('latin1');
      expect(link.endsWith('.png') ? signature === '\x89PNG' : signature === 'RIFF').toBe(true);
    }
  });

  it('link media on the configured public address, whatever Host header a request names', async () => {
    const lan = await startGameServerProcess('', 'http://192.168.1.20:4000/');
    const pictureLink = async (client: GameClient, headers: Record<string, string> = {}) => {
      const reply = await sendRequest(`${client.baseUrl}/riddles/r-station-clock`, 'GET', {
        Authorization: `Bearer ${client.token}`,
        ...headers,
      });
      return JSON.parse(reply.body.toString()).data.Riddle.pictureLink;
    };
    try {
      const player = await new GameClient(lan.url).signIn(FOXES_CAPTAIN);
      const onLan = 'http://192.168.1.20:4000/media/station-clock.png';

      expect(await pictureLink(player)).toBe(onLan);
      expect(await pictureLink(player, { Host: 'attacker.example' })).toBe(onLan);
      expect(await pictureLink(foxes, { Host: 'attacker.example:4000' })).toBe(
        `${server.url}/media/station-clock.png`,
      );
    } finally {
      await lan.stop();
    }
  });
});

describe('team, power-up, side-quest and clue records', () => {
  it('describe the team with its members and captain', async () => {
    const { body } = await foxes.get('/me/team');

    expect(body.data.team).toEqual({
      id: FOXES_ID,
      name: 'Harbour Foxes',
      joinToken: expect.any(String),
      members: [
        { id: 'u-mara', firstName: 'Mara', lastName: 'Lind', username: 'mara', isCaptain: true },
        { id: 'u-tom', firstName: 'Tom', lastName: 'Berg', username: 'tommy', isCaptain: false },
      ],
      points: expect.any(Number),
      themeID: expect.any(String),
      logoAudioPath: `${server.url}/media/foxes-jingle.wav`,
    });
  });

  it('list power-ups and side quests in the shape of the power-up screen', async () => {
    const { teamPowerUp, teamSideQuests } = (await foxes.get('/sideQuests/processedAll')).body.data;

    expect(
      teamPowerUp.map((record: { PowerUp: { name: string } }) => record.PowerUp.name).sort(),
    ).toEqual(['BonusRiddle', 'DoublePoints', 'Get3Hints', 'SkipChallenge', 'TheUltimateSkip']);
    for (const record of teamPowerUp) {
      expect(record).toEqual({
        PowerUp: {
          id: expect.any(String),
          name: expect.any(String),
          type: expect.any(String),
          description: expect.any(String),
        },
        hintsAvailable: expect.any(Number),
        status: expect.stringMatching(/^(LOCKED|UNLOCKED|APPLIED|USED)$/),
      });
      expect(isInteger(record.hintsAvailable)).toBe(true);
      expect((await foxes.get(`/powerUps/${record.PowerUp.id}`)).body).toEqual({
        success: true,
        data: record,
      });
    }

    expect(
      teamSideQuests.some(
        (record: { SideQuest: { withPowerUp: boolean } }) => record.SideQuest.withPowerUp,
      ),
    ).toBe(true);
    for (const { SideQuest: quest, status } of teamSideQuests) {
      expect(['LOCKED', 'UNLOCKED']).toContain(status);
      expect(['EASY', 'MEDIUM', 'HARD']).toContain(quest.difficulty);
      expect(
        quest.PowerUp === null
          ? !quest.withPowerUp
          : isText(quest.PowerUp.name) && quest.withPowerUp,
      ).toBe(true);
      expect(isText(quest.id) && isText(quest.name) && isText(quest.description)).toBe(true);
      expectPlace(quest.location);
    }
  });

  it('list clues with title, text and status, locked and unlocked', async () => {
    const clues = (await foxes.get(`/clues/teamClues/${FOXES_ID}`)).body.data;

    for (const clue of clues) {
      expect(clue).toEqual({
        title: expect.any(String),
        text: expect.any(String),
        status: expect.any(String),
      });
    }
    expect(new Set(clues.map((clue: { status: string }) => clue.status))).toEqual(
      new Set(['LOCKED', 'UNLOCKED']),
    );
  });

  it('list power-up names with their status for the riddle screen', async () => {
    const { body } = await foxes.get('/me/power-ups');

    expect(body.data).toContainEqual({ name: 'SkipChallenge', status: 'UNLOCKED' });
    for (const entry of body.data) expect(Object.keys(entry).sort()).toEqual(['name', 'status']);
  });
});
