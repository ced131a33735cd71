import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { FOXES_CAPTAIN, OWLS_CAPTAIN, PLAYER_WITHOUT_TEAM } from './support/accounts';
import { animationsFinished } from './support/animations';
import { openDashboard } from './support/dashboard';
import { registerGameSite } from './support/game_site';
import { card, closeDialogue, confirmSkip, selectTab } from './support/game_controls';
import { assertClickable, assertDialogueUsable, snapshot } from './support/phone';

// The Powerups and Clues tabs of the web build, played by the Harbour Foxes' captain.

const game = registerGameSite();

describe('the Powerups tab', () => {
  it('shows the side quests first and the power-ups under their tab', async () => {
    const page = await openDashboard(game, FOXES_CAPTAIN, 'Powerups');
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
    assert.equal(await card(page, 'TheUltimateSkip').getByRole('button').count(), 0);
    await snapshot(page, 'powerups-powerups');
    await page.context().close();
  });

  it('uses DoublePoints: the server’s text, then the card applied on the same tab', async () => {
    const page = await openDashboard(game, FOXES_CAPTAIN, 'Powerups');
    await selectTab(page, 'POWERUPS');
    await card(page, 'DoublePoints').getByRole('button', { name: 'Use' }).click();
    const message = 'DoublePoints applied: the next riddle your team answers counts double.';
    await page.getByRole('alertdialog', { name: message }).waitFor();
    await animationsFinished(page);
    await assertDialogueUsable(page);
    await snapshot(page, 'powerups-used');
    await closeDialogue(page, message);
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

describe('power-ups that change the riddle list', () => {
  /** Uses the power-up on the Powerups tab, closes the server's text, and opens the Riddles tab. */
  async function useAndOpenRiddles(page: Page, name: string, message: string): Promise<void> {
    await selectTab(page, 'POWERUPS');
    await card(page, name).getByRole('button', { name: 'Use' }).click();
    await closeDialogue(page, message);
    await page.getByRole('tab', { name: 'Riddles', exact: true }).click();
  }

  it('BonusRiddle adds a riddle the team did not have, to be guessed', async () => {
    const page = await openDashboard(game, OWLS_CAPTAIN, 'Powerups');
    await useAndOpenRiddles(
      page,
      'BonusRiddle',
      'BonusRiddle used: "Where the Trams Sleep" is on your Riddles tab now.',
    );
    const bonus = card(page, 'Where the Trams Sleep');
    await bonus.getByRole('button', { name: 'Guess' }).scrollIntoViewIfNeeded();
    await snapshot(page, 'powerups-bonus-riddle');
    await page.context().close();
  });

  it('TheUltimateSkip offers Skip on an answered riddle that has none of its own', async () => {
    const page = await openDashboard(game, OWLS_CAPTAIN, 'Powerups');
    await useAndOpenRiddles(
      page,
      'TheUltimateSkip',
      "TheUltimateSkip applied: press Skip on an answered riddle's card to skip its location.",
    );
    await selectTab(page, 'ANSWERED');
    await card(page, 'Voice of the Square').getByRole('button', { name: 'Skip' }).click();
    await confirmSkip(page);
    await closeDialogue(page, 'Riddle skipped successfully');
    await selectTab(page, 'ARRIVED');
    await card(page, 'Voice of the Square').getByRole('button', { name: 'Challenge' }).waitFor();
    await page.context().close();
  });
});

describe('a player without a team', () => {
  it('is told on the Powerups tab that side quests and power-ups come with a team', async () => {
    const page = await openDashboard(game, PLAYER_WITHOUT_TEAM, 'Powerups');
    await page
      .getByText('You cannot see the sidequests and powerups unless you are in a team!')
      .waitFor();
    await snapshot(page, 'powerups-no-team');
    await page.context().close();
  });
});

describe('the Clues tab', () => {
  it('lists the unlocked clues and opens one and closes it', async () => {
    const page = await openDashboard(game, FOXES_CAPTAIN, 'Clues');
    const view = page.getByRole('button', { name: 'View Low Tide' });
    await view.waitFor();
    assert.equal(await page.getByRole('button', { name: /^View / }).count(), 2);
    await snapshot(page, 'clues');

    await view.click();
    const clue = page.getByRole('alertdialog', { name: 'Clue' });
    await clue.getByText('At low tide the pier shows numbers painted under it.').waitFor();
    await animationsFinished(page);
    await assertDialogueUsable(page);
    await snapshot(page, 'clue-open');
    await clue.getByRole('button', { name: 'Close' }).click();
    await clue.waitFor({ state: 'detached' });
    await view.waitFor();
    await page.context().close();
  });
});
