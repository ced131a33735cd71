import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { FOXES_CAPTAIN, OWLS_CAPTAIN } from './support/accounts';
import { animationsFinished } from './support/animations';
import { openDashboard } from './support/dashboard';
import { registerGameSite } from './support/game_site';
import { card } from './support/game_controls';
import { snapshot } from './support/phone';
import { openVolunteer } from './support/volunteer';

// What the roads of the game leave out, for screen readers: the other challenges, the full-screen
// picture and the location notice (each screenshot is an accessibility check), and the keyboard
// focus moving into each kind of dialogue and back to where it came from.

const game = registerGameSite();

async function openRiddle(page: Page, title: string): Promise<void> {
  await card(page, title).getByRole('button', { name: 'Guess' }).click();
  await page.getByRole('heading', { name: title }).waitFor();
}

async function assertFocused(element: Locator, what: string): Promise<void> {
  assert.ok(
    await element.evaluate((node) => node === document.activeElement),
    `${what} has the focus`,
  );
}

/** The focus is on something in `container` that screen readers can see. */
async function assertFocusWithin(container: Locator, what: string): Promise<void> {
  const focus = await container.evaluate((node) => {
    const focused = document.activeElement;
    return {
      inside: node.contains(focused),
      hidden: focused?.closest('[aria-hidden="true"]') != null,
      name: focused?.getAttribute('aria-label') ?? focused?.textContent,
    };
  });
  assert.deepEqual(
    { inside: focus.inside, hidden: focus.hidden },
    { inside: true, hidden: false },
    `the focus is on "${focus.name}", which should be in ${what} and seen by screen readers`,
  );
}

/** Focuses `opener` and presses Enter on it, as a keyboard or a screen reader does. */
async function pressWithKeyboard(opener: Locator): Promise<void> {
  await opener.focus();
  await opener.press('Enter');
}

describe('screens that the roads do not visit', () => {
  it('the loudness, vibration and shake challenges', async () => {
    const page = await openDashboard(game, FOXES_CAPTAIN, 'Riddles');
    const challenges = [
      ['The Echo Tunnel', 'riddle-loudness'],
      ['Message from the Harbour', 'riddle-vibration'],
      ['Shake the Darkness', 'riddle-shake'],
    ];
    for (const [title, name] of challenges) {
      await openRiddle(page, title!);
      await snapshot(page, name!);
      await page.goBack();
      await card(page, title!).waitFor();
    }
    await page.context().close();
  });

  it('the riddle picture full screen, and back', async () => {
    const page = await openDashboard(game, OWLS_CAPTAIN, 'Riddles');
    await openRiddle(page, 'The Stopped Clock');
    await page.getByRole('button', { name: 'Riddle picture, opens full screen' }).click();
    const back = page.getByRole('button', { name: 'Back', exact: true });
    await back.waitFor();
    await snapshot(page, 'riddle-picture-full-screen');
    await back.click();
    await page.getByRole('heading', { name: 'The Stopped Clock' }).waitFor();
    await page.context().close();
  });

  it('the notice that the position is not reported', async () => {
    const page = await openDashboard(game, FOXES_CAPTAIN, 'Home', { permissions: [] });
    await page.getByText('Location services are disabled or permission denied.').waitFor();
    await snapshot(page, 'home-without-location');
    await page.context().close();
  });
});

describe('the focus of dialogues', () => {
  it('the progress legend takes it and gives it back to its button', async () => {
    const page = await openDashboard(game, FOXES_CAPTAIN);
    const opener = page.getByRole('button', { name: 'Click for more information' });
    await pressWithKeyboard(opener);
    const legend = page.getByRole('dialog', { name: 'Message' });
    await legend.getByRole('dialog', { name: 'Legend' }).waitFor();
    await animationsFinished(page);
    await assertFocusWithin(legend, 'the legend');
    await page.keyboard.press('Enter');
    await legend.waitFor({ state: 'detached' });
    await assertFocused(opener, 'the legend’s button');
    await page.context().close();
  });

  it('the clue takes it and gives it back to its "View" button', async () => {
    const page = await openDashboard(game, FOXES_CAPTAIN, 'Clues');
    const opener = page.getByRole('button', { name: 'View Low Tide' });
    await pressWithKeyboard(opener);
    const clue = page.getByRole('alertdialog', { name: 'Clue' });
    await clue.waitFor();
    await animationsFinished(page);
    await assertFocusWithin(clue, 'the clue');
    await page.keyboard.press('Enter');
    await clue.waitFor({ state: 'detached' });
    await assertFocused(opener, 'the "View" button');
    await page.context().close();
  });

  it('the map sheet takes it and gives it back to "Location"', async () => {
    const page = await openDashboard(game, FOXES_CAPTAIN, 'Riddles');
    await page.getByRole('tab', { name: 'ANSWERED', exact: true }).click();
    const opener = card(page, 'The Stopped Clock').getByRole('button', { name: 'Location' });
    await pressWithKeyboard(opener);
    const sheet = page.getByRole('dialog', { name: 'Choose a map' });
    await sheet.getByRole('button', { name: 'OpenStreetMap' }).waitFor();
    await animationsFinished(page);
    await assertFocusWithin(sheet, 'the map sheet');
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    await assertFocused(opener, '"Location"');
    await page.context().close();
  });

  it('a drop-down list takes it at its first entry and a choice gives it back', async () => {
    const page = await openVolunteer(game.browser, game.url);
    await page.getByRole('button', { name: 'Confirm sidequest' }).click();
    const sheet = page.getByRole('dialog', { name: 'Confirm sidequest' });
    const field = sheet.getByRole('button', { name: 'Select Team' });
    await pressWithKeyboard(field);
    const teams = sheet.getByRole('radiogroup', { name: 'Select Team' });
    await assertFocused(teams.getByRole('radio').first(), 'the first team');
    await snapshot(page, 'side-quest-sheet-team-list');
    await page.keyboard.press('Enter');
    await teams.waitFor({ state: 'detached' });
    await assertFocused(field, 'the drop-down field');
    assert.equal(await field.getAttribute('aria-expanded'), 'false');
    await page.context().close();
  });
});
