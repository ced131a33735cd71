import { useEffect, useRef, useState } from 'react';

import { debugLog } from '../utilities/debug_log';
import { faultText } from '../utilities/json';
import { ScreamUtils } from '../utilities/scream_utils';
import { ChallengeCircleButton } from './challenge_circle_button';

/** Levels above this (in our decibels) are written to the debug log as a crossing. */
const CROSSING_THRESHOLD = 100;

function logCrossing(decibels: number): void {
  if (decibels > CROSSING_THRESHOLD) debugLog('Decibel threshold crossed. Sending answer...');
}

/**
 * The loudness challenge: one microphone button that starts and stops a recording. The riddle's
 * guess reads the level from `ScreamUtils.latestDecibels`; this view sends nothing.
 */
export function Scream() {
  const [isRecording, setIsRecording] = useState(false);
  const screamStream = useRef<(() => void) | undefined>(undefined);

  useEffect(() => {
    ScreamUtils.initializeRecorder().then(
      () => debugLog('Recorder initialized'),
      (fault: unknown) => debugLog('Error initializing recorder: ' + faultText(fault)),
    );
    return () => {
      if (ScreamUtils.recorder !== undefined) {
        ScreamUtils.stopRecording().then(
          () => debugLog('Recorder stopped'),
          (fault: unknown) => debugLog('Error stopping recorder: ' + faultText(fault)),
        );
      }
      screamStream.current?.();
      screamStream.current = undefined;
    };
  }, []);

  const startRecordingAndMonitor = () => {
    ScreamUtils.startRecording().catch((fault: unknown) =>
      debugLog('Error starting recording: ' + faultText(fault)),
    );
    setIsRecording(true);
    screamStream.current = ScreamUtils.decibelStream.listen(logCrossing);
  };

  const stopRecording = () => {
    ScreamUtils.stopRecording().catch((fault: unknown) =>
      debugLog('Error stopping recording: ' + faultText(fault)),
    );
    screamStream.current?.();
    screamStream.current = undefined;
    setIsRecording(false);
  };

  const handleInteraction = () => (isRecording ? stopRecording() : startRecordingAndMonitor());

  return (
    <ChallengeCircleButton
      icon={isRecording ? 'mic-off' : 'mic'}
      label={isRecording ? 'Stop recording' : 'Start recording'}
      onPress={handleInteraction}
    />
  );
}
