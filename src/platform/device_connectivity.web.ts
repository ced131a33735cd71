import type { Connectivity } from './connectivity';

/**
 * The browser's own word on the connection: `navigator.onLine` and its online and offline events,
 * which is all that the connection library does in a browser; the phones use the library.
 */
export const deviceConnectivity: Connectivity = {
  isOffline: () => !navigator.onLine,
  subscribe: (listener) => {
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
};
