import assert from 'node:assert/strict';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { writeServiceWorker } from '../web_release/service_worker';
import { FOXES_CAPTAIN } from './support/accounts';
import { registerGameSite } from './support/game_site';
import { openPhone, signIn, snapshot, waitForPath } from './support/phone';
import { sessionEnds } from './support/session_ends';
import { serveStaticSite, type StaticSite } from './support/static_site';

// The web release keeps its own files in a service worker: the game opens without a network, deep
// links too, nothing of the team is kept there, and a new release takes over at the next start.

const game = registerGameSite();

/** Waits until the release's service worker answers the page's requests. */
async function controlledByServiceWorker(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 20_000,
  });
}

const isFile = (path: string) => existsSync(path) && statSync(path).isFile();

/** The address of every response kept in the page's caches. */
function cachedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const addresses: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) addresses.push(request.url);
    }
    return addresses;
  });
}

/** The captain on a fresh phone, signed in on Home, once the service worker controls the page. */
async function openControlledHome(siteUrl: string): Promise<Page> {
  const page = await openPhone(game.browser, siteUrl);
  await signIn(page, FOXES_CAPTAIN.email, FOXES_CAPTAIN.password);
  await waitForPath(page, '/home');
  await page.getByText('Harbour Foxes').waitFor();
  await controlledByServiceWorker(page);
  return page;
}

/**
 * Takes the phone into a dead zone for the length of `body`: the browser is offline, the game
 * server's address is refused and the app's own host is gone, so that even the service worker's
 * own requests, which the browser's offline switch lets through, reach nothing.
 */
async function inDeadZone(
  context: BrowserContext,
  site: StaticSite,
  body: () => Promise<void>,
): Promise<StaticSite> {
  const gameServer = `${game.gameServer.url}/**`;
  await site.close();
  await context.setOffline(true);
  await context.route(gameServer, (route) => route.abort('internetdisconnected'));
  try {
    await body();
  } finally {
    await context.unroute(gameServer);
    await context.setOffline(false);
  }
  return serveStaticSite(game.buildDir, site.port);
}

describe('the web app in a dead zone', () => {
  it('is an app that the phone’s browser can install: manifest, icons and worker', async () => {
    const page = await openPhone(game.browser, game.url);
    await page.getByRole('button', { name: 'Login' }).waitFor();
    await controlledByServiceWorker(page);
    const browser = await page.context().newCDPSession(page);
    const { errors, manifest } = await browser.send('Page.getAppManifest', {});
    assert.deepEqual(errors, []);
    assert.deepEqual(
      { name: manifest.name, startUrl: manifest.startUrl },
      { name: 'Questline', startUrl: `${game.url}/` },
    );
    // Chromium names the display modes after its own constants ("kStandalone").
    assert.match(manifest.display ?? '', /^k?standalone$/i);
    const { installabilityErrors } = await browser.send('Page.getInstallabilityErrors');
    // Every test's browser context is a private one, which the browser never installs from.
    const faults = installabilityErrors.filter(({ errorId }) => errorId !== 'in-incognito');
    assert.deepEqual(faults, []);
    await page.context().close();
  });

  it('opens from the service worker when reloaded offline, at a deep link too', async () => {
    let site = await serveStaticSite(game.buildDir);
    const page = await openControlledHome(site.url);
    const kept = (await cachedAddresses(page)).map((address) => new URL(address).pathname);
    for (const file of [
      /\.html$/,
      /\/index-\w+\.js$/,
      /\/dashboard-\w+\.js$/,
      /\.ttf$/,
      /\.png$/,
      /\/zxing_reader\.\w+\.wasm$/,
    ]) {
      assert.ok(
        kept.some((address) => file.test(address)),
        `nothing kept matches ${file}`,
      );
    }

    site = await inDeadZone(page.context(), site, async () => {
      const reloaded = await page.reload();
      assert.equal(reloaded?.fromServiceWorker(), true, 'the page did not come from the worker');
      await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
      await snapshot(page, 'offline-reload-home');

      for (const [path, drawn] of [
        ['/team', page.getByRole('tab', { name: 'Powerups', selected: true })],
        ['/login', page.getByRole('button', { name: 'Login' })],
      ] as const) {
        const opened = await page.goto(site.url + path);
        assert.equal(opened?.fromServiceWorker(), true, `${path} did not come from the worker`);
        await drawn.waitFor();
        await snapshot(page, `offline-deep-link${path.replace('/', '-')}`);
      }
    });

    await page.goto(`${site.url}/home`);
    await page.getByText('Harbour Foxes').waitFor();
    await page.getByRole('tab', { name: 'Riddles' }).click();
    await page.getByRole('tab', { name: 'Riddles', selected: true }).waitFor();
    await page.context().close();
    await site.close();
  });

  for (const end of sessionEnds(game)) {
    it(`keeps only the app’s own files in the caches after ${end.name}`, async () => {
      const page = await openControlledHome(game.url);
      for (const tab of ['Riddles', 'Powerups', 'Clues', 'Profile']) {
        await page.getByRole('tab', { name: tab }).click();
        await page.getByRole('tab', { name: tab, selected: true }).waitFor();
      }
      await page.getByRole('tab', { name: 'Home' }).click();
      await end.run(page);
      await waitForPath(page, '/login');

      const kept = await cachedAddresses(page);
      assert.ok(kept.length > 0, 'the service worker keeps nothing');
      const foreign = kept.filter((address) => {
        const { origin, pathname } = new URL(address);
        return origin !== game.url || !isFile(join(game.buildDir, pathname));
      });
      assert.deepEqual(foreign, [], 'the caches keep more than the release’s files');
      await page.context().close();
    });
  }

  it('lets a new release take over at the next start, and keeps nothing of the old one', async () => {
    const releaseDir = mkdtempSync(join(tmpdir(), 'questline-release-'));
    cpSync(game.buildDir, releaseDir, { recursive: true });
    const site = await serveStaticSite(releaseDir);
    try {
      const page = await openPhone(game.browser, site.url);
      await page.getByRole('button', { name: 'Login' }).waitFor();
      await controlledByServiceWorker(page);

      const index = join(releaseDir, 'index.html');
      writeFileSync(
        index,
        readFileSync(index, 'utf8').replace('</head>', '<meta name="release" content="2"></head>'),
      );
      await writeServiceWorker(releaseDir);
      const release = () =>
        page.evaluate(
          () => document.querySelector('meta[name="release"]')?.getAttribute('content') ?? '1',
        );

      // Found while the app runs, the new release waits: the running page keeps its own files.
      await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        await registration?.update();
      });
      await page.waitForFunction(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        return registration?.waiting != null;
      });
      assert.equal(await release(), '1');

      await page.reload();
      await page.waitForFunction(
        () => document.querySelector('meta[name="release"]') !== null,
        undefined,
        { timeout: 20_000 },
      );
      await page.getByRole('button', { name: 'Login' }).waitFor();
      assert.equal(await release(), '2');
      const workers = await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        return {
          waiting: registration?.waiting != null,
          installing: registration?.installing != null,
          controlled: navigator.serviceWorker.controller?.state,
          caches: (await caches.keys()).length,
          keptPage: await (await caches.match('/index.html', { ignoreSearch: true }))?.text(),
        };
      });
      assert.deepEqual(
        { ...workers, keptPage: workers.keptPage?.includes('<meta name="release" content="2">') },
        { waiting: false, installing: false, controlled: 'activated', caches: 1, keptPage: true },
      );
      await snapshot(page, 'new-release');
      await page.context().close();
    } finally {
      await site.close();
      rmSync(releaseDir, { recursive: true, force: true });
    }
  });
});
