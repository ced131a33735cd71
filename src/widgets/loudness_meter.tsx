import { StyleSheet, Text, View } from 'react-native';

import { FULL_SCALE_DECIBELS, LOUD_ENOUGH_DECIBELS } from '../utilities/scream_utils';
import { getTheme } from '../utilities/themesData';

const HIGHEST = Math.round(FULL_SCALE_DECIBELS);

/** Where a level in our decibels lies on the meter, as a share of its width. */
function share(decibels: number): `${number}%` {
  return `${(Math.min(decibels, FULL_SCALE_DECIBELS) / FULL_SCALE_DECIBELS) * 100}%`;
}

/** What the meter says of a level: the level, and whether it is loud enough or from where it is. */
export function loudnessText(decibels: number): string {
  const level = `${Math.round(decibels)} dB`;
  return decibels >= LOUD_ENOUGH_DECIBELS
    ? `${level}: loud enough`
    : `${level}: loud enough from ${LOUD_ENOUGH_DECIBELS} dB`;
}

/** The live level of a recording as a bar, with a mark where it becomes loud enough. */
export function LoudnessMeter({ decibels }: { decibels: number }) {
  const theme = getTheme();
  const text = loudnessText(decibels);
  return (
    <View
      accessible
      role="progressbar"
      aria-label="Loudness"
      aria-valuemin={0}
      aria-valuemax={HIGHEST}
      aria-valuenow={Math.min(Math.round(decibels), HIGHEST)}
      aria-valuetext={text}
      style={styles.meter}
    >
      <View style={[styles.track, { borderColor: theme.contrast }]}>
        <View
          style={[
            styles.level,
            {
              width: share(decibels),
              backgroundColor: decibels >= LOUD_ENOUGH_DECIBELS ? theme.progress1 : theme.light,
            },
          ]}
        />
        <View
          testID="loud-enough-mark"
          style={[
            styles.mark,
            { left: share(LOUD_ENOUGH_DECIBELS), backgroundColor: theme.secondary },
          ]}
        />
      </View>
      <Text style={[theme.get600(16), styles.text]}>{text}</Text>
    </View>
  );
}

const TRACK_HEIGHT = 16;

const styles = StyleSheet.create({
  meter: { alignSelf: 'stretch', marginTop: 12 },
  track: { height: TRACK_HEIGHT, borderWidth: 1, borderRadius: 4, overflow: 'hidden' },
  level: { height: '100%' },
  mark: { position: 'absolute', top: 0, width: 3, height: '100%', marginLeft: -1.5 },
  text: { marginTop: 4, textAlign: 'center' },
});
