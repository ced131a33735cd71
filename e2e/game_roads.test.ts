import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { GameClient } from '../devserver/test/support/game_client';
import { FOXES_CAPTAIN, OWLS_CAPTAIN, VOLUNTEER, type Account } from './support/accounts';
import { animationsFinished } from './support/animations';
import { openDashboard } from './support/dashboard';
import { startFakeCamera, type FakeCamera } from './support/fake_camera';
import { card, closeDialogue, confirmSkip, selectTab } from './support/game_controls';
import { registerGameSite } from './support/game_site';
import { snapshot } from './support/phone';
import { codeOnScreen } from './support/qr_reading';
import { riddleOnServer } from './support/server_state';
import { openVolunteer, scanCode } from './support/volunteer';

// The roads of the game as teams and volunteers play them on the demo game, each from sign-in.
// Screenshots of every screen and dialogue on the way are e2e/artifacts/road-*.png.

const game = registerGameSite();
let camera: FakeCamera;

before(async () => {
  camera = await startFakeCamera('no code yet');
});

after(async () => {
  await camera?.close();
});

const BELLS = 'Count the Bells';
const CLOCK = 'The Stopped Clock';
const MARKET = 'Morning at the Market';
const FOUNTAIN = 'Voice of the Square';
const TRAIL = ['Part One', 'Part Two', 'Part Three'].map(
  (part) => `The Cartographer's Trail / ${part}`,
);

/** The riddle as the team's server record has it. */
const onServer = (account: Account, riddleID: string) =>
  riddleOnServer(game.gameServer.url, account, riddleID);

/** A snapshot once what fades in (a dialogue, a sheet) has arrived. */
async function settledSnapshot(page: Page, name: string): Promise<void> {
  await animationsFinished(page);
  await snapshot(page, name);
}

/** Waits for the dialogue with `message`, takes its screenshot and closes it. */
async function answerDialogue(page: Page, message: string, name: string): Promise<void> {
  await page.getByRole('alertdialog', { name: message }).waitFor();
  await settledSnapshot(page, name);
  await closeDialogue(page, message);
}

/** The team's points on the Home tab. */
async function pointsOnHome(page: Page): Promise<string> {
  await page.getByRole('tab', { name: 'Home', exact: true }).click();
  const row = page.getByText('Your points', { exact: true }).locator('xpath=../..');
  const text = await row.textContent();
  return /Your points\s*(\S+)/.exec(text ?? '')?.[1] ?? '';
}

/** Opens the riddle screen of the card's `action` ("Guess" or "Challenge") on the Riddles tab. */
async function openRiddle(page: Page, title: string, action: 'Guess' | 'Challenge') {
  await card(page, title).getByRole('button', { name: action }).click();
  await page.getByRole('heading', { name: title.replace(' / ', ' ') }).waitFor();
}

async function guess(page: Page, answer: string): Promise<void> {
  await page.getByLabel('Answer', { exact: true }).fill(answer);
  await page.getByRole('button', { name: 'Guess' }).click();
}

/** The titles of the cards under the selected status tab. */
async function cardTitles(page: Page): Promise<string[]> {
  await page.getByRole('tab', { selected: true }).first().waitFor();
  return page
    .getByRole('group')
    .evaluateAll((cards) => cards.map((element) => element.getAttribute('aria-label') ?? ''));
}

