import { Difficulty, Distance, Status, type Riddle } from '../../models/riddle';
import { oneDecimal } from '../../utilities/formats';

/** A labelled value of a riddle's rows, as shown. */
export type LabelledValue = { label: string; value: string };

/** Where the rows stand: the card and the riddle screen word three labels differently. */
export type RowsPlace = 'card' | 'screen';

/** Under the rows of a series step that keeps its worth hidden. */
export const HIDDEN_WORTH_SENTENCE = "The trail's points are shown at its last step.";

/** A series step before the last one keeps its worth hidden. */
export function worthHidden(riddle: Riddle): boolean {
  return riddle.isSeries && riddle.seriesStep < 3;
}

/** How many of the three boxes the distance fills: CLOSE 1, MODERATE 2, FAR 3. */
export function distanceLevel(riddle: Riddle): number {
  return Distance.position(riddle.distance) + 1;
}

/** How many of the three boxes the difficulty fills: EASY 1, MODERATE 2, HARD 3. */
export function difficultyLevel(riddle: Riddle): number {
  return Difficulty.position(riddle.difficulty) + 1;
}

export function pointsValue(riddle: Riddle, place: RowsPlace): LabelledValue {
  if (worthHidden(riddle)) return { label: ' Points', value: '?' };
  const doubled = place === 'card' ? 'Points 2x' : ' Points 2x';
  return {
    label: riddle.isDoublePoints ? doubled : ' Points',
    value: String(riddle.riddlePoints),
  };
}

/** Hints received, out of the one hint of a series step or the three of any other riddle. */
export function hintsUsedValue(riddle: Riddle): LabelledValue {
  return {
    label: ' Hints used',
    value: `${riddle.hints.length}/${riddle.isSeries ? 1 : 3}`,
  };
}

/**
 * What the hints cost the team. Under double points the team holds twice the riddle's worth less
 * the hints, so half of it (to one decimal) is compared with the worth: 20 and 25 give "7.5".
 */
export function penaltyValue(riddle: Riddle, place: RowsPlace): LabelledValue {
  if (riddle.isDoublePoints) {
    const half = Number(oneDecimal(riddle.points / 2));
    const label = place === 'card' ? 'Penalty' : ' Penalty';
    return { label, value: oneDecimal(riddle.riddlePoints - half) };
  }
  return { label: ' Penalty', value: String(riddle.riddlePoints - riddle.points) };
}

/** The points credited for the answer (shown once the riddle is no longer unattended). */
export function answeredValue(riddle: Riddle): LabelledValue {
  return { label: ' Answered', value: String(riddle.answeredPoints) };
}

/** The total; while a series step hides its worth, the screen calls the hidden figure " Points". */
export function totalValue(riddle: Riddle, place: RowsPlace): LabelledValue {
  if (worthHidden(riddle)) return { label: place === 'card' ? ' Total' : ' Points', value: '?' };
  return { label: ' Total', value: String(riddle.points + riddle.answeredPoints) };
}

/** Whether the third row shows the difficulty (unattended) or the answered points. */
export function showsDifficulty(riddle: Riddle): boolean {
  return riddle.status === Status.UNATTENDED;
}
