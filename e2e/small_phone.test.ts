import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import type { BrowserContextOptions, Page } from 'playwright-core';

import { FOXES_CAPTAIN, OWLS_CAPTAIN, type Account } from './support/accounts';
import { animationsFinished } from './support/animations';
import { openDashboard, type DashboardTab } from './support/dashboard';
import { card, selectTab } from './support/game_controls';
import { ARTIFACTS, registerGameSite } from './support/game_site';
import { layoutFaults } from './support/layout_faults';
import { openPhone } from './support/phone';
import { openVolunteer } from './support/volunteer';

// Every screen on the smallest phone in use, 320 × 568: no text cut or over a border, no control
// under 44 × 44 px, nothing that scrolls sideways. Screenshots: small-*.png.

const game = registerGameSite();

const SMALL_PHONE: BrowserContextOptions = { viewport: { width: 320, height: 568 } };

/** The page's scrolling views, largest first: the screen's own, then any inside it. */
async function scrollers(page: Page): Promise<number> {
  return page.evaluate(() => {
    const found = [...document.querySelectorAll('*')].filter((element) => {
      const { overflowY } = getComputedStyle(element);
      return (
        (overflowY === 'auto' || overflowY === 'scroll') &&
        element.scrollHeight > element.clientHeight + 1 &&
        element.checkVisibility()
      );
    });
    document
      .querySelectorAll('[data-scroller]')
      .forEach((element) => element.removeAttribute('data-scroller'));
    found.forEach((element, index) => element.setAttribute('data-scroller', String(index)));
    return found.length;
  });
}

/**
 * The faults of the screen shown, looked for at every scroll position of its scrolling view, from
 * the top down; a screenshot of its top.
 */
async function screenFaults(page: Page, name: string): Promise<string[]> {
  await animationsFinished(page);
  await page.waitForTimeout(300);
  await page.screenshot({ path: join(ARTIFACTS, `small-${name}.png`) });
  const faults = (await layoutFaults(page)).map((fault) => `${name}: ${fault}`);
  if ((await scrollers(page)) === 0) return faults;
  const scroller = page.locator('[data-scroller="0"]');
  for (let step = 1; step < 20; step++) {
    const moved = await scroller.evaluate((element) => {
      const before = element.scrollTop;
      element.scrollTop += element.clientHeight * 0.7;
      return element.scrollTop !== before;
    });
    if (!moved) break;
    await page.waitForTimeout(150);
    faults.push(...(await layoutFaults(page)).map((fault) => `${name} (scrolled): ${fault}`));
  }
  await scroller.evaluate((element) => (element.scrollTop = 0));
  return [...new Set(faults)];
}

function assertNone(faults: string[]): void {
  assert.deepEqual(faults, [], `faults on the small phone:\n${faults.join('\n')}`);
}

async function openTab(account: Account, tab: DashboardTab): Promise<Page> {
  return openDashboard(game, account, tab, SMALL_PHONE);
}

async function openRiddle(page: Page, title: string, button: string): Promise<void> {
  await card(page, title).getByRole('button', { name: button }).click();
  await page.getByRole('heading', { name: title.replace(' / ', ' ') }).waitFor();
  await page.getByRole('button', { name: 'Back', exact: true }).first().waitFor();
}

