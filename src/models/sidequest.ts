import { Location } from './location';
import { printRecord } from './printable';
import { enumeration, type EnumerationValue } from '../utilities/enumeration';
import {
  expectKind,
  readOr,
  readRequired,
  requirePresent,
  type JsonObject,
} from '../utilities/json';
import { loggingFaults } from './logging_faults';

export const SideQuestDifficulty = enumeration('SideQuestDifficulty', ['EASY', 'MEDIUM', 'HARD']);
export type SideQuestDifficulty = EnumerationValue<typeof SideQuestDifficulty>;

function locationOf(sideQuest: JsonObject): Location {
  const location = readRequired(
    sideQuest,
    'location',
    'object',
    "Missing 'location' key in 'sideQuest'",
  );
  const inLocation = (key: string) =>
    requirePresent(location, key, `Missing '${key}' key in 'location'`);
  const latitude = inLocation('latitude');
  const longitude = inLocation('longitude');
  const name = inLocation('name');
  return new Location(
    expectKind(name, 'string', 'name'),
    expectKind(latitude, 'number', 'latitude'),
    expectKind(longitude, 'number', 'longitude'),
  );
}

/** An extra task at a place; some award a power-up. */
export class SideQuest {
  constructor(
    public location: Location,
    public id: string,
    public name: string,
    public difficulty: SideQuestDifficulty,
    public description: string,
    /** No record carries it: always empty. */
    public mapImageLink: string,
    public withPowerUp: boolean,
    /** Where the user's team stands with the side quest. */
    public status: string,
    /** The awarded power-up's name; empty without one. */
    public powerUpName: string,
    public isError = false,
    /** The points a side quest without a power-up awards, when the server says. */
    public bonusPoints: number | undefined = undefined,
  ) {}

  static fromJSON(record: JsonObject): SideQuest {
    return loggingFaults('Error parsing SideQuest from JSON: ', () => SideQuest.build(record));
  }

  private static build(record: JsonObject): SideQuest {
    const sideQuest = readRequired(
      record,
      'SideQuest',
      'object',
      "Missing 'sideQuest' key in JSON",
    );
    const inSideQuest = (key: string, shownKey = key) =>
      requirePresent(sideQuest, key, `Missing '${shownKey}' key in 'sideQuest'`);
    // Every key is tested for presence before any is tested for its type.
    const present = {
      id: inSideQuest('id', '_id'),
      status: requirePresent(record, 'status', "Missing 'status' key in JSON"),
      name: inSideQuest('name'),
      difficulty: inSideQuest('difficulty'),
      description: inSideQuest('description'),
    };
    const withPowerUp = expectKind(inSideQuest('withPowerUp'), 'boolean', 'withPowerUp');
    const powerUpName = withPowerUp
      ? readOr(readOr(sideQuest, 'PowerUp', 'object', {}), 'name', 'string', '')
      : '';
    const text = (key: keyof typeof present) => expectKind(present[key], 'string', key);
    const id = text('id');
    const status = text('status');
    const name = text('name');
    const difficulty = SideQuestDifficulty.parse(text('difficulty'));
    const description = text('description');
    const bonusPoints = withPowerUp
      ? undefined
      : readOr(sideQuest, 'bonusPoints', 'integer', undefined);
    return new SideQuest(
      locationOf(sideQuest),
      id,
      name,
      difficulty,
      description,
      '',
      withPowerUp,
      status,
      powerUpName,
      false,
      bonusPoints,
    );
  }

  toString(): string {
    return printRecord('Sidequest', [
      ['name', this.name],
      ['difficulty', SideQuestDifficulty.print(this.difficulty)],
      ['description', this.description],
      ['mapImageLink', this.mapImageLink],
      ['status', this.status],
      ['powerUpName', this.powerUpName],
      ['isError', this.isError],
    ]);
  }
}
