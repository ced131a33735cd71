import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { GyroUtils } from '../utilities/gyro_utils';
import { getTheme } from '../utilities/themesData';
import { getSimpleBorderedBox } from './boxes';
import { useTiltInput } from './gyro_tilt_input';
import { MaterialIcons } from './material_icons';
import { MotionNotice, type MotionTexts } from './motion_notice';
import { useNarrowPhone } from './narrow_phone';

const CIRCLE = 44;

function chooseAndStep(column: number, by: 1 | -1): void {
  GyroUtils.selectColumn(column);
  GyroUtils.stepLetter(by);
}

function ArrowCircle({ column, by }: { column: number; by: 1 | -1 }) {
  const theme = getTheme();
  const highlighted = column === GyroUtils.currentColumn && GyroUtils.arrowIndices[column] === by;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${by === 1 ? 'Next' : 'Previous'} letter in column ${column + 1}`}
      onPress={() => chooseAndStep(column, by)}
      // The red arrow on the orange tile would keep only 2.4:1; on the pale circle it keeps 3.8:1.
      style={[styles.circle, { backgroundColor: highlighted ? theme.light : theme.main }]}
    >
      <MaterialIcons
        name={by === 1 ? 'keyboard-arrow-up' : 'keyboard-arrow-down'}
        size={32}
        color={highlighted ? theme.secondary : theme.contrast}
      />
    </Pressable>
  );
}

function LetterCircle({ column }: { column: number }) {
  const theme = getTheme();
  const current = column === GyroUtils.currentColumn;
  const letter = GyroUtils.values[GyroUtils.indices[column]!];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Column ${column + 1}: ${letter}`}
      accessibilityState={{ selected: current }}
      onPress={() => GyroUtils.selectColumn(column)}
      style={[styles.circle, { backgroundColor: current ? theme.contrast : theme.main }]}
    >
      {/* Pale, not red: red on the dark circle would keep only 2.4:1. */}
      <Text style={[theme.get600(22), { color: current ? theme.light : theme.contrast }]}>
        {letter}
      </Text>
    </Pressable>
  );
}

const TILT_TEXTS: MotionTexts = {
  ask: 'Tap to steer by tilting the phone',
  refused: 'Motion access was refused, so the letters are chosen with the arrows.',
  absent: 'This phone cannot sense tilting, so choose the letters with the arrows.',
};

/**
 * The six-letter selector. Tilting forward or back steps the current column's letter, tilting
 * left or right moves the current column; the arrows and letters can be tapped as well.
 */
export function Gyro() {
  useSyncExternalStore(GyroUtils.subscribe, GyroUtils.getRevision);
  const tilt = useTiltInput();
  // Six columns of finger-sized circles do not fit a narrow phone's tile: there they take two
  // lines of three.
  const narrow = useNarrowPhone();
  const size = GyroUtils.getAnswerSize();
  const perLine = narrow ? Math.ceil(size / 2) : size;
  const lines = Array.from({ length: Math.ceil(size / perLine) }, (_, line) =>
    Array.from(
      { length: Math.min(perLine, size - line * perLine) },
      (_, at) => line * perLine + at,
    ),
  );
  return getSimpleBorderedBox(
    <>
      {lines.map((columns) => (
        <View key={columns[0]} style={[styles.row, narrow && styles.narrowRow]}>
          {columns.map((column) => (
            <View key={column} style={styles.column}>
              <ArrowCircle column={column} by={1} />
              <LetterCircle column={column} />
              <ArrowCircle column={column} by={-1} />
            </View>
          ))}
        </View>
      ))}
      <MotionNotice {...tilt} texts={TILT_TEXTS} />
    </>,
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  narrowRow: { justifyContent: 'space-evenly', marginVertical: 4 },
  column: { alignItems: 'center', gap: 8 },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
