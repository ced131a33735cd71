import { useState } from 'react';

import { debugLog } from '../utilities/debug_log';
import { faultText } from '../utilities/json';
import { showRequestFailure } from '../utilities/transport_messages';
import { showDialogue } from './dialogue';

/**
 * A control that sends one request and tells how it went: `busy` from `start` until the request
 * settles (the control shows a spinner meanwhile), then the text that `send` resolves with in a
 * dialogue. A failure is logged after `logPrefix` and told with `failureText` of it, by default
 * the sentence for its kind.
 */
export function useRequestAction(
  send: () => Promise<string>,
  logPrefix: string,
  failureText?: (fault: unknown) => string,
): { busy: boolean; start: () => void } {
  const [busy, setBusy] = useState(false);
  const start = () => {
    setBusy(true);
    send().then(
      (message) => {
        setBusy(false);
        void showDialogue(message);
      },
      (fault: unknown) => {
        debugLog(logPrefix + faultText(fault));
        setBusy(false);
        showRequestFailure(fault, failureText?.(fault));
      },
    );
  };
  return { busy, start };
}
