import { QueryClient, type DefaultOptions, type QueryKey } from '@tanstack/react-query';

/** The first part of the key of every read of the game server: what is kept on the device. */
export const GAME_READ = 'game';

/** How long a read is kept. */
export const KEPT_FOR_MS = 24 * 60 * 60 * 1000;

/**
 * The app's defaults for server reads. A read is tried once (each call is one request; "Try
 * again" is the player's), and it is tried even while the device is offline: the request is then
 * refused at once, so the screen goes on to what is kept or to its failure look instead of
 * waiting for a connection with its spinner.
 */
const APP_DEFAULTS: DefaultOptions = {
  queries: {
    // As long in memory as on the device: a read collected from memory would be dropped from the
    // device with the next save.
    gcTime: KEPT_FOR_MS,
    retry: false,
    networkMode: 'always',
    refetchOnMount: 'always',
    // Off by default where reads are tried offline; the screen in view catches up when it returns.
    refetchOnReconnect: true,
  },
};

export function createQueryClient(queries: DefaultOptions['queries'] = {}): QueryClient {
  return new QueryClient({ defaultOptions: { queries: { ...APP_DEFAULTS.queries, ...queries } } });
}

let current = createQueryClient();

/** The one store of server data that every screen shares. */
export function getQueryClient(): QueryClient {
  return current;
}

/** Puts another client in place (each test starts with a fresh one). */
export function setQueryClient(client: QueryClient): void {
  current = client;
}

/** When the data kept under `key` was loaded; undefined when nothing is kept. */
export function keptTimeOf(key: QueryKey): number | undefined {
  const state = current.getQueryState(key);
  return state?.data === undefined ? undefined : state.dataUpdatedAt;
}
