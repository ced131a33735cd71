import { useState } from 'react';

import { debugLog } from '../utilities/debug_log';
import { faultText } from '../utilities/json';
import { refusedOffline, showRequestFailure } from '../utilities/transport_messages';
import { showDialogue } from './dialogue';

/**
 * A control that sends one request and tells how it went: `busy` from `start` until the request
 * settles (the control shows a spinner meanwhile), then the text that `send` resolves with in a
 * dialogue. `start` hands its arguments to `send`; offline it sends nothing and says so. A failure is logged after `logPrefix` and told with `failureText` of it, by default
 * the sentence for its kind.
 */
export function useRequestAction<Args extends unknown[]>(
  send: (...args: Args) => Promise<string>,
  logPrefix: string,
  failureText?: (fault: unknown) => string,
): { busy: boolean; start: (...args: Args) => void } {
  const [busy, setBusy] = useState(false);
  const start = (...args: Args) => {
    if (refusedOffline()) return;
    setBusy(true);
    send(...args).then(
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
