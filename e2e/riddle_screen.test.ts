import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { OWLS_CAPTAIN } from './support/accounts';
import { openDashboard } from './support/dashboard';
import { registerGameSite } from './support/game_site';
import { card, closeDialogue } from './support/game_controls';
import { snapshot } from './support/phone';

// The riddle screen of the web build, played by the Tram Owls' captain on the demo game.

const game = registerGameSite();

const MARKET = 'Morning at the Market';
const MARKET_TEXT =
  'Baked before the sun comes up and sold by the loaf; / the market smells of me. What am I?';

/** Signed in as the Owls' captain, on the riddle screen opened by the card's "Guess". */
async function openRiddle(title: string, permissions: string[] = []): Promise<Page> {
  const page = await openDashboard(game, OWLS_CAPTAIN, 'Riddles', {
    permissions: ['geolocation', ...permissions],
  });
  await card(page, title).getByRole('button', { name: 'Guess' }).click();
  await page.getByRole('heading', { name: title }).waitFor();
  await page.getByRole('button', { name: 'Guess' }).waitFor();
  return page;
}

describe('the riddle screen', () => {
  it('takes the market riddle’s answer, which then moves to the answered riddles', async () => {
    const page = await openRiddle(MARKET);
    await snapshot(page, 'riddle-market');
    await page.getByLabel('Answer', { exact: true }).fill('cake');
    await page.getByRole('button', { name: 'Guess' }).click();
    await closeDialogue(page, 'That is not the answer. Try again!');

    await page.getByLabel('Answer', { exact: true }).fill('bread');
    await page.getByRole('button', { name: 'Guess' }).click();
    const correct = 'Correct! Your team earns 40 points. Now head to the location.';
    await page.getByRole('alertdialog', { name: correct }).waitFor();
    await snapshot(page, 'riddle-market-correct');
    await closeDialogue(page, correct);
    await page.getByLabel('Answer', { exact: true }).waitFor({ state: 'detached' });
    assert.equal(await page.getByRole('button', { name: 'Guess' }).count(), 0);
    await page
      .getByText(/^Baked before the sun comes up/)
      .filter({ visible: true })
      .waitFor();
    await snapshot(page, 'riddle-market-answered');

    await page.goBack();
    const answered = page.getByRole('tab', { name: 'ANSWERED', exact: true });
    await answered.click();
    await card(page, MARKET).waitFor();
    await snapshot(page, 'riddle-market-in-answered');
    await page.getByRole('tab', { name: 'UNATTENDED', exact: true }).click();
    await card(page, 'Stones of Many Colours').waitFor();
    assert.equal(await card(page, MARKET).count(), 0);
    await page.context().close();
  });

  it('copies the riddle’s text to the clipboard', async () => {
    const page = await openRiddle(MARKET, ['clipboard-read', 'clipboard-write']);
    await page.getByRole('button', { name: 'Copy text' }).click();
    await page.getByRole('button', { name: 'Text copied' }).waitFor();
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), MARKET_TEXT);
    await snapshot(page, 'riddle-text-copied');
    await page.context().close();
  });

  it('takes the letter selector’s word, set by tapping the arrows', async () => {
    const page = await openRiddle('Stones of Many Colours');
    assert.equal(await page.getByLabel('Answer', { exact: true }).count(), 0);
    // M O S A I C from A: three up, one down (round to O), five up, none, two up, three down.
    const taps: [number, 'Next' | 'Previous', number][] = [
      [1, 'Next', 3],
      [2, 'Previous', 1],
      [3, 'Next', 5],
      [5, 'Next', 2],
      [6, 'Previous', 3],
    ];
    for (const [column, direction, count] of taps) {
      const arrow = page.getByRole('button', { name: `${direction} letter in column ${column}` });
      for (let tap = 0; tap < count; tap++) await arrow.click();
    }
    const letters = await Promise.all(
      [1, 2, 3, 4, 5, 6].map((column) =>
        page.getByRole('button', { name: new RegExp(`^Column ${column}: `) }).textContent(),
      ),
    );
    assert.equal(letters.join(''), 'MOSAIC');
    await snapshot(page, 'riddle-gyro');
    await page.getByRole('button', { name: 'Guess' }).click();
    await closeDialogue(page, 'Correct! Your team earns 80 points. Now head to the location.');
    await page.getByRole('button', { name: 'Column 1: M' }).waitFor({ state: 'detached' });
    await page.context().close();
  });
});
