import { useEffect, useState } from 'react';

import { VibrationUtils } from '../utilities/vibration_utils';
import { ChallengeCircleButton } from './challenge_circle_button';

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

  return (
    <ChallengeCircleButton
      icon={isPlaying ? 'vibration' : 'play-arrow'}
      label={isPlaying ? 'Vibration pattern played' : 'Play the vibration pattern'}
      onPress={handleInteraction}
    />
  );
}
