import { queryOptions } from '@tanstack/react-query';
import type { ComponentType } from 'react';

import { useServerRead } from '../data/use_server_read';
import { loadCode } from '../platform/code_loading';
import { getConnectivity } from '../platform/connectivity';
import { OFFLINE_MESSAGE } from '../utilities/transport_messages';
import { FaultBoundary } from './fault_boundary';
import { LoadView } from './loading';
import { CentredOnBackdrop } from './screen_backdrop';

/** A screen whose code is loaded when it first opens; `preload` starts loading it sooner. */
export type LazyScreen<Props extends object> = ComponentType<Props> & {
  preload(): Promise<ComponentType<Props>>;
};

const SCREEN_NOT_LOADED_MESSAGE =
  'This screen could not be loaded. Check your connection and try again.';

/** Why a screen's code did not load, as far as the device can tell: offline, or else not had. */
const codeFailureText = () =>
  getConnectivity().isOffline() ? OFFLINE_MESSAGE : SCREEN_NOT_LOADED_MESSAGE;

let screens = 0;

/**
 * The screen that `load` brings in with `import()`, which the web build ships in a file of its own,
 * so that the screens opened first need not wait for it. While its code loads the screen shows the
 * spinner on the screens' background; a load that fails shows its sentence and "Try again", and is
 * tried again when the connection returns. A fault while drawing the screen shows the failure look
 * in its place (`FaultBoundary`).
 */
export function lazyScreen<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): LazyScreen<Props> {
  let loading: Promise<ComponentType<Props>> | undefined;
  let loaded: ComponentType<Props> | undefined;
  const preload = () => {
    loading ??= load().then(
      (screen) => (loaded = screen),
      (fault: unknown) => {
        loading = undefined;
        throw fault;
      },
    );
    return loading;
  };
  // Code, not server data: loaded once, kept for the run, never written to the device.
  const code = queryOptions({
    queryKey: ['screen code', screens++],
    // Opening the screen needs its code: a file that a newer release has replaced reloads the page.
    queryFn: () => loadCode(preload),
    // Code loaded before the screen first opened is shown at once.
    initialData: () => loaded,
    staleTime: Infinity,
  });
  function Screen(props: Props) {
    const { look, retry } = useServerRead(code, {
      logPrefix: 'Screen code not loaded: ',
      fetchOnOpen: false,
    });
    const view = (
      <LoadView look={look} retry={retry} failureText={codeFailureText}>
        {(Loaded) => <Loaded {...props} />}
      </LoadView>
    );
    return (
      <FaultBoundary>
        {look.state === 'loaded' ? view : <CentredOnBackdrop>{view}</CentredOnBackdrop>}
      </FaultBoundary>
    );
  }
  return Object.assign(Screen, { preload });
}