describe('the roads of the game', () => {
  it('a riddle from the guess to the confirmed challenge, with the points on Home', async () => {
    const player = await openDashboard(game, FOXES_CAPTAIN);
    await player.getByText('Hello, Mara Lind').waitFor();
    const pointsBefore = await pointsOnHome(player);
    await snapshot(player, 'road-riddle-home');

    await player.getByRole('tab', { name: 'Riddles', exact: true }).click();
    await card(player, BELLS).waitFor();
    await snapshot(player, 'road-riddle-list');
    await openRiddle(player, BELLS, 'Guess');
    await snapshot(player, 'road-riddle-screen');
    await guess(player, 'six');
    await answerDialogue(player, 'That is not the answer. Try again!', 'road-riddle-wrong');
    await guess(player, 'seven');
    await answerDialogue(
      player,
      'Correct! Your team earns 70 points. Now head to the location.',
      'road-riddle-correct',
    );
    await player.getByLabel('Answer', { exact: true }).waitFor({ state: 'detached' });
    await snapshot(player, 'road-riddle-answered-screen');

    await player.goBack();
    await selectTab(player, 'ANSWERED');
    await card(player, BELLS).scrollIntoViewIfNeeded();
    await snapshot(player, 'road-riddle-answered');
    await card(player, BELLS).getByRole('button', { name: 'QR' }).click();
    const code = await codeOnScreen(player);
    assert.equal(code, '{"teamID":"t-foxes","riddleID":"r-bell-tower"}');
    await snapshot(player, 'road-riddle-code');

    camera.film(code!);
    const volunteer = await openVolunteer(camera.browser, game.url);
    await snapshot(volunteer, 'road-volunteer');
    await scanCode(
      volunteer,
      'Confirm riddle',
      `Harbour Foxes reached "${BELLS}". Well done!`,
      'road-riddle-arrival',
    );

    // The code screen says the volunteer confirmed it, with "Back" beside its round one.
    await player.getByText('Confirmed by the volunteer.').waitFor();
    await player.getByRole('button', { name: 'Back' }).first().click();
    await selectTab(player, 'ARRIVED');
    await card(player, BELLS).getByRole('button', { name: 'Challenge' }).scrollIntoViewIfNeeded();
    await snapshot(player, 'road-riddle-arrived');
    await openRiddle(player, BELLS, 'Challenge');
    await snapshot(player, 'road-riddle-challenge');
    await player.getByRole('button', { name: 'QR' }).click();
    assert.equal(await codeOnScreen(player), code);
    await snapshot(player, 'road-riddle-challenge-code');
    await scanCode(
      volunteer,
      'Confirm challenge',
      `Harbour Foxes completed the challenge of "${BELLS}" and earns 30 points.`,
      'road-riddle-challenge-confirmed',
    );

    await player.getByRole('button', { name: 'Back' }).first().click();
    await player
      .getByText('You have completed the challenge. Continue on your adventure!')
      .waitFor();
    await snapshot(player, 'road-riddle-challenge-done');
    await player.goBack();
    // The riddle's 70 points and its challenge's 30.
    assert.equal(Number(await pointsOnHome(player)), Number(pointsBefore) + 100);
    await snapshot(player, 'road-riddle-home-after');
    await volunteer.context().close();
    await player.context().close();
  });

  it('a three-step series: each step takes the place of the one before', async () => {
    const player = await openDashboard(game, OWLS_CAPTAIN, 'Riddles');
    await card(player, TRAIL[0]!).waitFor();
    const unattended = async () => (await cardTitles(player)).filter((t) => TRAIL.includes(t));
    assert.deepEqual(await unattended(), [TRAIL[0]]);
    await card(player, TRAIL[0]!).scrollIntoViewIfNeeded();
    await snapshot(player, 'road-series-list-1');

    await openRiddle(player, TRAIL[0]!, 'Guess');
    await snapshot(player, 'road-series-step-1');
    await guess(player, 'estuary');
    await answerDialogue(player, 'Correct! On to part two.', 'road-series-step-1-answered');
    await player.getByRole('heading', { name: /Part Two/ }).waitFor();
    await snapshot(player, 'road-series-step-2');
    // Step 1's screen was replaced: back leads to the list, which holds step 2 alone.
    await player.goBack();
    await card(player, TRAIL[1]!).waitFor();
    assert.deepEqual(await unattended(), [TRAIL[1]]);
    await card(player, TRAIL[1]!).scrollIntoViewIfNeeded();
    await snapshot(player, 'road-series-list-2');

    await openRiddle(player, TRAIL[1]!, 'Guess');
    await guess(player, 'compass');
    await closeDialogue(player, 'Correct! On to part three.');
    await player.getByRole('heading', { name: /Part Three/ }).waitFor();
    await snapshot(player, 'road-series-step-3');
    await guess(player, 'owl');
    await answerDialogue(
      player,
      'Correct! Your team earns 130 points for the trail, 60 of them for this last step. Now head to the location.',
      'road-series-done',
    );
    await player.goBack();
    await card(player, TRAIL[1]!).waitFor({ state: 'detached' });
    assert.deepEqual(await unattended(), []);
    await selectTab(player, 'ANSWERED');
    await card(player, TRAIL[2]!).scrollIntoViewIfNeeded();
    assert.deepEqual(
      (await cardTitles(player)).filter((t) => TRAIL.includes(t)),
      [TRAIL[2]],
    );
    await snapshot(player, 'road-series-answered');
    await player.context().close();
  });

  it('hints: the cost named and taken, and with Get3Hints free', async () => {
    const owls = await openDashboard(game, OWLS_CAPTAIN, 'Riddles');
    await openRiddle(owls, MARKET, 'Guess');
    await owls.getByRole('button', { name: 'Get Hint' }).click();
    const costly = 'Are you sure you need a hint? This action will deduct 4.0 points.';
    await owls.getByRole('alertdialog', { name: costly }).waitFor();
    await settledSnapshot(owls, 'road-hint-cost');
    await owls.getByRole('button', { name: 'Ok' }).click();
    await answerDialogue(owls, 'Your hint is here!', 'road-hint-received');
    await owls.getByText('Hint: Ask the baker.').waitFor();
    await snapshot(owls, 'road-hint-shown');
    assert.equal((await onServer(OWLS_CAPTAIN, 'r-market')).points, 36);
    await owls.context().close();

    const foxes = await openDashboard(game, FOXES_CAPTAIN, 'Riddles');
    await openRiddle(foxes, BELLS, 'Guess');
    await foxes.getByRole('button', { name: 'Get free hint' }).click();
    const free =
      "Are you sure you need a hint? Thanks to the 'Get 3 Hints' power-up, this one is free";
    await foxes.getByRole('alertdialog', { name: free }).waitFor();
    await settledSnapshot(foxes, 'road-hint-free');
    await foxes.getByRole('button', { name: 'Ok' }).click();
    await closeDialogue(foxes, 'Your hint is here!');
    await foxes.getByText('Hint: Count slowly, the last strike rings the longest.').waitFor();
    await snapshot(foxes, 'road-hint-free-shown');
    assert.equal((await onServer(FOXES_CAPTAIN, 'r-bell-tower')).points, 70);
    await foxes.context().close();
  });

  it('power-ups: DoublePoints doubles the next riddle, SkipChallenge skips a challenge', async () => {
    const volunteer = await new GameClient(game.gameServer.url).signIn(VOLUNTEER.email);
    const arrival = await volunteer.post('/riddles/confirm', {
      teamID: 't-foxes',
      riddleID: 'r-station-clock',
    });
    assert.equal(arrival.body.success, true);

    const player = await openDashboard(game, FOXES_CAPTAIN, 'Powerups');
    await selectTab(player, 'POWERUPS');
    await card(player, 'DoublePoints').scrollIntoViewIfNeeded();
    await snapshot(player, 'road-powerups-list');
    await card(player, 'DoublePoints').getByRole('button', { name: 'Use' }).click();
    await answerDialogue(
      player,
      'DoublePoints applied: the next riddle your team answers counts double.',
      'road-powerups-double-used',
    );
    await card(player, 'DoublePoints').getByText('APPLIED').waitFor();

    await player.getByRole('tab', { name: 'Riddles', exact: true }).click();
    await openRiddle(player, BELLS, 'Guess');
    await guess(player, 'seven');
    await answerDialogue(
      player,
      'Correct! Your team earns 140 points, doubled. Now head to the location.',
      'road-powerups-double-correct',
    );
    await player.goBack();
    await selectTab(player, 'ANSWERED');
    await card(player, BELLS).getByText('Points 2x').waitFor();
    await card(player, BELLS).scrollIntoViewIfNeeded();
    await snapshot(player, 'road-powerups-double-card');

    await selectTab(player, 'ARRIVED');
    await openRiddle(player, CLOCK, 'Challenge');
    await player.getByRole('button', { name: 'Skip' }).waitFor();
    await snapshot(player, 'road-powerups-skip-offered');
    await player.getByRole('button', { name: 'Skip' }).click();
    await confirmSkip(player);
    await answerDialogue(
      player,
      `Challenge of "${CLOCK}" skipped. Your SkipChallenge power-up is used up.`,
      'road-powerups-skipped',
    );
    await player
      .getByText('You have completed the challenge. Continue on your adventure!')
      .waitFor();
    assert.equal(await player.getByRole('button', { name: 'Skip' }).count(), 0);
    assert.equal(await player.getByRole('button', { name: 'QR' }).count(), 0);
    await snapshot(player, 'road-powerups-challenge-skipped');
    assert.equal((await onServer(FOXES_CAPTAIN, 'r-station-clock')).doneChallenge, true);
    await player.context().close();
  });

  it('a volunteer unlocks a side quest, which the team sees unlocked after a refresh', async () => {
    const player = await openDashboard(game, OWLS_CAPTAIN, 'Powerups');
    const tram = card(player, 'Beat the Tram');
    await tram.getByText('LOCKED', { exact: true }).waitFor();
    await tram.scrollIntoViewIfNeeded();
    await snapshot(player, 'road-sidequest-locked');

    const volunteer = await openVolunteer(game.browser, game.url);
    await volunteer.getByRole('button', { name: 'Confirm sidequest' }).click();
    const sheet = volunteer.getByRole('dialog', { name: 'Confirm sidequest' });
    await sheet.getByRole('button', { name: 'Select SideQuest' }).click();
    await sheet.getByRole('radio', { name: 'Beat the Tram' }).click();
    await sheet.getByRole('button', { name: 'Select Team' }).click();
    await sheet.getByRole('radio', { name: 'Tram Owls' }).click();
    await settledSnapshot(volunteer, 'road-sidequest-sheet');
    await sheet.getByRole('button', { name: 'Submit' }).click();
    await answerDialogue(
      volunteer,
      '"Beat the Tram" unlocked for Tram Owls: they get SkipChallenge.',
      'road-sidequest-unlocked',
    );
    await volunteer.context().close();

    await player.getByRole('button', { name: 'Refresh' }).click();
    await tram.getByText('UNLOCKED', { exact: true }).waitFor();
    await tram.scrollIntoViewIfNeeded();
    await snapshot(player, 'road-sidequest-seen');
    await selectTab(player, 'POWERUPS');
    await card(player, 'SkipChallenge').getByText('UNLOCKED', { exact: true }).waitFor();
    await player.context().close();
  });

  it('the location skip, the lore of an arrived riddle and a clue', async () => {
    const player = await openDashboard(game, FOXES_CAPTAIN, 'Riddles');
    await selectTab(player, 'ANSWERED');
    await card(player, MARKET).scrollIntoViewIfNeeded();
    await snapshot(player, 'road-location-answered');
    await card(player, MARKET).getByRole('button', { name: 'Skip' }).click();
    await confirmSkip(player);
    await answerDialogue(player, 'Riddle skipped successfully', 'road-location-skipped');
    await selectTab(player, 'ARRIVED');
    await card(player, MARKET).getByRole('button', { name: 'Challenge' }).scrollIntoViewIfNeeded();
    await snapshot(player, 'road-location-arrived');

    await card(player, FOUNTAIN).getByRole('button', { name: 'Lore' }).click();
    // Its two lines, parted by " / " on the server.
    await answerDialogue(
      player,
      'The fountain was a gift of the salt merchants in 1898. Toss a coin and the city will call you back.',
      'road-lore',
    );

    await player.getByRole('tab', { name: 'Clues', exact: true }).click();
    await player.getByRole('button', { name: 'View Low Tide' }).waitFor();
    await snapshot(player, 'road-clues');
    await player.getByRole('button', { name: 'View Low Tide' }).click();
    const clue = player.getByRole('alertdialog', { name: 'Clue' });
    await clue
      .getByText('At low tide the pier shows numbers painted under it. Count them.')
      .waitFor();
    await settledSnapshot(player, 'road-clue');
    await clue.getByRole('button', { name: 'Close' }).click();
    await clue.waitFor({ state: 'detached' });
    await player.context().close();
  });
});
