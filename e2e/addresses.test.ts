import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { FOXES_MEMBER } from './support/accounts';
import { openDashboard } from './support/dashboard';
import { registerGameSite } from './support/game_site';
import { assertFitsPhone, snapshot, waitForPath } from './support/phone';

// Addresses typed or followed into the web app: each names a route, whatever else it carries.

const game = registerGameSite();
let page: Page;

async function expectDashboardOn(tab: string): Promise<void> {
  // Some tabs hold tabs of their own: the dashboard's are the ones beside Home.
  const dashboardTabs = page
    .getByRole('tablist')
    .filter({ has: page.getByRole('tab', { name: 'Home', exact: true }) });
  await dashboardTabs.waitFor();
  const selected = await dashboardTabs
    .getByRole('tab', { selected: true })
    .evaluateAll((tabs) => tabs.map((element) => element.getAttribute('aria-label')));
  assert.deepEqual(selected, [tab]);
  await assertFitsPhone(page);
}

describe('an address opened by a signed-in player', () => {
  // In the suite, so that it runs once the site has started.
  before(async () => {
    page = await openDashboard(game, FOXES_MEMBER);
  });

  after(async () => {
    await page?.context().close();
  });

  const addresses: [address: string, path: string, tab: string][] = [
    ['/home', '/home', 'Home'],
    ['/team', '/team', 'Powerups'],
    ['/home?startTab=9', '/home', 'Home'],
    ['/home?startTab=1', '/home', 'Home'],
    ['/team?startTab=abc', '/team', 'Powerups'],
    ['/team?startTab=4#profile', '/team', 'Powerups'],
    ['/team/3', '/team', 'Powerups'],
    ['/volunteer?startTab=2', '/home', 'Home'],
    ['/nowhere?startTab=2', '/home', 'Home'],
  ];
  for (const [address, path, tab] of addresses) {
    it(`${address} opens the dashboard on ${tab} at ${path}, also after a reload`, async () => {
      await page.goto(game.url + address);
      await expectDashboardOn(tab);
      await waitForPath(page, path);
      assert.equal(new URL(page.url()).search, '', 'the address bar keeps the params');
      await page.reload();
      await expectDashboardOn(tab);
    });
  }

  it('/login?startTab=1 opens the sign-in screen', async () => {
    await page.goto(`${game.url}/login?startTab=1`);
    await page.getByRole('button', { name: 'Login' }).waitFor();
    await waitForPath(page, '/login');
    await snapshot(page, 'login-from-address');
  });
});
