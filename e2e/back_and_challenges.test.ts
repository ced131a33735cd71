/*
 * Checks in a real page that pushed screens can be left again and that phone challenges adapt to
 * the features the browser offers. Each test opens a page on the one registered game site and
 * closes its context at the end. The navigation tests push a screen, then give goBack a callback
 * that waits for the screen underneath, so a Back leading elsewhere fails by timeout. The
 * challenge tests change browser features through init scripts, which need a reload before the app
 * meets them.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { OWLS_CAPTAIN } from './support/accounts';
import { openDashboard } from './support/dashboard';
import { card, selectTab } from './support/game_controls';
import { registerGameSite } from './support/game_site';
import { eventually, snapshot } from './support/phone';
import { openVolunteer } from './support/volunteer';

// A way back from every pushed screen, and the phone challenges on phones that lack what they
// use: no vibrator, motion events only. Screenshots: back-*.png, challenge-*.png.

const game = registerGameSite();

/**
 * The button depends on the riddle's state: an arrived one is opened with "Challenge" instead of
 * "Guess". Waiting for the heading keeps callers from acting while the list is still shown.
 */
async function openRiddle(page: Page, title: string, button = 'Guess'): Promise<void> {
  await card(page, title).getByRole('button', { name: button }).click();
  await page.getByRole('heading', { name: title }).waitFor();
}

/** Presses the screen's own "Back" and waits for `then` to be shown again. */
async function goBack(page: Page, then: () => Promise<void>, name: string): Promise<void> {
  // count() reads the page at once without waiting. The filter leaves out hidden Back buttons, so
  // two visible ones fail the test just as none does.
  const back = page.locator('[role="button"][aria-label="Back"]').filter({ visible: true });
  assert.equal(await back.count(), 1, `${name} has no single round Back button`);
  await snapshot(page, `back-${name}`);
  await back.click();
  await then();
}

describe('a way back', () => {
  it('from the riddle screen, its picture, its code screen and the card’s code screen', async () => {
    const page = await openDashboard(game, OWLS_CAPTAIN, 'Riddles');
    // A function, so that the wait starts when goBack calls it, after the press.
    const list = () => card(page, 'The Stopped Clock').waitFor();

    await openRiddle(page, 'The Stopped Clock');
    await page.getByRole('button', { name: 'Riddle picture, opens full screen' }).click();
    // Two screens lie over the list here. The first Back must close the picture alone and leave
    // the riddle's heading; the second must reach the card.
    await goBack(
      page,
      () => page.getByRole('heading', { name: 'The Stopped Clock' }).waitFor(),
      'picture',
    );
    await goBack(page, list, 'riddle');

    await selectTab(page, 'ANSWERED');
    await card(page, 'Voice of the Square').getByRole('button', { name: 'QR' }).click();
    await page.getByRole('img', { name: 'qr code' }).waitFor();
    await goBack(page, () => card(page, 'Voice of the Square').waitFor(), 'card-code');

    await selectTab(page, 'ARRIVED');
    await openRiddle(page, 'Count the Bells', 'Challenge');
    // This code screen is opened from the challenge, not from a card, so its Back must lead to the
    // riddle's heading and only the next one to the list.
    await page.getByTestId('challenge-row').getByRole('button', { name: 'QR' }).click();
    await page.getByRole('img', { name: 'qr code' }).waitFor();
    await goBack(
      page,
      () => page.getByRole('heading', { name: 'Count the Bells' }).waitFor(),
      'challenge-code',
    );
    await goBack(page, () => card(page, 'Count the Bells').waitFor(), 'challenge');
    await page.context().close();
  });

  it('by the system’s back as well', async () => {
    const page = await openDashboard(game, OWLS_CAPTAIN, 'Riddles');
    await openRiddle(page, 'The Stopped Clock');
    // This is the browser's own history step, not the goBack helper above, so no button on the
    // screen is involved.
    await page.goBack();
    await card(page, 'The Stopped Clock').getByRole('button', { name: 'Guess' }).waitFor();
    await page.context().close();
  });

  it('from the volunteer’s scanner', async () => {
    const page = await openVolunteer(game.browser, game.url);
    await page.getByRole('button', { name: 'Confirm riddle' }).click();
    await page.getByRole('heading', { name: 'Scan QR Code' }).waitFor();
    await goBack(
      page,
      () => page.getByRole('button', { name: 'Confirm riddle' }).waitFor(),
      'scanner',
    );
    await page.context().close();
  });
});

