import { Status, type Riddle } from '../../models/riddle';

/** How many of the team's riddles are in each status; every riddle counts, final ones too. */
export type RiddleCounts = {
  finished: number;
  answered: number;
  unattended: number;
  total: number;
};

export function riddleCounts(riddles: readonly Riddle[]): RiddleCounts {
  const count = (status: Status) => riddles.filter((riddle) => riddle.status === status).length;
  return {
    finished: count(Status.DONE),
    answered: count(Status.ANSWERED),
    unattended: count(Status.UNATTENDED),
    total: riddles.length,
  };
}

/**
 * `count` as a whole percentage of `total`, halves rounded up (away from zero, as counts are never
 * negative); 0 when there is nothing to count. Multiplying first keeps halves such as 29 of 200
 * exact.
 */
export function percentOf(count: number, total: number): number {
  return total === 0 ? 0 : Math.round((count * 100) / total);
}
