import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { FOXES_CAPTAIN } from './support/accounts';
import { assertAccessible } from './support/accessibility';
import { animationsFinished } from './support/animations';
import { openDashboard } from './support/dashboard';
import { registerGameSite } from './support/game_site';
import { card, closeDialogue, confirmSkip, selectTab } from './support/game_controls';
import { openedPages, recordOpenedPages } from './support/opened_pages';
import { snapshot } from './support/phone';

// The Home and Riddles tabs of the web build, played by the Harbour Foxes' captain on the demo game.

const game = registerGameSite();

/** Signed in as the Foxes' captain, on the Riddles tab; every page it opens is recorded. */
async function openRiddles(): Promise<Page> {
  const page = await openDashboard(game, FOXES_CAPTAIN, 'Riddles');
  await recordOpenedPages(page);
  return page;
}

describe('the Home tab', () => {
  it('greets the captain with the team and its progress', async () => {
    const page = await openDashboard(game, FOXES_CAPTAIN);
    await page.getByText('Hello, Mara Lind').waitFor();
    await page.getByText('Harbour Foxes', { exact: true }).waitFor();
    await page.getByText('10%').waitFor();
    await snapshot(page, 'home');

    await page.getByRole('button', { name: 'Click for more information' }).click();
    const tooltip = page.getByRole('dialog', { name: 'Legend' });
    await tooltip.getByText(/You've solved 3 riddles and arrived at 1 location\./).waitFor();
    await animationsFinished(page);
    await snapshot(page, 'home-tooltip');
    assert.ok(await tooltip.isVisible());
    await page.context().close();
  });
});

describe('the Riddles tab', () => {
  it('shows the status tabs and the cards of the selected one', async () => {
    const page = await openRiddles();
    await card(page, 'Count the Bells').waitFor();
    const labels = ['UNATTENDED', 'ANSWERED', 'ARRIVED'];
    for (const label of labels) await page.getByRole('tab', { name: label, exact: true }).waitFor();
    assert.equal(
      await page.getByRole('tab', { name: 'UNATTENDED' }).getAttribute('aria-selected'),
      'true',
    );
    await card(page, 'Count the Bells').getByRole('button', { name: 'Guess' }).waitFor();
    await snapshot(page, 'riddles-unattended');

    await selectTab(page, 'ARRIVED');
    await card(page, 'Voice of the Square').getByRole('button', { name: 'Challenge' }).waitFor();
    await assertAccessible(page, 'riddles-arrived');
    await page.setViewportSize({ width: 360, height: 740 });
    await selectTab(page, 'UNATTENDED');
    await snapshot(page, 'riddles-narrow');
    await page.context().close();
  });

  it('skips the location of the skippable riddle, which then counts as arrived', async () => {
    const page = await openRiddles();
    await selectTab(page, 'ANSWERED');
    const market = card(page, 'Morning at the Market');
    await market.getByRole('button', { name: 'Skip' }).click();
    await confirmSkip(page);
    await page.getByRole('alertdialog', { name: 'Riddle skipped successfully' }).waitFor();
    await animationsFinished(page);
    await snapshot(page, 'riddles-skipped');
    await closeDialogue(page, 'Riddle skipped successfully');
    assert.equal(
      await card(page, 'The Stopped Clock').getByRole('button', { name: 'Skip' }).count(),
      0,
    );

    await selectTab(page, 'ARRIVED');
    await market.getByRole('button', { name: 'Challenge' }).waitFor();
    await page.context().close();
  });

  it('opens a map site at the riddle’s place from the map sheet', async () => {
    const page = await openRiddles();
    await selectTab(page, 'ANSWERED');
    await card(page, 'The Stopped Clock').getByRole('button', { name: 'Location' }).click();
    const sheet = page.getByRole('dialog', { name: 'Choose a map' });
    await sheet.getByRole('button', { name: 'Google Maps' }).waitFor();
    await animationsFinished(page);
    await snapshot(page, 'riddles-map-sheet');
    await sheet.getByRole('button', { name: 'OpenStreetMap' }).click();
    const [address] = await openedPages(page);
    const url = new URL(address!);
    assert.equal(url.host, 'www.openstreetmap.org');
    assert.deepEqual(
      [url.searchParams.get('mlat'), url.searchParams.get('mlon')],
      ['45.80456', '15.97834'],
    );
    assert.ok(await sheet.isVisible(), 'the sheet stays open');
    await sheet.getByRole('button', { name: 'Close' }).click();
    await sheet.waitFor({ state: 'detached' });
    await page.context().close();
  });
});
