import { Location } from '../../src/models/location';
import { SideQuest, SideQuestDifficulty } from '../../src/models/sidequest';
import { sideQuestForPoints, sideQuestWithPowerUp, without } from '../fixtures/server_records';
import { captureDebugLog } from '../support/debug_log_capture';

const log = captureDebugLog();

const inner = sideQuestWithPowerUp.SideQuest as Record<string, unknown>;
const inSideQuest = (changes: object) => ({
  ...sideQuestWithPowerUp,
  SideQuest: { ...inner, ...changes },
});
const atLocation = (changes: object) =>
  inSideQuest({ location: { ...(inner.location as object), ...changes } });

describe('SideQuest.fromJSON', () => {
  it('reads a side quest that awards a power-up', () => {
    expect(SideQuest.fromJSON(sideQuestWithPowerUp)).toEqual(
      new SideQuest(
        new Location('Central Park', 44.43, 26.08),
        's-1',
        'Feed the pigeons',
        SideQuestDifficulty.MEDIUM,
        'Find the volunteer / in the park',
        '',
        true,
        'LOCKED',
        'BorrowedTime',
        false,
      ),
    );
  });

  it.each([
    [
      '"withPowerUp" false',
      {
        ...sideQuestForPoints,
        SideQuest: {
          ...(sideQuestForPoints.SideQuest as object),
          PowerUp: { name: 'BorrowedTime' },
        },
      },
      '',
    ],
    ['no "PowerUp"', inSideQuest({ PowerUp: undefined }), ''],
    ['a "PowerUp" without a name', inSideQuest({ PowerUp: { name: null } }), ''],
  ])('gives an empty power-up name for %s', (_case, record, powerUpName) => {
    expect(SideQuest.fromJSON(record).powerUpName).toBe(powerUpName);
  });

  it('accepts whole-number coordinates', () => {
    expect(SideQuest.fromJSON(sideQuestForPoints).location).toEqual(
      new Location('Opera steps', 44, 26),
    );
  });

  it.each([
    [
      'no "SideQuest"',
      without(sideQuestWithPowerUp, 'SideQuest'),
      "Missing 'sideQuest' key in JSON",
    ],
    ['no "id"', inSideQuest({ id: undefined }), "Missing '_id' key in 'sideQuest'"],
    [
      'no "status" and no name',
      { ...inSideQuest({ name: undefined }), status: null },
      "Missing 'status' key in JSON",
    ],
    ['no name', inSideQuest({ name: undefined }), "Missing 'name' key in 'sideQuest'"],
    ['no difficulty', inSideQuest({ difficulty: null }), "Missing 'difficulty' key in 'sideQuest'"],
    [
      'no description',
      inSideQuest({ description: undefined }),
      "Missing 'description' key in 'sideQuest'",
    ],
    [
      'no "withPowerUp"',
      inSideQuest({ withPowerUp: undefined }),
      "Missing 'withPowerUp' key in 'sideQuest'",
    ],
    [
      '"withPowerUp" as text',
      inSideQuest({ withPowerUp: 'true' }),
      "'withPowerUp' should be a truth value",
    ],
    [
      'a riddle difficulty',
      inSideQuest({ difficulty: 'MODERATE' }),
      "'MODERATE' is not a value of SideQuestDifficulty",
    ],
    ['a number for the name', inSideQuest({ name: 5 }), "'name' should be text"],
    ['no location', inSideQuest({ location: undefined }), "Missing 'location' key in 'sideQuest'"],
    ['no latitude', atLocation({ latitude: undefined }), "Missing 'latitude' key in 'location'"],
    ['no longitude', atLocation({ longitude: null }), "Missing 'longitude' key in 'location'"],
    ['no location name', atLocation({ name: undefined }), "Missing 'name' key in 'location'"],
    ['a text latitude', atLocation({ latitude: '44.43' }), "'latitude' should be a number"],
  ])('fails on %s, logging the fault', (_case, record, message) => {
    expect(() => SideQuest.fromJSON(record)).toThrow(message);
    expect(log.lines).toEqual([
      expect.stringContaining('Error parsing SideQuest from JSON: ' + message),
    ]);
  });

  it('prints its labelled fields', () => {
    expect(String(SideQuest.fromJSON(sideQuestForPoints))).toBe(
      [
        'Sidequest: {',
        'name: Sing the anthem',
        'difficulty: SideQuestDifficulty.EASY',
        'description: Loudly',
        'mapImageLink: ',
        'status: UNLOCKED',
        'powerUpName: ',
        'isError: false',
        '}',
      ].join('\n'),
    );
  });

  it('keeps the difficulty order and names', () => {
    expect(SideQuestDifficulty.values).toEqual(['EASY', 'MEDIUM', 'HARD']);
    expect(SideQuestDifficulty.position(SideQuestDifficulty.HARD)).toBe(2);
    expect(SideQuestDifficulty.print(SideQuestDifficulty.MEDIUM)).toBe(
      'SideQuestDifficulty.MEDIUM',
    );
  });
});
