import { debugLog } from '../utilities/debug_log';
import { faultText } from '../utilities/json';

/** The release's service worker (written by web_release/service_worker.ts), at the site's root. */
const SERVICE_WORKER_URL = '/sw.js';

/** The message on which a waiting worker of the Workbox family takes over. */
const TAKE_OVER = { type: 'SKIP_WAITING' };

/**
 * Registers the release's service worker, which keeps the app's files so that the game opens
 * without a network. Call it once the first screen has been drawn: it runs after the next paint,
 * so that the worker's downloads do not hold the first screen back.
 *
 * A new release's worker installs while the old release runs and then waits: it takes over at
 * the next start, when the page reloads once into the new release, so that no running page loses
 * the files it was started with. The development server has no worker; one left behind by a
 * release served on the same address is removed, or it would answer the server's pages.
 */
export function startOfflineShell(): void {
  if (!('serviceWorker' in navigator)) return;
  if (__DEV__) {
    void navigator.serviceWorker.getRegistrations().then((registrations) => {
      for (const registration of registrations) void registration.unregister();
    });
    return;
  }
  requestAnimationFrame(() => setTimeout(() => void register(), 0));
}

async function register(): Promise<void> {
  try {
    const registration = await navigator.serviceWorker.register(SERVICE_WORKER_URL);
    if (registration.waiting) takeOver(registration.waiting);
  } catch (fault) {
    debugLog(`Offline shell not registered: ${faultText(fault)}`);
  }
}

/** Lets the waiting worker of a new release take over, and reloads into that release. */
function takeOver(waiting: ServiceWorker): void {
  navigator.serviceWorker.addEventListener('controllerchange', () => window.location.reload(), {
    once: true,
  });
  waiting.postMessage(TAKE_OVER);
}
