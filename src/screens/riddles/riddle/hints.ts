import type { Riddle } from '../../../models/riddle';
import { decimalWithPoint } from '../../../utilities/formats';

/** For the number of hints already received, the share of the riddle's points the next one costs. */
const HINT_PENALTY_RATES: readonly number[] = [0.1, 0.2, 0.3];

export const NO_HINTS_LEFT_MESSAGE = 'There are no more hints for this riddle.';

/**
 * Whether the next hint has a price to ask the player about. The server decides whether a riddle
 * has another hint (a series step too); past the third there is no price, so nothing is asked for.
 */
export function hasHintsLeft(riddle: Riddle): boolean {
  return riddle.hints.length < HINT_PENALTY_RATES.length;
}

/** The question asked before a hint is requested (only while the riddle has hints left). */
export function hintQuestion(riddle: Riddle, hasFreeHint: boolean): string {
  if (hasFreeHint) {
    return "Are you sure you need a hint? Thanks to the 'Get 3 Hints' power-up, this one is free";
  }
  const cost = HINT_PENALTY_RATES[riddle.hints.length]! * riddle.riddlePoints;
  return `Are you sure you need a hint? This action will deduct ${decimalWithPoint(cost)} points.`;
}
