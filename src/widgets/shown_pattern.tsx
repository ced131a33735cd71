import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { getTheme } from '../utilities/themesData';
import { marksInWords, type VibrationMark } from './vibration_marks';

export const NO_VIBRATOR_SENTENCE = 'This phone cannot vibrate, so the pattern is shown instead.';

/** Which mark is lit: each from its start for its length, as a vibrator would play them. */
function useLitMark(marks: readonly VibrationMark[], run: number): number | undefined {
  const [lit, setLit] = useState<number>();
  useEffect(() => {
    const timers = marks.flatMap((mark, index) => [
      setTimeout(() => setLit(index), mark.startMs),
      setTimeout(
        () => setLit((current) => (current === index ? undefined : current)),
        mark.startMs + mark.lengthMs,
      ),
    ]);
    return () => {
      timers.forEach(clearTimeout);
      setLit(undefined);
    };
  }, [marks, run]);
  return lit;
}

/**
 * A vibration pattern for a phone without a vibrator: a row of short and long marks that light
 * in time with the pattern, played again with each `run`, and the marks in words for screen
 * readers.
 */
export function ShownPattern({ marks, run }: { marks: readonly VibrationMark[]; run: number }) {
  const theme = getTheme();
  const lit = useLitMark(marks, run);
  return (
    <View style={styles.column}>
      <Text style={[theme.get600(16), styles.sentence]}>{NO_VIBRATOR_SENTENCE}</Text>
      <View
        accessible
        accessibilityRole="image"
        accessibilityLabel={`The pattern: ${marksInWords(marks)}`}
        style={styles.row}
      >
        {marks.map((mark, index) => (
          <View
            key={index}
            testID={lit === index ? 'lit-mark' : 'mark'}
            style={[
              styles.mark,
              mark.long ? styles.long : styles.short,
              mark.endsGroup && styles.groupEnd,
              {
                borderColor: theme.contrast,
                backgroundColor: lit === index ? theme.secondary : theme.light,
              },
            ]}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 10, marginTop: 10 },
  sentence: { textAlign: 'center' },
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', rowGap: 8 },
  mark: { height: 14, borderRadius: 7, borderWidth: 2, marginHorizontal: 3 },
  short: { width: 14 },
  long: { width: 36 },
  groupEnd: { marginRight: 16 },
});
