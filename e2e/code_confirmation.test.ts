/*
 * Plays a player's page and a volunteer's page against one game site and checks that a scanned
 * code changes the riddle's record on the server. The volunteer's page runs in the fake camera's
 * browser, and openVolunteer records its requests so that tests can assert what was sent and what
 * was not. The first test goes through both confirmations in order, since the challenge is offered
 * once the arrival is confirmed. The remaining tests need only the volunteer: the side-quest
 * sheet, a refused code and a missing camera.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { FOXES_CAPTAIN } from './support/accounts';
import { animationsFinished } from './support/animations';
import { openDashboard } from './support/dashboard';
import { registerFakeCamera } from './support/fake_camera';
import { registerGameSite } from './support/game_site';
import { card, closeDialogue, selectTab } from './support/game_controls';
import { openPhone, snapshot } from './support/phone';
import { codeOnScreen } from './support/qr_reading';
import { riddleOnServer } from './support/server_state';
import { scanCode, signInAsVolunteer } from './support/volunteer';

// Two phones: the Harbour Foxes' captain shows the team's code for a riddle, and a volunteer whose
// Chromium has a fake camera filming a picture of that code confirms it.

const RIDDLE = 'The Stopped Clock';
/**
 * The screen's code is compared with this as plain text, so key order and the absence of spaces
 * count.
 */
const CODE = '{"teamID":"t-foxes","riddleID":"r-station-clock"}';

const game = registerGameSite();
const { camera } = registerFakeCamera(CODE);

/** The riddle as the Foxes' server record has it. */
const clockOnServer = () => riddleOnServer(game.gameServer.url, FOXES_CAPTAIN, 'r-station-clock');

/** The volunteer's phone, which may reach nothing but this machine: no outside address. */
async function openVolunteer(): Promise<{ page: Page; outside: string[]; local: string[] }> {
  const page = await openPhone(camera().browser, game.url);
  const outside: string[] = [];
  const local: string[] = [];
  // Set on the context after the first load; the reload below sends the app's own files through it
  // too, which is how the reader's file gets into local.
  await page.context().route('**/*', (route) => {
    const address = route.request().url();
    if (new URL(address).hostname !== '127.0.0.1') {
      outside.push(address);
      return route.abort();
    }
    local.push(address);
    return route.continue();
  });
  await page.reload();
  await signInAsVolunteer(page);
  // The arrays are live: the route goes on adding to them while the test runs.
  return { page, outside, local };
}

