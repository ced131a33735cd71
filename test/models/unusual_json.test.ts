import { Clue } from '../../src/models/clues';
import { PowerUp } from '../../src/models/powerup';
import { PowerUp_SideQuest } from '../../src/models/powerup_sidequest';
import { Riddle } from '../../src/models/riddle';
import { requestHint, sendGuess } from '../../src/models/riddle_actions';
import { Team } from '../../src/models/team';
import { VibrationUtils } from '../../src/utilities/vibration_utils';
import {
  answeredRiddle,
  captain,
  member,
  oldTownHall,
  sideQuestForPoints,
  team,
  withInner,
} from '../fixtures/server_records';
import { startScriptedGameServer } from '../support/scripted_game_server';

const http = startScriptedGameServer();

/** Answers with a successful reply around `data`, whose text `"RAW"` is replaced by `raw`. */
function answerWithText(data: unknown, raw: string): void {
  const body = JSON.stringify({ success: true, data }).replace('"RAW"', raw);
  http.script = () => ({ body });
}

/** The side quest for points at `location`. */
function withSideQuestLocation(location: unknown) {
  return {
    ...sideQuestForPoints,
    SideQuest: { ...(sideQuestForPoints.SideQuest as object), location },
  };
}

describe('a number too large to hold (1e400 decodes as Infinity)', () => {
  const atSideQuestLatitude = {
    teamPowerUp: [],
    teamSideQuests: [
      withSideQuestLocation({ name: 'Opera steps', latitude: 'RAW', longitude: 26 }),
    ],
  };
  it.each([
    ['team points', () => Team.fromServer(), { team: { ...team, points: 'RAW' } }, 'points'],
    [
      'a riddle’s latitude',
      () => Riddle.fromServer('r-clock'),
      withInner(answeredRiddle, { location: { ...oldTownHall, latitude: 'RAW' } }),
      'latitude',
    ],
    [
      'a riddle’s answered points',
      () => Riddle.fromServer('r-clock'),
      { ...answeredRiddle, answeredPoints: 'RAW' },
      'answeredPoints',
    ],
    [
      'a side quest’s latitude',
      () => PowerUp_SideQuest.getListFromServer(),
      atSideQuestLatitude,
      'latitude',
    ],
  ])('is refused as %s', async (_, fetch, data, key) => {
    answerWithText(data, '1e400');
    await expect(fetch()).rejects.toThrow(`'${key}' should be a number, but it is out of range`);
  });
});

describe('an id that cannot name anything on the server', () => {
  const operations: [string, (id: string) => Promise<unknown>][] = [
    ['Riddle.fromServer', (id) => Riddle.fromServer(id)],
    ['sendGuess', (id) => sendGuess(id, 'bread')],
    ['requestHint', (id) => requestHint(id)],
    ['PowerUp.fromServer', (id) => PowerUp.fromServer(id)],
    ['Clue.getListFromServer', (id) => Clue.getListFromServer(id)],
  ];
  const ids: [string, string][] = [
    ['an empty id', ''],
    ['the id "."', '.'],
    ['the id ".."', '..'],
    ['an id with a lone surrogate', 'r-\ud800'],
  ];
  const cases = operations.flatMap(([name, operation]) =>
    ids.map(([what, id]) => [name, what, operation, id] as const),
  );

  it.each(cases)(
    'fails %s of %s with a plain message and sends nothing',
    async (_, __, operation, id) => {
      await expect(operation(id)).rejects.toThrow(
        /^An id that cannot name anything on the server cannot be sent: /,
      );
      expect(http.requests).toEqual([]);
    },
  );

  it.each(ids)('asks for no vibration pattern of %s', async (_, id) => {
    await VibrationUtils.requestVibrationPattern(id);
    expect(http.requests).toEqual([]);
  });
});

describe('a captain name nested 5,000 deep', () => {
  it('names the captain and prints the team without running out of stack', async () => {
    const deepName = '{"a":'.repeat(5000) + '"Ana"' + '}'.repeat(5000);
    answerWithText(
      { team: { ...team, members: [member, { ...captain, firstName: 'RAW' }] } },
      deepName,
    );
    const fetched = await Team.fromServer();
    expect(fetched.captainName).toMatch(/^\{"a":\{"a":.*….*\} Pop$/);
    expect(String(fetched)).toContain('\t members: [{"firstName":"Dan"');
  });
});
