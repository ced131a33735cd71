import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { FOXES_CAPTAIN, OWLS_CAPTAIN, type Account } from './support/accounts';
import { openDashboard } from './support/dashboard';
import { card } from './support/game_controls';
import { registerGameSite } from './support/game_site';
import { eventually, snapshot } from './support/phone';

// Every kind of riddle of the demo game opened on the riddle screen, with nothing thrown on the
// page and no spinner left turning once the riddle has arrived. Screenshots: riddle-kind-*.png.

const game = registerGameSite();

/** How long a spinner may go on turning after the screen's data came. */
const SETTLE_MS = 5_000;

type RiddleKind = { kind: string; title: string; account: Account };

// Each riddle is opened by a team for which it is still unsolved, so that all it offers shows.
const KINDS: RiddleKind[] = [
  { kind: 'plain', title: 'Morning at the Market', account: OWLS_CAPTAIN },
  { kind: 'picture', title: 'The Stopped Clock', account: OWLS_CAPTAIN },
  { kind: 'sound', title: 'Count the Bells', account: FOXES_CAPTAIN },
  { kind: 'tilt', title: 'Stones of Many Colours', account: OWLS_CAPTAIN },
  { kind: 'loudness', title: 'The Echo Tunnel', account: OWLS_CAPTAIN },
  { kind: 'vibration', title: 'Message from the Harbour', account: OWLS_CAPTAIN },
  { kind: 'shake', title: 'Shake the Darkness', account: OWLS_CAPTAIN },
  { kind: 'series', title: "The Cartographer's Trail / Part One", account: OWLS_CAPTAIN },
];

/** What the page threw, and what it reported as errors on its console, while it was open. */
function recordFaults(page: Page): string[] {
  const faults: string[] = [];
  page.on('pageerror', (error) => faults.push(`thrown: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') faults.push(`console: ${message.text()}`);
  });
  return faults;
}

/** The spinners drawn on the page, by their names (a spinner inside a busy button has none). */
function turningSpinners(page: Page): Promise<string[]> {
  return page
    .locator('[role="progressbar"]')
    .filter({ visible: true })
    .evaluateAll((spinners) => spinners.map((spinner) => spinner.getAttribute('aria-label') ?? ''));
}

/** Waits, then checks that no spinner turns and nothing was thrown. */
async function assertSettled(page: Page, faults: string[], where: string): Promise<void> {
  await page.waitForTimeout(SETTLE_MS);
  assert.deepEqual(await turningSpinners(page), [], `spinners still turn on ${where}`);
  assert.deepEqual(faults, [], `faults on ${where}`);
}

async function openRiddle(page: Page, title: string): Promise<void> {
  await card(page, title).getByRole('button', { name: 'Guess' }).click();
  await page.getByRole('heading', { name: title.replace(' / ', ' ') }).waitFor();
}

describe('each kind of riddle on the riddle screen', () => {
  for (const { kind, title, account } of KINDS) {
    it(`the ${kind} riddle "${title}" settles without a fault`, async () => {
      const page = await openDashboard(game, account, 'Riddles');
      const faults = recordFaults(page);
      await openRiddle(page, title);
      await assertSettled(page, faults, `the ${kind} riddle`);
      await snapshot(page, `riddle-kind-${kind}`);
      await page.context().close();
    });
  }

  it('the picture at its own shape, then full screen, without a fault', async () => {
    const page = await openDashboard(game, OWLS_CAPTAIN, 'Riddles');
    const faults = recordFaults(page);
    await openRiddle(page, 'The Stopped Clock');
    const picture = page.getByRole('button', { name: 'Riddle picture, opens full screen' });
    // The clock is a square picture.
    const box = await eventually(
      () => picture.boundingBox(),
      (drawn) => drawn !== null && Math.abs(drawn.width - drawn.height) < 2,
    );
    assert.ok(
      box && Math.abs(box.width - box.height) < 2,
      `the clock is drawn ${JSON.stringify(box)}`,
    );
    await picture.click();
    await page.getByRole('button', { name: 'Back', exact: true }).waitFor();
    await assertSettled(page, faults, 'the full-screen picture');
    await snapshot(page, 'riddle-kind-picture-full-screen');
    await page.context().close();
  });
});
