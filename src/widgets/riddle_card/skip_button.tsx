import { useState } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import type { Riddle } from '../../models/riddle';
import { debugLog } from '../../utilities/debug_log';
import { faultText } from '../../utilities/json';
import { getTheme } from '../../utilities/themesData';
import { requestFailureMessage } from '../../utilities/transport_messages';
import { createActionOutlinedButton } from '../button';
import { showDialogue } from '../dialogue';

/**
 * The text after "Error: " when skipping fails: the server's own message when it refused, the
 * plain sentence when the request did not get through or the reply could not be read.
 */
export function skipFailureText(fault: unknown): string {
  // A refusal is a plain Error carrying the server's message; transport and reading faults have
  // classes of their own.
  const refusal = fault instanceof Error && fault.constructor === Error && fault.message !== '';
  return refusal ? fault.message : requestFailureMessage(fault);
}

/**
 * "Skip": asks the server to skip the riddle's location step and says how it went; a spinner
 * stands in for the button while the request runs. After a skip the list is fetched again.
 */
export function SkipButton({ riddle, redraw }: { riddle: Riddle; redraw: () => void }) {
  const [waiting, setWaiting] = useState(false);
  if (waiting) {
    return (
      <ActivityIndicator
        accessibilityLabel="Skipping"
        color={getTheme().contrast}
        style={styles.spinner}
      />
    );
  }
  const skip = () => {
    setWaiting(true);
    riddle.skipLocation().then(
      () => {
        setWaiting(false);
        void showDialogue('Riddle skipped successfully');
        redraw();
      },
      (fault: unknown) => {
        debugLog('Skip location: ' + faultText(fault));
        setWaiting(false);
        void showDialogue('Error: ' + skipFailureText(fault));
      },
    );
  };
  return createActionOutlinedButton('Skip', skip);
}

const styles = StyleSheet.create({
  spinner: { minWidth: 60, height: 36 },
});
