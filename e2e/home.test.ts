import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { startGameSite, type GameSite } from './support/game_site';
import { openPhone, signIn, snapshot, waitForPath } from './support/phone';

// The Home tab of the web build on the demo game.

let game: GameSite;

before(async () => {
  game = await startGameSite();
});

after(async () => {
  await game?.close();
});

beforeEach(() => game.reset());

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
    await snapshot(page, 'home-tooltip');
    assert.ok(await tooltip.isVisible());
    await page.context().close();
  });
});
