import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { GameClient } from '../devserver/test/support/game_client';
import { FOXES_CAPTAIN, FOXES_MEMBER } from './support/accounts';
import { openDashboard, type DashboardTab } from './support/dashboard';
import { registerGameSite } from './support/game_site';
import { card, closeDialogue, selectTab } from './support/game_controls';
import { eventually, snapshot, waitForPath } from './support/phone';

// A team that walks into a dead zone: every screen it has seen stays with a notice, actions that
// need the server say so at once, and the screen catches up by itself once the network is back.

const game = registerGameSite();

const BELLS = 'Count the Bells';
const OFFLINE = 'You are offline. Try again when you have a connection.';
const KEPT_NOTICE = /^You are offline\. Showing what was loaded at \d\d:\d\d\.$/;

const tab = (page: Page, name: DashboardTab) => page.getByRole('tab', { name, exact: true });
// The screen on top, not the list under an opened riddle.
const notice = (page: Page) => page.getByText(KEPT_NOTICE).filter({ visible: true });

/** What the web storage of the page holds, key by key. */
const webStorage = (page: Page): Promise<Record<string, string>> =>
  page.evaluate(() => ({ ...window.localStorage }));

/** What each tab shows once its reads have come. */
const TAB_CONTENT: [DashboardTab, (page: Page) => ReturnType<Page['getByText']>][] = [
  ['Home', (page) => page.getByText('Hello, Mara Lind')],
  ['Riddles', (page) => card(page, BELLS)],
  ['Powerups', (page) => card(page, "The Busker's Encore")],
  ['Clues', (page) => page.getByRole('button', { name: 'View Low Tide' })],
];

async function cutNetwork(page: Page): Promise<void> {
  await page.context().setOffline(true);
  // Requests a service worker makes itself escape the switch above.
  await page.context().route(`${game.gameServer.url}/**`, (route) => route.abort());
}

async function restoreNetwork(page: Page): Promise<void> {
  await page.context().unroute(`${game.gameServer.url}/**`);
  await page.context().setOffline(false);
}

describe('a dead zone', () => {
  it('keeps what the team has seen, refuses a guess at once, and catches up afterwards', async () => {
    await game.reset();
    const page = await openDashboard(game, FOXES_CAPTAIN);
    for (const [name, content] of TAB_CONTENT) {
      await tab(page, name).click();
      await content(page).waitFor();
    }
    await tab(page, 'Riddles').click();
    await card(page, BELLS).getByRole('button', { name: 'Guess' }).click();
    await page.getByRole('heading', { name: BELLS }).waitFor();
    await page.goBack();
    const keptReads = async () =>
      Object.entries(await webStorage(page))
        .filter(([key]) => key.startsWith('questline.reads.'))
        .map(([, entry]) => entry)
        .join('\n');
    const kept = await eventually(keptReads, (entries) => /Low Tide/.test(entries));
    assert.match(kept, /Low Tide/, 'the clues are not kept on the device');

    const requests: string[] = [];
    page.on('request', (request) => {
      // The riddle's own sound and picture are media, which the browser asks for itself.
      const url = new URL(request.url());
      const toServer = request.url().startsWith(game.gameServer.url);
      if (toServer && !url.pathname.startsWith('/media/')) requests.push(request.url());
    });
    await cutNetwork(page);
    for (const [name, content] of TAB_CONTENT) {
      await tab(page, name).click();
      await notice(page).waitFor();
      await content(page).waitFor();
      await snapshot(page, `offline-${name.toLowerCase()}`);
    }

    await tab(page, 'Riddles').click();
    await card(page, BELLS).getByRole('button', { name: 'Guess' }).click();
    await page.getByRole('heading', { name: BELLS }).waitFor();
    await notice(page).waitFor();
    await snapshot(page, 'offline-riddle');
    const answer = page.getByLabel('Answer', { exact: true });
    await answer.fill('eight');
    const pressed = Date.now();
    await page.getByRole('button', { name: 'Guess', exact: true }).click();
    await page.getByRole('alertdialog', { name: OFFLINE }).waitFor({ timeout: 1000 });
    assert.ok(Date.now() - pressed < 1000, 'the guess was not refused within a second');
    await closeDialogue(page, OFFLINE);
    assert.equal(await answer.inputValue(), 'eight');
    assert.deepEqual(requests, [], 'a request was sent while offline');
    await page.goBack();
    await selectTab(page, 'UNATTENDED');
    await card(page, BELLS).waitFor();

    const teammate = await new GameClient(game.gameServer.url).signIn(FOXES_MEMBER.email);
    const reply = await teammate.post('/riddles/r-bell-tower', { answer: 'seven' });
    assert.equal(reply.body.success, true);
    await restoreNetwork(page);
    await notice(page).waitFor({ state: 'detached' });
    await card(page, BELLS).waitFor({ state: 'detached' });
    await selectTab(page, 'ANSWERED');
    await card(page, BELLS).waitFor();
    await snapshot(page, 'offline-back-online');

    await tab(page, 'Profile').click();
    await page.getByRole('button', { name: 'Logout' }).click();
    await waitForPath(page, '/login');
    const left = await webStorage(page);
    assert.deepEqual(
      Object.keys(left).filter((key) => key.startsWith('questline.')),
      [],
      'the game is still in web storage after logout',
    );
    assert.doesNotMatch(JSON.stringify(left), /Harbour Foxes|Low Tide|Bells/);
    await page.context().close();
  });
});
