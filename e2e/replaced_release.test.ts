import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { FOXES_CAPTAIN } from './support/accounts';
import { registerGameSite } from './support/game_site';
import { eventually, openPhone, signIn, snapshot, waitForPath } from './support/phone';

// A tab can outlive the release it was opened on: once a newer release has replaced the site's
// files, the code files that the tab loads later are gone. Such a tab reloads once into the
// release on the site instead of failing; a file still missing after that reload gives the
// screen's failure look. The release's service worker is kept out, as it would answer from the
// files it keeps.

const game = registerGameSite();

const CODE_FILES = '**/_expo/static/js/web/';
const DASHBOARD_CODE = `${CODE_FILES}dashboard-*.js`;
const DATABASE_CLIENT_CODE = `${CODE_FILES}firebase_client-*.js`;

const CODE_NOT_LOADED = 'This screen could not be loaded. Check your connection and try again.';
const OFFLINE = 'You are offline. Try again when you have a connection.';

/** How long a tab is watched for a reload that should not come. */
const QUIET_MS = 3000;

/** A phone on the sign-in without the service worker, with its page's reloads counted. */
async function openPhoneCountingReloads(): Promise<{ page: Page; reloads: () => number }> {
  const page = await openPhone(game.browser, game.url, '/', { serviceWorkers: 'block' });
  await page.getByRole('button', { name: 'Login' }).waitFor();
  let reloads = 0;
  page.on('request', (request) => {
    if (request.isNavigationRequest() && request.frame() === page.mainFrame()) reloads++;
  });
  return { page, reloads: () => reloads };
}

async function assertNoMoreReloads(reloads: () => number, expected: number): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, QUIET_MS));
  assert.equal(reloads(), expected, 'the tab did not reload as often as it should');
}

async function assertWorkingDashboard(page: Page): Promise<void> {
  await page.getByText('Harbour Foxes').waitFor();
  await page.getByRole('tab', { name: 'Riddles' }).click();
  await page.getByRole('tab', { name: 'Riddles', selected: true }).waitFor();
  await page.getByRole('button', { name: 'Guess' }).first().waitFor();
}

describe('a tab left on a release that a newer one replaced', () => {
  for (const gone of [
    {
      name: 'the dashboard’s file, until the page reloads',
      shot: 'dashboard-until-reload',
      file: DASHBOARD_CODE,
      untilReload: true,
      end: assertWorkingDashboard,
    },
    {
      name: 'the dashboard’s file, for good',
      shot: 'dashboard-for-good',
      file: DASHBOARD_CODE,
      untilReload: false,
      async end(page: Page) {
        await page.getByText(CODE_NOT_LOADED).waitFor();
        await page.getByRole('button', { name: 'Try again' }).click();
        await page.getByText(CODE_NOT_LOADED).waitFor();
      },
    },
    {
      name: 'the database client’s file, for good',
      shot: 'database-for-good',
      file: DATABASE_CLIENT_CODE,
      untilReload: false,
      // A database that cannot be opened ends the app, as at start.
      async end(page: Page) {
        await page.getByText(/^Questline could not start: /).waitFor();
      },
    },
  ]) {
    it(`reloads once when it misses ${gone.name}`, async () => {
      const { page, reloads } = await openPhoneCountingReloads();
      let askedAfterReload = 0;
      await page.context().route(gone.file, async (route: Route) => {
        if (reloads() > 0) askedAfterReload++;
        if (gone.untilReload && reloads() > 0) await route.continue();
        else await route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' });
      });
      await signIn(page, FOXES_CAPTAIN.email, FOXES_CAPTAIN.password);
      await eventually(
        async () => askedAfterReload,
        (count) => count > 0,
      );
      assert.equal(reloads(), 1, 'the tab did not reload for its missing file');
      await gone.end(page);
      await snapshot(page, `replaced-release-${gone.shot}`);
      await assertNoMoreReloads(reloads, 1);
      await page.context().close();
    });
  }

  it('does not reload for a file missed offline, and loads it once the connection returns', async () => {
    const { page, reloads } = await openPhoneCountingReloads();
    const context = page.context();
    const held: Route[] = [];
    await context.route(DASHBOARD_CODE, (route) => void held.push(route));
    await signIn(page, FOXES_CAPTAIN.email, FOXES_CAPTAIN.password);
    await waitForPath(page, '/home');
    await eventually(
      async () => held.length,
      (count) => count > 0,
    );
    await context.setOffline(true);
    await held[0]!.abort('internetdisconnected');
    await page.getByText(OFFLINE).waitFor();
    await snapshot(page, 'replaced-release-offline');
    await assertNoMoreReloads(reloads, 0);

    await context.unroute(DASHBOARD_CODE);
    await context.setOffline(false);
    await assertWorkingDashboard(page);
    assert.equal(reloads(), 0, 'the tab reloaded');
    await context.close();
  });
});
