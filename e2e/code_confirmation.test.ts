import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from './support/browser';
import { startGameSite, type GameSite } from './support/game_site';
import { openPhone, signIn, snapshot, waitForPath } from './support/phone';
import { readQrCode, writeQrVideo } from './support/qr_pictures';

// Two phones: the Harbour Foxes' captain shows the team's code for a riddle, and a volunteer whose
// Chromium has a fake camera filming a picture of that code confirms it.

const RIDDLE = 'The Stopped Clock';
const CODE = '{"teamID":"t-foxes","riddleID":"r-station-clock"}';

let game: GameSite;
let cameraBrowser: Browser;
let videoDir: string;
let video: string;

/** What the volunteer's fake camera films from its next start: a QR code carrying `text`. */
function holdBeforeCamera(text: string): void {
  writeQrVideo(text, video);
}

before(async () => {
  game = await startGameSite();
  videoDir = mkdtempSync(join(tmpdir(), 'questline-camera-'));
  video = join(videoDir, 'camera.y4m');
  holdBeforeCamera(CODE);
  cameraBrowser = await launchBrowser([
    '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-video-capture=${video}`,
  ]);
});

after(async () => {
  await cameraBrowser?.close();
  await game?.close();
  rmSync(videoDir, { recursive: true, force: true });
});

beforeEach(async () => {
  holdBeforeCamera(CODE);
  await game.reset();
});

/** The riddle as the Foxes' server record has it. */
async function riddleOnServer(): Promise<{ status: string; doneChallenge: boolean }> {
  const server = game.gameServer.url;
  const login = await fetch(`${server}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'mara.lind@questline.test', password: 'foxes-captain' }),
  });
  const { data } = (await login.json()) as { data: { token: string } };
  const reply = await fetch(`${server}/riddles/r-station-clock`, {
    headers: { Authorization: `Bearer ${data.token}` },
  });
  return ((await reply.json()) as { data: { status: string; doneChallenge: boolean } }).data;
}

/** The text of the code on the player's screen, read from a screenshot of it. */
async function codeOnScreen(page: Page): Promise<string | null> {
  const code = page.getByRole('img', { name: 'qr code' });
  await code.waitFor();
  return readQrCode(await code.screenshot());
}

/** The volunteer's phone, which may reach nothing but this machine: no outside address. */
async function openVolunteer(): Promise<{ page: Page; outside: string[]; local: string[] }> {
  const page = await openPhone(cameraBrowser, game.url);
  const outside: string[] = [];
  const local: string[] = [];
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
  await signIn(page, 'vera.stone@questline.test', 'volunteer');
  await waitForPath(page, '/volunteer');
  await page.getByText('You have: vera').waitFor();
  return { page, outside, local };
}

async function scan(volunteer: Page, button: string, reply: string | RegExp): Promise<void> {
  await volunteer.getByRole('button', { name: button }).click();
  await volunteer.getByRole('heading', { name: 'Scan QR Code' }).waitFor();
  await snapshot(volunteer, `scanner-${button.toLowerCase().replace(' ', '-')}`);
  const dialogue = volunteer.getByRole('alertdialog', { name: reply });
  await dialogue.waitFor({ timeout: 30_000 });
  await snapshot(volunteer, `reply-${button.toLowerCase().replace(' ', '-')}`);
  await dialogue.getByRole('button', { name: 'Ok' }).click();
}

describe('code confirmation between two phones', () => {
  it('confirms the arrival and then the challenge by the code on the player’s screen', async () => {
    const player = await openPhone(game.browser, game.url);
    await signIn(player, 'mara.lind@questline.test', 'foxes-captain');
    await waitForPath(player, '/home');
    await player.getByRole('tab', { name: 'Riddles' }).click();
    await player.getByRole('tab', { name: 'ANSWERED', exact: true }).click();
    const card = player.getByRole('group', { name: RIDDLE, exact: true });
    await card.getByRole('button', { name: 'QR' }).click();
    assert.equal(await codeOnScreen(player), CODE);
    await snapshot(player, 'team-code');

    const { page: volunteer, outside, local } = await openVolunteer();
    await snapshot(volunteer, 'volunteer-start');
    await scan(volunteer, 'Confirm riddle', `Harbour Foxes reached "${RIDDLE}". Well done!`);
    const arrived = await riddleOnServer();
    assert.deepEqual([arrived.status, arrived.doneChallenge], ['DONE', false]);

    // The browser's back closes the code screen as its own back button does.
    await player.goBack();
    await player.getByRole('tab', { name: 'ARRIVED', exact: true }).click();
    await card.getByRole('button', { name: 'Challenge' }).click();
    await player.getByRole('button', { name: 'QR' }).click();
    assert.equal(await codeOnScreen(player), CODE);

    await scan(volunteer, 'Confirm challenge', /^Harbour Foxes completed the challenge of/);
    assert.equal((await riddleOnServer()).doneChallenge, true);

    await player.getByRole('button', { name: 'Back' }).click();
    await player
      .getByText('You have completed the challenge. Continue on your adventure!')
      .waitFor();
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
    await volunteer.evaluate(() =>
      Promise.all(document.getAnimations().map(({ finished }) => finished)),
    );
    await snapshot(volunteer, 'side-quest-sheet');
    await sheet.getByRole('radio', { name: 'Harbour Foxes' }).click();
    await sheet.getByRole('button', { name: 'Submit' }).click();
    const reply = volunteer.getByRole('alertdialog', {
      name: `"Sailor's Knots" unlocked for Harbour Foxes: they get Get3Hints.`,
    });
    await reply.waitFor();
    await snapshot(volunteer, 'side-quest-unlocked');
    await reply.getByRole('button', { name: 'Ok' }).click();
    await sheet.getByRole('button', { name: 'Select Team: Harbour Foxes' }).waitFor();
    await volunteer.context().close();
  });

  it('keeps filming past a code that is not a team’s code', async () => {
    holdBeforeCamera('HARBOUR FOXES');
    const { page: volunteer } = await openVolunteer();
    await volunteer.getByRole('button', { name: 'Confirm riddle' }).click();
    await volunteer.waitForFunction(() => {
      const film = document.querySelector('video');
      return film !== null && film.readyState >= film.HAVE_ENOUGH_DATA;
    });
    await new Promise((resolve) => setTimeout(resolve, 2000));
    await snapshot(volunteer, 'scanner');
    assert.ok(await volunteer.getByRole('heading', { name: 'Scan QR Code' }).isVisible());
    assert.equal(await volunteer.getByRole('alertdialog').count(), 0);
    await volunteer.getByRole('button', { name: 'Back' }).click();
    await volunteer.getByRole('button', { name: 'Confirm riddle' }).waitFor();
    await volunteer.context().close();
  });

  it('explains a phone without a camera and leads back', async () => {
    const { page: volunteer } = await openVolunteer();
    await volunteer.evaluate(() => {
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
