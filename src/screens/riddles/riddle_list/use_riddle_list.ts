import { useCallback, useEffect, useRef, useState } from 'react';

import { Riddle } from '../../../models/riddle';
import { debugLog } from '../../../utilities/debug_log';
import { faultText } from '../../../utilities/json';

/** What the list shows of its latest fetch. */
export type ListLoad =
  | { state: 'waiting' }
  | { state: 'loaded'; riddles: Riddle[] }
  | { state: 'failed'; fault: unknown };

type Request = { id: number; outcome?: ListLoad };

export const REFRESH_WAIT_MS = 1000;

function logOutcome(outcome: ListLoad): void {
  if (outcome.state === 'failed') {
    debugLog('Error fetching riddles: ' + faultText(outcome.fault));
  } else if (outcome.state === 'loaded') {
    debugLog(
      outcome.riddles.length === 0
        ? 'No riddles found'
        : 'Riddles fetched: ' + outcome.riddles.length,
    );
  }
}

/**
 * The riddle list: fetched when the screen opens and again on every `refresh`. A refresh fetches
 * at once but shows its fetch only after a second's wait (a spinner if it is still running); of
 * overlapping refreshes the last one started decides what is shown. `reload` fetches and shows the
 * spinner at once. Nothing changes once the screen has closed.
 */
export function useRiddleList(): {
  list: ListLoad;
  refresh: () => Promise<void>;
  reload: () => void;
} {
  const [list, setList] = useState<ListLoad>({ state: 'waiting' });
  const open = useRef(false);
  const latest = useRef<Request>({ id: 0 });
  const shownId = useRef(0);

  const show = useCallback((outcome: ListLoad) => {
    logOutcome(outcome);
    setList(outcome);
  }, []);

  const fetch = useCallback((): Request => {
    const request: Request = { id: latest.current.id + 1 };
    latest.current = request;
    Riddle.getListFromServer().then(
      (riddles) => settle(request, { state: 'loaded', riddles }),
      (fault: unknown) => settle(request, { state: 'failed', fault }),
    );
    return request;

    function settle(settled: Request, outcome: ListLoad): void {
      settled.outcome = outcome;
      if (open.current && shownId.current === settled.id && latest.current === settled) {
        show(outcome);
      }
    }
  }, [show]);

  const reload = useCallback(() => {
    shownId.current = fetch().id;
    setList({ state: 'waiting' });
  }, [fetch]);

  useEffect(() => {
    open.current = true;
    shownId.current = fetch().id;
    return () => {
      open.current = false;
    };
  }, [fetch]);

  const refresh = useCallback(async () => {
    if (!open.current) return;
    debugLog('Pull to refresh triggered');
    fetch();
    await new Promise((resolve) => setTimeout(resolve, REFRESH_WAIT_MS));
    if (!open.current) return;
    const request = latest.current;
    shownId.current = request.id;
    show(request.outcome ?? { state: 'waiting' });
  }, [fetch, show]);

  return { list, refresh, reload };
}
