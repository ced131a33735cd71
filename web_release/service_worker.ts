import { join } from 'node:path';

import { generateSW } from 'workbox-build';

/** The worker's file, at the site's root so that its scope is the whole app. */
export const SERVICE_WORKER_FILE = 'sw.js';

/**
 * Paths on the app's own host that belong to the game server (production serves it under /api):
 * never answered with the app, and never cached.
 */
const GAME_SERVER_PATHS = /^\/api(?:\/|$)/;

/** Expo names scripts and assets after a hash of their content: a changed file gets a new name. */
const NAMED_BY_CONTENT = /[.-][0-9a-f]{32}\.\w+$/;

/**
 * Writes the service worker of a web export: it keeps the app's own files (the page, scripts,
 * fonts, pictures, sounds and the QR reader's WebAssembly) so that the game opens without a
 * network, and answers every navigation with index.html, as the deep links need. It caches nothing
 * at run time: the game server's replies and the database stay with the app's data layer. A new
 * release's worker waits until the app starts again (the app then tells it to take over), and
 * removes what the release before it kept.
 */
export async function writeServiceWorker(releaseDir: string): Promise<void> {
  const { warnings } = await generateSW({
    globDirectory: releaseDir,
    globPatterns: ['**/*.{html,js,css,png,ico,ttf,wasm,mp3,webmanifest}'],
    globIgnores: [SERVICE_WORKER_FILE],
    swDest: join(releaseDir, SERVICE_WORKER_FILE),
    dontCacheBustURLsMatching: NAMED_BY_CONTENT,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [GAME_SERVER_PATHS],
    clientsClaim: true,
    skipWaiting: false,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
  });
  // A warning means a file left out (too large, say), which would be missing offline.
  if (warnings.length > 0)
    throw new Error(`The service worker is incomplete:\n${warnings.join('\n')}`);
}
