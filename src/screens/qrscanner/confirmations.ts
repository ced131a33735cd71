import { MutationObserver } from '@tanstack/react-query';

import { actions } from '../../data/actions';
import { getQueryClient } from '../../data/query_client';
import type { Confirmation, ConfirmationCode } from '../../models/confirmation';
import { debugLog } from '../../utilities/debug_log';
import { faultText, jsonText } from '../../utilities/json';
import { refusedOffline, showRequestFailure } from '../../utilities/transport_messages';
import { showDialogue } from '../../widgets/dialogue';
import { outcomeText } from '../../widgets/request_action';

/**
 * Sends the confirmation of a scanned code and shows the reply in a dialogue when it arrives;
 * returns at once.
 */
function confirm(confirmation: Confirmation, code: ConfirmationCode): void {
  if (refusedOffline()) return;
  new MutationObserver(getQueryClient(), actions.confirm()).mutate({ confirmation, code }).then(
    (outcome) => void showDialogue(outcomeText(outcome)),
    (fault: unknown) => {
      debugLog('Confirmation not sent: ' + faultText(fault));
      showRequestFailure(fault);
    },
  );
}

/** Confirms that the team of the scanned code reached the riddle's place. */
export function confirmRiddle(code: ConfirmationCode): void {
  confirm('arrival', code);
}

/** Confirms that the team of the scanned code completed the riddle's challenge. */
export function confirmChallenge(code: ConfirmationCode): void {
  debugLog('Challenge code scanned: ' + jsonText(code));
  confirm('challenge', code);
}
