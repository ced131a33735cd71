import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Riddle } from '../models/riddle';
import { getTheme } from '../utilities/themesData';
import { useNarrowPhone } from './narrow_phone';
import { buildDifficultyBox, getProgressRow, getProgressRowforSidequest } from './progress_bar';
import {
  answeredValue,
  difficultyLevel,
  HIDDEN_WORTH_SENTENCE,
  distanceLevel,
  hintsUsedValue,
  penaltyValue,
  pointsValue,
  showsDifficulty,
  totalValue,
  type LabelledValue,
  type RowsPlace,
  worthHidden,
} from './riddle_rows/riddle_values';

/** Where a row stands in its line: the start or the end share. */
type Share = StyleProp<ViewStyle>;

/** "Distance" or "Difficulty" with three boxes, the first `level` of them filled. */
function scale(label: 'Distance' | 'Difficulty', level: number, share: Share) {
  const boxes = (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={`${label} ${level} of 3`}
      style={styles.boxes}
    >
      {buildDifficultyBox(level >= 1)}
      {buildDifficultyBox(level >= 2)}
      {buildDifficultyBox(level >= 3)}
    </View>
  );
  return getProgressRowforSidequest(label, boxes, share);
}

function valueRow(
  icon: Parameters<typeof getProgressRow>[0],
  { label, value }: LabelledValue,
  share: Share,
) {
  return getProgressRow(icon, label, value, share);
}

/**
 * A riddle's three rows of figures: distance and points; hints used and penalty; difficulty (or,
 * once answered, the answered points) and total. Drawn from the riddle alone; a series step that
 * hides its worth says where it is shown.
 */
export function RiddleRows({ riddle, place }: { riddle: Riddle; place: RowsPlace }) {
  // On a narrow phone two rows side by side would squeeze their labels: each takes a line.
  const narrow = useNarrowPhone();
  const start = narrow ? styles.whole : styles.start;
  const end = narrow ? styles.whole : styles.end;
  return (
    <View style={styles.rows}>
      {scale('Distance', distanceLevel(riddle), start)}
      {valueRow('attach-money', pointsValue(riddle, place), end)}
      {valueRow('priority-high', hintsUsedValue(riddle), start)}
      {valueRow('money-off', penaltyValue(riddle, place), end)}
      {showsDifficulty(riddle)
        ? scale('Difficulty', difficultyLevel(riddle), start)
        : valueRow('attach-money', answeredValue(riddle), start)}
      {valueRow('attach-money', totalValue(riddle, place), end)}
      {worthHidden(riddle) && (
        <Text style={[getTheme().get400(15), styles.note]}>{HIDDEN_WORTH_SENTENCE}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // The six rows wrap into three lines of two, each line centred on its own, without a view for
  // each line.
  rows: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    rowGap: 6,
  },
  // Each line's two rows take these shares of it: the start holds the wider labels ("Difficulty"
  // and its boxes), the end short values. The start also takes the part of a pixel that rounding
  // the shares leaves over, as it did when the shares were flex factors.
  start: { width: '56%', flexGrow: 1 },
  end: { width: '44%' },
  whole: { width: '100%' },
  boxes: { flexDirection: 'row', gap: 3, marginRight: 4 },
  note: { width: '100%' },
});
