import { confirmationBody, sendConfirmation, type Confirmation } from '../../models/confirmation';
import { debugLog } from '../../utilities/debug_log';
import { faultText, jsonText } from '../../utilities/json';
import { refusedOffline, showRequestFailure } from '../../utilities/transport_messages';
import { showDialogue } from '../../widgets/dialogue';

/**
 * Sends the confirmation of a scanned code and shows the reply in a dialogue when it arrives;
 * returns at once. A code that is not a JSON object sends nothing.
 */
function confirm(confirmation: Confirmation, code: unknown): void {
  const body = confirmationBody(code);
  if (body === undefined) {
    debugLog('Scanned code is not a confirmation code: ' + jsonText(code));
    return;
  }
  if (refusedOffline()) return;
  sendConfirmation(confirmation, body).then(
    (message) => void showDialogue(message),
    (fault: unknown) => {
      debugLog('Confirmation not sent: ' + faultText(fault));
      showRequestFailure(fault);
    },
  );
}

/** Confirms that the team of the scanned code reached the riddle's place. */
export function confirmRiddle(code: unknown): void {
  confirm('arrival', code);
}

/** Confirms that the team of the scanned code completed the riddle's challenge. */
export function confirmChallenge(code: unknown): void {
  debugLog('Challenge code scanned: ' + jsonText(code));
  confirm('challenge', code);
}