describe('the phone challenges', () => {
  it('show the vibration pattern, lit in time, on a phone that cannot vibrate', async () => {
    const page = await openDashboard(game, OWLS_CAPTAIN, 'Riddles');
    // An init script runs before the page's own scripts, but only on later loads, hence the reload
    // and the second choice of the tab.
    await page.addInitScript(() => {
      // The method is inherited from the prototype; deleting it on the navigator object itself
      // would leave it callable.
      delete (Navigator.prototype as { vibrate?: unknown }).vibrate;
    });
    await page.reload();
    await selectTab(page, 'Riddles');
    await openRiddle(page, 'Message from the Harbour');
    await page.getByText('This phone cannot vibrate, so the pattern is shown instead.').waitFor();
    // "fog" in Morse.
    await page
      .getByRole('img', {
        name: 'The pattern: short short long short, long long long, long long short',
      })
      .waitFor();
    await page.getByTestId('lit-mark').waitFor({ timeout: 10_000 });
    await snapshot(page, 'challenge-vibration-shown');
    // The control is pressed under one name and then expected under another, so the pattern is
    // switched off and on again before a mark has to light a second time.
    await page.getByRole('button', { name: 'Vibration pattern shown' }).click();
    await page.getByRole('button', { name: 'Show the vibration pattern' }).click();
    await page.getByTestId('lit-mark').waitFor({ timeout: 10_000 });
    await page.context().close();
  });

  it('light the shake picture, drawn whole, as the phone is shaken', async () => {
    const page = await openDashboard(game, OWLS_CAPTAIN, 'Riddles');
    // A phone at rest in the hand: its sensor reports ten times a second.
    await page.addInitScript(() => {
      // At rest x is 0, and the length of (0, 6.3, 7.5) is about 9.8, plain gravity. A shake with
      // x at 16 gives about 18.8.
      const feel = (x: number) =>
        window.dispatchEvent(
          new DeviceMotionEvent('devicemotion', {
            accelerationIncludingGravity: { x, y: 6.3, z: 7.5 },
            interval: 100,
          }),
        );
      // Kept on window because the test calls it later from a separate evaluate, which cannot see
      // this script's variables.
      (window as { shake?: () => void }).shake = () => feel(16);
      setInterval(() => feel(0), 100);
    });
    await page.reload();
    await selectTab(page, 'Riddles');
    await openRiddle(page, 'Shake the Darkness');
    const darkness = page.getByTestId('shake-darkness');
    // Computed opacity is a string, so it is converted; each call reads it afresh, which lets
    // eventually poll it.
    const opacity = () => darkness.evaluate((element) => Number(getComputedStyle(element).opacity));
    assert.ok((await opacity()) > 0.9, 'the picture does not start in the dark');
    // The background may be drawn by the element with the image role or by one inside it, so the
    // whole subtree is read and one "contain" is enough.
    const fit = await page
      .getByRole('img', { name: 'Riddle picture' })
      .first()
      .evaluate((element) =>
        [element, ...element.querySelectorAll('*')].map(
          (part) => getComputedStyle(part).backgroundSize,
        ),
      );
    assert.ok(fit.includes('contain'), `the picture is drawn with ${fit.join(', ')}`);
    await snapshot(page, 'challenge-shake-dark');
    // The 400 ms pause leaves room for about four resting samples between shakes, so they arrive
    // as five separate jolts.
    for (let shake = 0; shake < 5; shake++) {
      await page.evaluate(() => (window as { shake?: () => void }).shake?.());
      await page.waitForTimeout(400);
    }
    assert.equal(await eventually(opacity, (value) => value === 0), 0, 'the picture stays dark');
    await snapshot(page, 'challenge-shake-lit');
    await page.context().close();
  });
});