describe('code confirmation between two phones', () => {
  it('confirms the arrival and then the challenge by the code on the player’s screen', async () => {
    const player = await openDashboard(game, FOXES_CAPTAIN, 'Riddles');
    await selectTab(player, 'ANSWERED');
    // A locator is resolved at each use, so this one finds the card under ANSWERED now and under
    // ARRIVED later.
    const clock = card(player, RIDDLE);
    await clock.getByRole('button', { name: 'QR' }).click();
    // The camera films a picture made from CODE, not the player's screen; this equality is what
    // joins the two phones.
    assert.equal(await codeOnScreen(player), CODE);
    await snapshot(player, 'team-code');

    const { page: volunteer, outside, local } = await openVolunteer();
    await snapshot(volunteer, 'volunteer-start');
    await scanCode(
      volunteer,
      'Confirm riddle',
      `Harbour Foxes reached "${RIDDLE}". Well done!`,
      'volunteer-riddle',
    );
    const arrived = await clockOnServer();
    // Both confirmations use the same code, so doneChallenge must still be false here: the
    // volunteer's chosen button decides what is confirmed.
    assert.deepEqual([arrived.status, arrived.doneChallenge], ['DONE', false]);

    // The browser's back closes the code screen as its own back button does.
    await player.goBack();
    await selectTab(player, 'ARRIVED');
    await clock.getByRole('button', { name: 'Challenge' }).click();
    await player.getByRole('button', { name: 'QR' }).click();
    assert.equal(await codeOnScreen(player), CODE);

    await scanCode(
      volunteer,
      'Confirm challenge',
      /^Harbour Foxes completed the challenge of/,
      'volunteer-challenge',
    );
    assert.equal((await clockOnServer()).doneChallenge, true);

    // A click on a locator with several matches is an error, so one Back is picked.
    await player.getByRole('button', { name: 'Back' }).first().click();
    await player
      .getByText('You have completed the challenge. Continue on your adventure!')
      .waitFor();
    // Checked after both scans, so the lists cover the loading of the reader as well as the
    // confirmations.
    assert.deepEqual(outside, [], 'the volunteer’s phone reached outside addresses');
    assert.ok(
      local.some((address) => /\/zxing_reader\.\w+\.wasm$/.test(address)),
      'the code reader came from the app',
    );
    await player.context().close();
    await volunteer.context().close();
  });

  it('unlocks a side quest for a team from the sheet, which stays open', async () => {
    const { page: volunteer } = await openVolunteer();
    await volunteer.getByRole('button', { name: 'Confirm sidequest' }).click();
    const sheet = volunteer.getByRole('dialog', { name: 'Confirm sidequest' });
    await sheet.getByRole('button', { name: 'Select SideQuest' }).click();
    await sheet.getByRole('radio', { name: "Sailor's Knots" }).click();
    await sheet.getByRole('button', { name: 'Select Team' }).click();
    // The screenshot should show the sheet settled, not halfway through a movement.
    await animationsFinished(volunteer);
    await snapshot(volunteer, 'side-quest-sheet');
    await sheet.getByRole('radio', { name: 'Harbour Foxes' }).click();
    await sheet.getByRole('button', { name: 'Submit' }).click();
    const unlocked = `"Sailor's Knots" unlocked for Harbour Foxes: they get Get3Hints.`;
    await volunteer.getByRole('alertdialog', { name: unlocked }).waitFor();
    await animationsFinished(volunteer);
    await snapshot(volunteer, 'side-quest-unlocked');
    await closeDialogue(volunteer, unlocked);
    // The button's name now carries the chosen team, so finding it inside the sheet proves both
    // that the sheet is open and that the choice was kept.
    await sheet.getByRole('button', { name: 'Select Team: Harbour Foxes' }).waitFor();
    await volunteer.context().close();
  });

  it('keeps filming past a code that is not a team’s code, and says so', async () => {
    // Valid JSON with both expected keys, but teamID is an object instead of a string, so parsing
    // and finding the keys is not enough to accept it.
    camera().film('{"teamID":{"$ne":null},"riddleID":"r-station-clock"}');
    const { page: volunteer, local } = await openVolunteer();
    await volunteer.getByRole('button', { name: 'Confirm riddle' }).click();
    await volunteer.getByRole('alert').filter({ hasText: 'This is not a team code.' }).waitFor();
    await snapshot(volunteer, 'scanner');
    // Read once the alert is up: no request with /riddles/ in its address has gone out, so the
    // code was turned down on the phone itself.
    assert.deepEqual(
      local.filter((url) => url.includes('/riddles/')),
      [],
    );
    assert.ok(await volunteer.getByRole('heading', { name: 'Scan QR Code' }).isVisible());
    // The refusal is an alert on the scanner, not a dialogue that would have to be closed before
    // filming goes on.
    assert.equal(await volunteer.getByRole('alertdialog').count(), 0);
    await volunteer.getByRole('button', { name: 'Back' }).click();
    await volunteer.getByRole('button', { name: 'Confirm riddle' }).waitFor();
    await volunteer.context().close();
  });

  it('explains a phone without a camera and leads back', async () => {
    const { page: volunteer } = await openVolunteer();
    await volunteer.evaluate(() => {
      // Replaced in the loaded page, so it must come before the scanner is opened and would be
      // lost on a reload.
      navigator.mediaDevices.enumerateDevices = async () => [];
    });
    await volunteer.getByRole('button', { name: 'Confirm riddle' }).click();
    await volunteer.getByRole('alert').filter({ hasText: 'There is no camera' }).waitFor();
    await snapshot(volunteer, 'volunteer-no-camera');
    await volunteer.getByRole('button', { name: 'Back' }).last().click();
    await volunteer.getByRole('button', { name: 'Confirm riddle' }).waitFor();
    await volunteer.context().close();
  });
});
