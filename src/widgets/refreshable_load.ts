import { useCallback, useEffect, useRef, useState } from 'react';

import { debugLog } from '../utilities/debug_log';
import { faultText } from '../utilities/json';
import { loadFaultMessage } from '../utilities/transport_messages';
import type { Loadable } from './loading';

/** How long a refresh waits before the screen follows its request. */
export const REFRESH_WAIT_MS = 1000;

/**
 * Runs `load` when the component opens, and again on each `refresh`, which starts a new request,
 * waits a second and then lets the display follow it: what is on screen stays until the new
 * request settles. The latest request followed decides what is shown. A failure is logged after
 * `logPrefix` and shown with `loadFaultMessage`.
 */
export function useRefreshableLoad<Data>(
  load: () => Promise<Data>,
  logPrefix: string,
): { loading: Loadable<Data>; refresh: () => Promise<void>; reload: () => void } {
  const [loading, setLoading] = useState<Loadable<Data>>({ state: 'loading' });
  const followed = useRef(0);
  const open = useRef(false);

  const follow = useCallback(
    (request: Promise<Data>) => {
      const id = ++followed.current;
      const isShown = () => open.current && followed.current === id;
      request.then(
        (data) => isShown() && setLoading({ state: 'loaded', data }),
        (fault: unknown) => {
          debugLog(logPrefix + faultText(fault));
          if (isShown()) setLoading({ state: 'failed', message: loadFaultMessage(fault) });
        },
      );
    },
    [logPrefix],
  );

  useEffect(() => {
    open.current = true;
    follow(load());
    return () => {
      open.current = false;
    };
    // The first request belongs to the opening only; `load` may be a fresh closure every draw.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [follow]);

  const refresh = useCallback(async () => {
    if (!open.current) return;
    const request = load();
    // Its outcome is handled once the display follows it, after the wait.
    request.catch(() => undefined);
    await new Promise((resolve) => setTimeout(resolve, REFRESH_WAIT_MS));
    if (open.current) follow(request);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [follow]);

  /** Loads again at once, with the spinner meanwhile, as "Try again" after a failure does. */
  const reload = useCallback(() => {
    if (!open.current) return;
    setLoading({ state: 'loading' });
    follow(load());
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [follow]);

  return { loading, refresh, reload };
}
