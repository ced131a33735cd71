import { median } from './stats';
import { milliseconds, spreadHolds, type Figure } from './table';

/** The fewest rounds a ratio is taken over, and the most. */
const MIN_ROUNDS = 11;
const MAX_ROUNDS = 25;
/** The spread has settled when the last few rounds moved neither of its ends by more than this. */
const SETTLED_WITHIN = 0.02;
const SETTLING_ROUNDS = 3;

/** Per-round ratios of ours to a baseline measured in the same round. */
export interface RatioRounds {
  ratios: number[];
  median: number;
  /** The middle half of the ratios: the lower and upper quartile. */
  spread: readonly [low: number, high: number];
  settled: boolean;
}

function quantile(sorted: readonly number[], at: number): number {
  const position = (sorted.length - 1) * at;
  const below = Math.floor(position);
  const above = Math.min(below + 1, sorted.length - 1);
  return sorted[below]! + (sorted[above]! - sorted[below]!) * (position - below);
}

function spreadOf(ratios: readonly number[]): readonly [number, number] {
  const sorted = [...ratios].sort((a, b) => a - b);
  return [quantile(sorted, 0.25), quantile(sorted, 0.75)];
}

function hasSettled(ratios: readonly number[]): boolean {
  if (ratios.length < MIN_ROUNDS) return false;
  const [low, high] = spreadOf(ratios);
  const [earlierLow, earlierHigh] = spreadOf(ratios.slice(0, -SETTLING_ROUNDS));
  return (
    Math.abs(low - earlierLow) <= SETTLED_WITHIN && Math.abs(high - earlierHigh) <= SETTLED_WITHIN
  );
}

/** Ratios taken in a fixed number of rounds, with their median and spread. */
export function fixedRounds(ratios: number[]): RatioRounds {
  return { ratios, median: median(ratios), spread: spreadOf(ratios), settled: hasSettled(ratios) };
}

/**
 * Runs `round` (which measures ours and the baseline in turns and hands back their ratio) until the
 * spread of the ratios has settled: at least 11 rounds, at most 25.
 */
export async function ratioRounds(round: (index: number) => Promise<number>): Promise<RatioRounds> {
  const ratios: number[] = [];
  while (ratios.length < MAX_ROUNDS && !hasSettled(ratios)) {
    ratios.push(await round(ratios.length));
  }
  return fixedRounds(ratios);
}

/** Runs the two measurements of one round in turns, the first one first in even rounds. */
export async function inTurns(
  index: number,
  first: () => Promise<void>,
  second: () => Promise<void>,
): Promise<void> {
  const pair = index % 2 === 0 ? [first, second] : [second, first];
  for (const measure of pair) await measure();
}

/**
 * A figure whose ratio is the median of per-round ratios, judged against a goal of at most `goal`
 * by the ends of their spread; a line without a goal only shows them.
 */
export function roundsFigure(
  name: string,
  times: { ours: number[]; baseline: number[] },
  rounds: RatioRounds,
  goal: number | undefined,
): Figure {
  return {
    name,
    ours: milliseconds(median(times.ours)),
    baseline: milliseconds(median(times.baseline)),
    ratio: rounds.median,
    spread: rounds.spread,
    rounds: rounds.ratios.length,
    goal: goal === undefined ? '–' : `≤ ${goal.toFixed(2)}×`,
    holds: goal === undefined ? undefined : spreadHolds(rounds.spread, goal),
  };
}
