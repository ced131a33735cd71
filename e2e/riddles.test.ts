import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { startGameSite, type GameSite } from './support/game_site';
import { openPhone, signIn, snapshot, waitForPath } from './support/phone';

// The Home and Riddles tabs of the web build, played by the Harbour Foxes' captain on the demo game.

let game: GameSite;

before(async () => {
  game = await startGameSite();
});

after(async () => {
  await game?.close();
});

beforeEach(() => game.reset());

/** Signed in as the Foxes' captain, on the Riddles tab; every page it opens is recorded. */
async function openRiddles(): Promise<Page> {
  const page = await openPhone(game.browser, game.url);
  // Wrapped in the running app, so that the app loads only once.
  await page.evaluate(() => {
    const opened: string[] = [];
    Object.assign(window, { openedAddresses: opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  await signIn(page, 'mara.lind@questline.test', 'foxes-captain');
  await waitForPath(page, '/home');
  await page.getByRole('tab', { name: 'Riddles' }).click();
  return page;
}

const card = (page: Page, title: string) => page.getByRole('group', { name: title, exact: true });

/** Waits until what fades or slides in has arrived. */
async function animationsFinished(page: Page): Promise<void> {
  await page.evaluate(() => Promise.all(document.getAnimations().map(({ finished }) => finished)));
}

/** Screen readers can name and reach everything; landmarks are the app shell's business. */
async function assertAccessible(page: Page): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).disableRules(['region']).analyze();
  assert.deepEqual(
    violations.map(({ id, nodes }) => `${id}: ${nodes.map(({ target }) => target.join(' '))}`),
    [],
  );
}

async function selectStatusTab(page: Page, label: string): Promise<void> {
  const tab = page.getByRole('tab', { name: label, exact: true });
  await tab.click();
  assert.equal(await tab.getAttribute('aria-selected'), 'true');
}

describe('the Home tab', () => {
  it('greets the captain with the team and its progress', async () => {
    const page = await openPhone(game.browser, game.url);
    await signIn(page, 'mara.lind@questline.test', 'foxes-captain');
    await waitForPath(page, '/home');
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

    await selectStatusTab(page, 'ARRIVED');
    await card(page, 'Voice of the Square').getByRole('button', { name: 'Challenge' }).waitFor();
    await assertAccessible(page);
    await page.setViewportSize({ width: 360, height: 740 });
    await selectStatusTab(page, 'UNATTENDED');
    await snapshot(page, 'riddles-narrow');
    await page.context().close();
  });

  it('skips the location of the skippable riddle, which then counts as arrived', async () => {
    const page = await openRiddles();
    await selectStatusTab(page, 'ANSWERED');
    const market = card(page, 'Morning at the Market');
    await market.getByRole('button', { name: 'Skip' }).click();
    await page.getByRole('alertdialog', { name: 'Riddle skipped successfully' }).waitFor();
    await snapshot(page, 'riddles-skipped');
    await page.getByRole('button', { name: 'Ok' }).click();
    assert.equal(
      await card(page, 'The Stopped Clock').getByRole('button', { name: 'Skip' }).count(),
      0,
    );

    await selectStatusTab(page, 'ARRIVED');
    await market.getByRole('button', { name: 'Challenge' }).waitFor();
    await page.context().close();
  });

  it('opens a map site at the riddle’s place from the map sheet', async () => {
    const page = await openRiddles();
    await selectStatusTab(page, 'ANSWERED');
    await card(page, 'The Stopped Clock').getByRole('button', { name: 'Location' }).click();
    const sheet = page.getByRole('dialog', { name: 'Choose a map' });
    await sheet.getByRole('button', { name: 'Google Maps' }).waitFor();
    await animationsFinished(page);
    await snapshot(page, 'riddles-map-sheet');
    await assertAccessible(page);
    await sheet.getByRole('button', { name: 'OpenStreetMap' }).click();
    const opened = await page.waitForFunction(() => {
      const addresses = (window as unknown as { openedAddresses: string[] }).openedAddresses;
      return addresses.length > 0 && addresses;
    });
    const [address] = (await opened.jsonValue()) as string[];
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
