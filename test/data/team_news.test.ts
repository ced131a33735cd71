/*
 * Checks the sentences a quiet refresh produces from the data before it and the data after it.
 * Records are built through the models' own `fromJSON`, then handed to `newsBetween` in pairs
 * together with a query key whose last part names the read. That name decides which kind of change
 * is looked for, and an empty list means there is nothing to tell.
 */
import { GAME_READ } from '../../src/data/query_client';
import { newsBetween } from '../../src/data/team_news';
import { Clue, Status as ClueStatus } from '../../src/models/clues';
import { Location, Riddle } from '../../src/models/riddle';
import { Team } from '../../src/models/team';
import {
  answeredRiddle,
  team as teamRecord,
  unattendedRiddle,
  withInner,
} from '../fixtures/server_records';

const key = (read: string) => [GAME_READ, 'u-1', read];

/**
 * The title carries " / ", while the expected sentences say “The Stopped Clock”: the separator
 * must not reach the reader.
 */
const clock = withInner(unattendedRiddle, { id: 'r-clock', title: 'The Stopped / Clock' });
const unattended = Riddle.fromJSON(clock);
const answered = Riddle.fromJSON({ ...clock, status: 'ANSWERED' });
/**
 * `Riddle.fromJSON` leaves the location unset, so it is put on the riddle afterwards.
 */
const atTheSquare = (riddle: Riddle) =>
  Object.assign(riddle, { location: new Location('Voice of the Square', 45.8, 15.9) });
const reached = atTheSquare(Riddle.fromJSON({ ...answeredRiddle, status: 'DONE' }));
const reachedBefore = atTheSquare(Riddle.fromJSON(answeredRiddle));
const team = (points: number) => Team.fromJSON({ ...teamRecord, points });
const clue = (status: ClueStatus) => new Clue('Compass', 'North', status);

describe('what a quiet refresh tells', () => {
  // Each row holds the case, the read's name, the data before, the data after and the expected
  // sentences. Points are told as the new total, so 180 to 250 gives 250, not the 70 gained.
  it.each<[string, string, unknown, unknown, string[]]>([
    [
      'an answered riddle in the list',
      'riddles',
      [unattended],
      [answered],
      ['Your team answered “The Stopped Clock”.'],
    ],
    [
      'the riddle in view answered',
      'riddle',
      unattended,
      answered,
      ['Your team answered “The Stopped Clock”.'],
    ],
    [
      'a place reached',
      'riddles',
      [reachedBefore],
      [reached],
      ['Your team reached “Voice of the Square”.'],
    ],
    ['new points', 'team', team(180), team(250), ['Your team now has 250 points.']],
    [
      'a clue unlocked',
      'clues',
      [clue(ClueStatus.LOCKED)],
      [clue(ClueStatus.UNLOCKED)],
      ['A new clue is unlocked.'],
    ],
    ['nothing new', 'riddles', [unattended], [unattended], []],
    ['the same points', 'team', team(180), team(180), []],
    ['a read with nothing before it', 'riddles', undefined, [answered], []],
    ['a read it knows nothing of', 'power-up statuses', [], [1], []],
  ])('for %s', (_, read, before, after, news) => {
    expect(newsBetween(key(read), before, after)).toEqual(news);
  });
});
