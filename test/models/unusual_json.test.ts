import { Clue } from '../../src/models/clues';
import { PowerUp } from '../../src/models/powerup';
import { PowerUp_SideQuest } from '../../src/models/powerup_sidequest';
import { Riddle } from '../../src/models/riddle';
import { Team } from '../../src/models/team';
import {
  answeredRiddle,
  captain,
  member,
  oldTownHall,
  sideQuestForPoints,
  team,
  withInner,
} from '../fixtures/server_records';
import { captureDebugLog } from '../support/debug_log_capture';
import { startScriptedGameServer } from '../support/scripted_game_server';

captureDebugLog();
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

describe('an id holding a lone surrogate', () => {
  it.each([
    ['Riddle.fromServer', () => Riddle.fromServer('\ud800')],
    ['PowerUp.fromServer', () => PowerUp.fromServer('p-\udc00')],
    ['Clue.getListFromServer', () => Clue.getListFromServer('t-\ud800')],
  ])('fails %s with a plain message and sends nothing', async (_, fetch) => {
    await expect(fetch()).rejects.toThrow(/^An id that is not well-formed text cannot be sent: /);
    expect(http.requests).toHaveLength(0);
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
