import { Fragment, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Riddle } from '../models/riddle';
import { buildDifficultyBox, getProgressRow, getProgressRowforSidequest } from './progress_bar';
import {
  answeredValue,
  difficultyLevel,
  distanceLevel,
  hintsUsedValue,
  penaltyValue,
  pointsValue,
  showsDifficulty,
  totalValue,
  type LabelledValue,
  type RowsPlace,
} from './riddle_rows/riddle_values';

const SCALE_STEPS = [1, 2, 3] as const;

/** "Distance" or "Difficulty" with three boxes, the first `level` of them filled. */
function Scale({ label, level }: { label: 'Distance' | 'Difficulty'; level: number }) {
  const boxes = (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={`${label} ${level} of 3`}
      style={styles.boxes}
    >
      {SCALE_STEPS.map((step) => (
        <Fragment key={step}>{buildDifficultyBox(level >= step)}</Fragment>
      ))}
    </View>
  );
  return getProgressRowforSidequest(label, boxes);
}

function Halves({ start, end }: { start: ReactNode; end: ReactNode }) {
  return (
    <View style={styles.halves}>
      <View style={styles.start}>{start}</View>
      <View style={styles.end}>{end}</View>
    </View>
  );
}

function valueRow(icon: Parameters<typeof getProgressRow>[0], { label, value }: LabelledValue) {
  return getProgressRow(icon, label, value);
}

/**
 * A riddle's three rows of figures: distance and points; hints used and penalty; difficulty (or,
 * once answered, the answered points) and total. Drawn from the riddle alone.
 */
export function RiddleRows({ riddle, place }: { riddle: Riddle; place: RowsPlace }) {
  return (
    <View style={styles.rows}>
      <Halves
        start={<Scale label="Distance" level={distanceLevel(riddle)} />}
        end={valueRow('attach-money', pointsValue(riddle, place))}
      />
      <Halves
        start={valueRow('priority-high', hintsUsedValue(riddle))}
        end={valueRow('money-off', penaltyValue(riddle, place))}
      />
      <Halves
        start={
          showsDifficulty(riddle) ? (
            <Scale label="Difficulty" level={difficultyLevel(riddle)} />
          ) : (
            valueRow('attach-money', answeredValue(riddle))
          )
        }
        end={valueRow('attach-money', totalValue(riddle, place))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  rows: { alignSelf: 'stretch', gap: 6 },
  halves: { flexDirection: 'row', alignItems: 'center' },
  // The start holds the wider labels ("Difficulty" and its boxes), the end short values.
  start: { flex: 56 },
  end: { flex: 44 },
  boxes: { flexDirection: 'row', gap: 3, marginRight: 4 },
});
