import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { startGameSite, type GameSite } from './support/game_site';
import {
  assertClickable,
  assertDialogueUsable,
  openPhone,
  signIn,
  snapshot,
  waitForPath,
} from './support/phone';

// The Powerups and Clues tabs of the web build, played by the Harbour Foxes' captain.

let game: GameSite;

before(async () => {
  game = await startGameSite();
});

after(async () => {
  await game?.close();
});

beforeEach(() => game.reset());

async function openTab(
  caption: 'Powerups' | 'Clues',
  [email, password] = ['mara.lind@questline.test', 'foxes-captain'],
): Promise<Page> {
  const page = await openPhone(game.browser, game.url);
  await signIn(page, email, password);
  await waitForPath(page, '/home');
  await page.getByRole('tab', { name: caption }).click();
  return page;
}

const card = (page: Page, name: string) => page.getByRole('group', { name, exact: true });

async function selectTab(page: Page, label: string): Promise<void> {
  const tab = page.getByRole('tab', { name: label, exact: true });
  await tab.click();
  assert.equal(await tab.getAttribute('aria-selected'), 'true');
}

describe('the Powerups tab', () => {
  it('shows the side quests first and the power-ups under their tab', async () => {
    const page = await openTab('Powerups');
    await card(page, "The Busker's Encore").getByText('UNLOCKED').waitFor();
    assert.equal(
      await page
        .getByRole('tab', { name: 'SIDEQUESTS', exact: true })
        .getAttribute('aria-selected'),
      'true',
    );
    await card(page, 'Beat the Tram').getByText('SkipChallenge').waitFor();
    await snapshot(page, 'powerups-sidequests');

    await selectTab(page, 'POWERUPS');
    const use = card(page, 'DoublePoints').getByRole('button', { name: 'Use' });
    await use.scrollIntoViewIfNeeded();
    await assertClickable(use);
    assert.equal(await card(page, 'BypassTimeout').getByRole('button').count(), 0);
    await snapshot(page, 'powerups-powerups');
    await page.context().close();
  });

  it('uses DoublePoints: the server’s text, then the card applied on the same tab', async () => {
    const page = await openTab('Powerups');
    await selectTab(page, 'POWERUPS');
    await card(page, 'DoublePoints').getByRole('button', { name: 'Use' }).click();
    const message = 'DoublePoints applied: the next riddle your team answers counts double.';
    await page.getByRole('alertdialog', { name: message }).waitFor();
    await page.waitForTimeout(400); // let the dialogue finish fading in
    await assertDialogueUsable(page);
    await snapshot(page, 'powerups-used');
    await page.getByRole('button', { name: 'Ok' }).click();
    await card(page, 'DoublePoints').getByText('APPLIED').waitFor();
    assert.equal(
      await page.getByRole('tab', { name: 'POWERUPS', exact: true }).getAttribute('aria-selected'),
      'true',
    );

    await page.getByRole('button', { name: 'Refresh' }).click();
    await card(page, 'DoublePoints').getByText('APPLIED').waitFor();
    await page.context().close();
  });
});

describe('a player without a team', () => {
  it('is told on the Powerups tab that side quests and power-ups come with a team', async () => {
    const page = await openTab('Powerups', ['sam.reed@questline.test', 'no-team-yet']);
    await page
      .getByText('You cannot see the sidequests and powerups unless you are in a team!')
      .waitFor();
    await snapshot(page, 'powerups-no-team');
    await page.context().close();
  });
});

describe('the Clues tab', () => {
  it('lists the unlocked clues and opens one and closes it', async () => {
    const page = await openTab('Clues');
    const view = page.getByRole('button', { name: 'View Low Tide' });
    await view.waitFor();
    assert.equal(await page.getByRole('button', { name: /^View / }).count(), 2);
    await snapshot(page, 'clues');

    await view.click();
    const clue = page.getByRole('alertdialog', { name: 'Clue' });
    await clue.getByText('At low tide the pier shows numbers painted under it.').waitFor();
    await page.waitForTimeout(400);
    await assertDialogueUsable(page);
    await snapshot(page, 'clue-open');
    await clue.getByRole('button', { name: 'Close' }).click();
    await clue.waitFor({ state: 'detached' });
    await view.waitFor();
    await page.context().close();
  });
});
