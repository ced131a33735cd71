import { ActivityIndicator, StyleSheet } from 'react-native';

import { actions } from '../../data/actions';
import { signedInUser } from '../../data/use_server_read';
import type { Riddle } from '../../models/riddle';
import { getTheme } from '../../utilities/themesData';
import { requestFailureMessage } from '../../utilities/transport_messages';
import { createActionOutlinedButton } from '../button';
import { useRequestAction } from '../request_action';
import { confirmSkip } from '../skip_question';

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
 * "Skip": asks the player, then the server to skip the riddle's location step and says how it
 * went; a spinner stands in for the button while the request runs. After a skip the list is read
 * again.
 */
export function SkipButton({ riddle }: { riddle: Riddle }) {
  const { busy, start } = useRequestAction(
    actions.skipLocation(signedInUser()),
    () => 'Riddle skipped successfully',
    'Skip location: ',
    (fault) => 'Error: ' + skipFailureText(fault),
  );
  if (busy) {
    return (
      <ActivityIndicator
        accessibilityLabel="Skipping"
        color={getTheme().contrast}
        style={styles.spinner}
      />
    );
  }
  return createActionOutlinedButton('Skip', () =>
    confirmSkip('location', riddle, () => start(riddle)),
  );
}

const styles = StyleSheet.create({
  spinner: { minWidth: 60, height: 36 },
});