describe('the small phone', () => {
  it('signs in', async () => {
    const page = await openPhone(game.browser, game.url, '/', SMALL_PHONE);
    await page.getByRole('button', { name: 'Login' }).waitFor();
    assertNone(await screenFaults(page, 'login'));
    for (const label of ['Email', 'Password']) {
      await page.getByText(label, { exact: true }).click();
      const focused = await page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
      assert.equal(focused, label, `tapping "${label}" does not put the cursor in its field`);
    }
    await page.context().close();
  });

  it('shows the dashboard’s tabs, Home’s information and the riddle lists', async () => {
    const page = await openTab(FOXES_CAPTAIN, 'Home');
    await page.getByText('Click for more information').waitFor();
    const faults = await screenFaults(page, 'home');
    await page.getByRole('button', { name: 'Click for more information' }).click();
    await page.getByRole('dialog', { name: 'Legend' }).waitFor();
    faults.push(...(await screenFaults(page, 'home-information')));
    await page
      .getByRole('dialog', { name: 'Legend' })
      .getByRole('button', { name: 'Close' })
      .click();
    for (const tab of ['Powerups', 'Clues', 'Profile'] as const) {
      await page.getByRole('tab', { name: tab, exact: true }).click();
      await page.getByRole('tab', { name: tab, exact: true, selected: true }).waitFor();
      await page.waitForTimeout(1_000);
      faults.push(...(await screenFaults(page, tab.toLowerCase())));
    }
    await page.getByRole('tab', { name: 'Riddles', exact: true }).click();
    for (const status of ['UNATTENDED', 'ANSWERED', 'ARRIVED']) {
      await selectTab(page, status);
      await page.getByRole('group').first().waitFor();
      faults.push(...(await screenFaults(page, `riddles-${status.toLowerCase()}`)));
    }
    assertNone(faults);
    await page.context().close();
  });

  it('shows every kind of riddle', async () => {
    const faults: string[] = [];
    const kinds: [Account, string, string][] = [
      [OWLS_CAPTAIN, 'Morning at the Market', 'plain'],
      [OWLS_CAPTAIN, 'The Stopped Clock', 'picture'],
      [OWLS_CAPTAIN, 'Stones of Many Colours', 'tilt'],
      [OWLS_CAPTAIN, 'The Echo Tunnel', 'loudness'],
      [OWLS_CAPTAIN, 'Message from the Harbour', 'vibration'],
      [OWLS_CAPTAIN, 'Shake the Darkness', 'shake'],
      [OWLS_CAPTAIN, "The Cartographer's Trail / Part One", 'series'],
      [FOXES_CAPTAIN, 'Count the Bells', 'sound'],
    ];
    for (const [account, title, kind] of kinds) {
      const page = await openTab(account, 'Riddles');
      await openRiddle(page, title, 'Guess');
      await page.waitForTimeout(1_000);
      faults.push(...(await screenFaults(page, `riddle-${kind}`)));
      await page.context().close();
    }
    assertNone(faults);
  });

  it('shows the way to a riddle’s place, its code, its challenge, a question and a picture', async () => {
    const page = await openTab(FOXES_CAPTAIN, 'Riddles');
    await selectTab(page, 'ANSWERED');
    await card(page, 'The Stopped Clock').getByRole('button', { name: 'Location' }).click();
    await page.getByText('Choose a map').waitFor();
    const faults = await screenFaults(page, 'map-chooser');
    await page.getByRole('button', { name: 'Close' }).click();
    await card(page, 'Morning at the Market').getByRole('button', { name: 'Skip' }).click();
    await page.getByRole('alertdialog').waitFor();
    faults.push(...(await screenFaults(page, 'skip-question')));
    await page.getByRole('alertdialog').getByRole('button', { name: 'Cancel' }).click();
    await card(page, 'The Stopped Clock').getByRole('button', { name: 'QR' }).click();
    await page.getByRole('img', { name: 'qr code' }).waitFor();
    faults.push(...(await screenFaults(page, 'code')));
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await selectTab(page, 'ARRIVED');
    await openRiddle(page, 'Voice of the Square', 'Challenge');
    faults.push(...(await screenFaults(page, 'challenge-done')));
    await page.context().close();

    const owls = await openTab(OWLS_CAPTAIN, 'Riddles');
    await selectTab(owls, 'ARRIVED');
    await openRiddle(owls, 'Count the Bells', 'Challenge');
    faults.push(...(await screenFaults(owls, 'challenge-pending')));
    await owls.getByRole('button', { name: 'Back', exact: true }).click();
    await selectTab(owls, 'UNATTENDED');
    await openRiddle(owls, 'The Stopped Clock', 'Guess');
    await owls.getByRole('button', { name: 'Riddle picture, opens full screen' }).click();
    await owls.waitForTimeout(1_000);
    faults.push(...(await screenFaults(owls, 'full-picture')));
    await owls.context().close();
    assertNone(faults);
  });

  it('shows the volunteer’s screens', async () => {
    const page = await openVolunteer(game.browser, game.url);
    await page.setViewportSize(SMALL_PHONE.viewport!);
    const faults = await screenFaults(page, 'volunteer');
    await page.getByRole('button', { name: 'Confirm sidequest' }).click();
    await page.waitForTimeout(1_000);
    faults.push(...(await screenFaults(page, 'volunteer-sidequest')));
    await page.keyboard.press('Escape');
    await page.context().close();
    assertNone(faults);
  });
});
