import { useEffect, useState } from 'react';

import { getVibrator } from '../platform/vibrator';
import { VibrationUtils } from '../utilities/vibration_utils';
import { ChallengeCircleButton } from './challenge_circle_button';
import { ShownPattern } from './shown_pattern';
import { vibrationMarks, type VibrationMark } from './vibration_marks';

const LABELS = {
  played: { playing: 'Vibration pattern played', idle: 'Play the vibration pattern' },
  shown: { playing: 'Vibration pattern shown', idle: 'Show the vibration pattern' },
} as const;

/** Whether the phone can vibrate; unknown until the vibrator has answered. */
function useHasVibrator(): boolean | undefined {
  const [present, setPresent] = useState<boolean>();
  useEffect(() => {
    let open = true;
    getVibrator()
      .hasVibrator()
      .then(
        (answer) => open && setPresent(answer),
        () => open && setPresent(false),
      );
    return () => {
      open = false;
    };
  }, []);
  return present;
}

/**
 * Plays the riddle's vibration pattern once it has been fetched on opening. A tap while the
 * pattern shows as playing only resets the icon; a tap after that fetches and plays it again. A
 * phone that cannot vibrate shows the pattern instead, lit in time.
 */
export function Vibrations({ riddleID }: { riddleID: string }) {
  const [isPlaying, setPlaying] = useState(false);
  const [shown, setShown] = useState<{ marks: VibrationMark[]; run: number }>();
  const hasVibrator = useHasVibrator();

  useEffect(() => {
    const stop = VibrationUtils.vibrationPatternStream.listen((pattern) => {
      void VibrationUtils.startVibration(pattern);
      setShown((previous) => ({ marks: vibrationMarks(pattern), run: (previous?.run ?? 0) + 1 }));
      setPlaying(true);
    });
    void VibrationUtils.requestVibrationPattern(riddleID);
    return stop;
  }, [riddleID]);

  const handleInteraction = () => {
    if (isPlaying) setPlaying(false);
    else void VibrationUtils.requestVibrationPattern(riddleID);
  };

  const showsPattern = hasVibrator === false;
  return (
    <ChallengeCircleButton
      icon={isPlaying ? 'vibration' : 'play-arrow'}
      label={LABELS[showsPattern ? 'shown' : 'played'][isPlaying ? 'playing' : 'idle']}
      onPress={handleInteraction}
    >
      {showsPattern && shown !== undefined && <ShownPattern {...shown} />}
    </ChallengeCircleButton>
  );
}
