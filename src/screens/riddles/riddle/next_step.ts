import type { Riddle } from '../../../models/riddle';

const STEP_NAMES: Record<number, string> = { 2: 'two', 3: 'three' };

/** What a correct answer of a series step says before `next`, the next step, opens. */
export function nextStepSentence(next: Riddle): string {
  const name = STEP_NAMES[next.seriesStep];
  return name === undefined ? 'Correct! On to the next part.' : `Correct! On to part ${name}.`;
}
