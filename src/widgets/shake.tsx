import { useState } from 'react';
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { getTheme } from '../utilities/themesData';
import { useMotionInput } from './motion_input';
import { MotionNotice, type MotionTexts } from './motion_notice';
import { ShakeDetector } from './shake_detector';

/** How dark the picture is before the first shake, and how much each shake lifts. */
export const FIRST_DARKNESS = 0.92;
export const LIGHT_PER_SHAKE = 0.23;

const SHAKE_TEXTS: MotionTexts = {
  ask: 'Tap, then shake the phone to light the picture',
  refused: 'Motion access was refused, so the picture is shown as it is.',
  absent: 'This phone cannot sense shaking, so the picture is shown as it is.',
};

/**
 * A picture riddle: the picture across most of the width, drawn whole, the riddle's text below it.
 * The picture starts in the dark and each shake of the phone lights it more; a phone that cannot
 * be read for shakes shows it lit, and says why.
 */
export function Shake({ text, pictureLink }: { text: string; pictureLink: string }) {
  const { width, height } = useWindowDimensions();
  const theme = getTheme();
  const [detector] = useState(() => new ShakeDetector());
  const [shakes, setShakes] = useState(0);
  const motion = useMotionInput((reading) => {
    if (detector.read(reading, Date.now())) setShakes((count) => count + 1);
  });
  const sensed = motion.state === 'listening' || motion.state === 'asking';
  const darkness = sensed ? Math.max(0, FIRST_DARKNESS - shakes * LIGHT_PER_SHAKE) : 0;
  const size = { width: width * 0.8, height: height * 0.2 };
  return (
    <View style={styles.column}>
      <View style={size}>
        <Image
          accessibilityRole="image"
          accessibilityLabel="Riddle picture"
          source={{ uri: pictureLink }}
          resizeMode="contain"
          style={size}
        />
        <View
          testID="shake-darkness"
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, styles.darkness, { opacity: darkness }]}
        />
      </View>
      <Text style={[theme.get400(18), { color: theme.main }]}>{text.replaceAll(' / ', '\n')}</Text>
      {motion.state !== 'starting' && motion.state !== 'listening' && (
        // The notice is written in the tile's colours, so it sits on a pale panel here.
        <View style={[styles.notice, { backgroundColor: theme.main }]}>
          <MotionNotice {...motion} texts={SHAKE_TEXTS} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 10 },
  darkness: { backgroundColor: 'black' },
  notice: { alignSelf: 'stretch', borderRadius: 8, padding: 8, paddingTop: 0 },
});
