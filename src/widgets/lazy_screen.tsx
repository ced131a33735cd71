import type { ComponentType } from 'react';

import { LoadView, useLoad } from './loading';

/** A screen whose code is loaded when it first opens; `preload` starts loading it sooner. */
export type LazyScreen<Props extends object> = ComponentType<Props> & {
  preload(): Promise<ComponentType<Props>>;
};

/**
 * The screen that `load` brings in with `import()`, which the web build ships in a file of its own,
 * so that the screens opened first need not wait for it. While its code loads the screen shows the
 * spinner; a load that fails shows its sentence and "Try again".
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
  function Screen(props: Props) {
    const { loading: code, retry } = useLoad(preload, 'Screen code not loaded: ', loaded);
    return (
      <LoadView loading={code} retry={retry}>
        {(Loaded) => <Loaded {...props} />}
      </LoadView>
    );
  }
  return Object.assign(Screen, { preload });
}
