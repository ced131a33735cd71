import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { debugLog } from '../utilities/debug_log';
import { faultText } from '../utilities/json';
import { ScreamUtils } from '../utilities/scream_utils';
import { getTheme } from '../utilities/themesData';
import { getSimpleBorderedBox } from './boxes';
import { createActionOutlinedButton } from './button';
import { ChallengeCircleButton } from './challenge_circle_button';
import { LoudnessMeter } from './loudness_meter';

export const MICROPHONE_UNAVAILABLE =
  'The microphone is not available. Allow it in your browser or phone settings.';

/** Levels above this (in our decibels) are written to the debug log as a crossing. */
const CROSSING_THRESHOLD = 100;

function logCrossing(decibels: number): void {
  if (decibels > CROSSING_THRESHOLD) debugLog('Decibel threshold crossed. Sending answer...');
}

/**
 * The loudness challenge: one microphone button that starts and stops a recording, with the live
 * level while it records. The riddle's guess reads the level from `ScreamUtils.latestDecibels`;
 * this view sends nothing. A microphone that is refused or missing is said so, with a way to ask
 * again, instead of a button that cannot record.
 */
export function Scream() {
  const [isRecording, setIsRecording] = useState(false);
  const [unavailable, setUnavailable] = useState(false);
  const [decibels, setDecibels] = useState(0);
  const screamStream = useRef<(() => void) | undefined>(undefined);
  const isOpen = useRef(true);

  const endMonitoring = () => {
    screamStream.current?.();
    screamStream.current = undefined;
  };

  // Each attempt asks for the microphone once: the opening, then every "Try again".
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let isCurrent = true;
    ScreamUtils.initializeRecorder().then(
      () => {
        debugLog('Recorder initialized');
        if (isCurrent) setUnavailable(false);
      },
      (fault: unknown) => {
        debugLog('Error initializing recorder: ' + faultText(fault));
        if (isCurrent) setUnavailable(true);
      },
    );
    return () => {
      isCurrent = false;
    };
  }, [attempt]);

  useEffect(() => {
    isOpen.current = true;
    return () => {
      isOpen.current = false;
      if (ScreamUtils.recorder !== undefined) {
        ScreamUtils.stopRecording().then(
          () => debugLog('Recorder stopped'),
          (fault: unknown) => debugLog('Error stopping recorder: ' + faultText(fault)),
        );
      }
      endMonitoring();
    };
  }, []);

  const startRecordingAndMonitor = () => {
    ScreamUtils.startRecording().catch((fault: unknown) => {
      debugLog('Error starting recording: ' + faultText(fault));
      if (!isOpen.current) return;
      endMonitoring();
      setIsRecording(false);
      setUnavailable(true);
    });
    setDecibels(0);
    setIsRecording(true);
    screamStream.current = ScreamUtils.decibelStream.listen((level) => {
      logCrossing(level);
      setDecibels(level);
    });
  };

  const stopRecording = () => {
    ScreamUtils.stopRecording().catch((fault: unknown) =>
      debugLog('Error stopping recording: ' + faultText(fault)),
    );
    endMonitoring();
    setIsRecording(false);
  };

  const handleInteraction = () => (isRecording ? stopRecording() : startRecordingAndMonitor());

  if (unavailable) {
    return getSimpleBorderedBox(
      <>
        <Text role="alert" style={[getTheme().get600(16), styles.message]}>
          {MICROPHONE_UNAVAILABLE}
        </Text>
        {createActionOutlinedButton('Try again', () => setAttempt((count) => count + 1))}
      </>,
    );
  }
  return (
    <ChallengeCircleButton
      icon={isRecording ? 'mic-off' : 'mic'}
      label={isRecording ? 'Stop recording' : 'Start recording'}
      onPress={handleInteraction}
    >
      {isRecording && <LoudnessMeter decibels={decibels} />}
    </ChallengeCircleButton>
  );
}

const styles = StyleSheet.create({
  message: { textAlign: 'center', marginBottom: 8 },
});
