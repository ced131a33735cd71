import NetInfo from '@react-native-community/netinfo';

import type { Connectivity } from './connectivity';

let online = true;
const listeners = new Set<(online: boolean) => void>();
let listening = false;

/**
 * Follows the system's connection state from first use on (on the web `navigator.onLine` and its
 * events). Only the link itself is asked: the library's reachability probe, which sends requests of
 * its own to a third party, is turned off.
 */
function listen(): void {
  if (listening) return;
  listening = true;
  NetInfo.configure({ reachabilityShouldRun: () => false });
  NetInfo.addEventListener(({ isConnected }) => {
    const next = isConnected !== false;
    if (next === online) return;
    online = next;
    for (const listener of listeners) listener(next);
  });
}

export const deviceConnectivity: Connectivity = {
  isOffline: () => {
    listen();
    return !online;
  },
  subscribe: (listener) => {
    listen();
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
