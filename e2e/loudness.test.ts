import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { encodeWav, renderNotes } from '../devserver/media/wav';
import { FOXES_CAPTAIN } from './support/accounts';
import { launchBrowser } from './support/browser';
import { openDashboard } from './support/dashboard';
import { registerGameSite } from './support/game_site';
import { card, closeDialogue } from './support/game_controls';
import { eventually, snapshot } from './support/phone';

// The loudness challenge of the web build on a phone whose browser has a (fake) microphone that
// hears a loud, steady tone, and which the player first refuses and then allows.

const game = registerGameSite();
const ECHO_TUNNEL = 'The Echo Tunnel';
const UNAVAILABLE = 'The microphone is not available. Allow it in your browser or phone settings.';

const soundDir = mkdtempSync(join(tmpdir(), 'questline-microphone-'));
let withMicrophone: Browser;
before(async () => {
  const tone = join(soundDir, 'tone.wav');
  writeFileSync(tone, encodeWav(renderNotes([{ frequencies: [440], seconds: 10, decay: 0 }])));
  withMicrophone = await launchBrowser([
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-audio-capture=${tone}`,
  ]);
});
after(async () => {
  await withMicrophone.close();
  rmSync(soundDir, { recursive: true, force: true });
});

describe('the loudness challenge', () => {
  it('tells a refused microphone, asks again, shows the live level, and is answered loud', async () => {
    const page = await openDashboard(game, FOXES_CAPTAIN, 'Riddles', {}, withMicrophone);
    await card(page, ECHO_TUNNEL).getByRole('button', { name: 'Guess' }).click();
    await page.getByRole('heading', { name: ECHO_TUNNEL }).waitFor();

    await page.getByText(UNAVAILABLE).waitFor();
    assert.equal(await page.getByRole('button', { name: 'Start recording' }).count(), 0);
    await snapshot(page, 'riddle-loudness-refused');

    await page.context().grantPermissions(['microphone']);
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByRole('button', { name: 'Start recording' }).click();
    const meter = page.getByRole('progressbar', { name: 'Loudness' });
    await eventually(
      async () => Number(await meter.getAttribute('aria-valuenow')),
      (decibels) => decibels >= 60,
    );
    assert.match((await meter.getAttribute('aria-valuetext')) ?? '', /^\d+ dB: loud enough$/);
    await snapshot(page, 'riddle-loudness-recording');

    await page.getByRole('button', { name: 'Stop recording' }).click();
    await meter.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Guess' }).click();
    await closeDialogue(page, 'Correct! Your team earns 40 points. Now head to the location.');
    await page.context().close();
  });
});
