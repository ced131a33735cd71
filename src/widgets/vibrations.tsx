import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { VibrationUtils } from '../utilities/vibration_utils';
import { getTheme } from '../utilities/themesData';
import { getSimpleBorderedBox } from './boxes';

const CIRCLE = 72;

/**
 * Plays the riddle's vibration pattern once it has been fetched on opening. A tap while the
 * pattern shows as playing only resets the icon; a tap after that fetches and plays it again.
 */
export function Vibrations({ riddleID }: { riddleID: string }) {
  const [isPlaying, setPlaying] = useState(false);

  useEffect(() => {
    const stop = VibrationUtils.vibrationPatternStream.listen((pattern) => {
      void VibrationUtils.startVibration(pattern);
      setPlaying(true);
    });
    void VibrationUtils.requestVibrationPattern(riddleID);
    return stop;
  }, [riddleID]);

  const handleInteraction = () => {
    if (isPlaying) setPlaying(false);
    else void VibrationUtils.requestVibrationPattern(riddleID);
  };

  const theme = getTheme();
  return getSimpleBorderedBox(
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={isPlaying ? 'Vibration pattern played' : 'Play the vibration pattern'}
      onPress={handleInteraction}
      style={[styles.circle, { backgroundColor: theme.main }]}
    >
      <MaterialIcons
        name={isPlaying ? 'vibration' : 'play-arrow'}
        size={40}
        color={theme.contrast}
      />
    </Pressable>,
  );
}

const styles = StyleSheet.create({
  circle: {
    alignSelf: 'center',
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
