import { useMutation, type UseMutationOptions } from '@tanstack/react-query';
import { useState } from 'react';

import { getQueryClient } from '../data/query_client';
import type { ServerOutcome } from '../models/server_outcome';
import { debugLog } from '../utilities/debug_log';
import { faultText } from '../utilities/json';
import { refusedOffline, showRequestFailure } from '../utilities/transport_messages';
import { showDialogue } from './dialogue';

/**
 * A control that sends one request, the mutation `action`, and tells how it went: `busy` from
 * `start` until the request settles (the control shows a spinner meanwhile), then the text
 * `told` makes of the result in a dialogue. `start` hands its argument to the mutation; offline it
 * sends nothing and says so. A failure is logged after `logPrefix` and told with `failureText` of
 * it, by default the sentence for its kind.
 */
export function useRequestAction<Result, Variables>(
  action: UseMutationOptions<Result, Error, Variables>,
  told: (result: Result) => string,
  logPrefix: string,
  failureText?: (fault: unknown) => string,
): { busy: boolean; start: (variables: Variables) => void } {
  const { mutateAsync } = useMutation(action, getQueryClient());
  // Set at the tap itself: the mutation reports itself pending only a moment later.
  const [busy, setBusy] = useState(false);
  const start = (variables: Variables) => {
    if (refusedOffline()) return;
    setBusy(true);
    mutateAsync(variables).then(
      (result) => {
        setBusy(false);
        void showDialogue(told(result));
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

/** What the server told of an action, whether it accepted or refused it. */
export function outcomeText(outcome: ServerOutcome<string>): string {
  return outcome.accepted ? outcome.data : outcome.message;
}
