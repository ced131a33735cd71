import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import type { BrowserContext, BrowserContextOptions, Page } from 'playwright-core';

import { SIGN_IN_AHEAD_ID } from '../src/screens/auth/sign_in_ahead_names';
import { FOXES_CAPTAIN } from './support/accounts';
import { ARTIFACTS, registerGameSite } from './support/game_site';
import { PHONE, snapshot, waitForPath } from './support/phone';

// The release's page draws the sign-in itself, before any of the app's scripts has run; the live
// sign-in takes it over when it is first drawn.

const game = registerGameSite();

const DESKTOP: BrowserContextOptions = { viewport: { width: 1440, height: 900 } };

/** The app's scripts, held back until `release` is called. */
interface HeldScripts {
  page: Page;
  release(): void;
}

/**
 * A page opened at `path` with the app's scripts held back; every animation frame notes whether
 * it would show a sign-in at all, the page's or the app's.
 */
async function openWithScriptsHeld(context: BrowserContext, path = '/'): Promise<HeldScripts> {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await context.route(/\/_expo\/static\/js\/.*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await context.addInitScript((aheadId) => {
    const frames: boolean[] = [];
    Object.assign(window, { signInFrames: frames });
    const note = () => {
      const ahead = document.getElementById(aheadId);
      const shown = ahead !== null && getComputedStyle(ahead).display !== 'none';
      frames.push(shown || document.querySelector('#root input') !== null);
      requestAnimationFrame(note);
    };
    requestAnimationFrame(note);
  }, SIGN_IN_AHEAD_ID);
  const page = await context.newPage();
  // The page's DOMContentLoaded waits for the scripts held back.
  await page.goto(game.url + path, { waitUntil: 'commit' });
  return { page, release };
}

const aheadShown = (page: Page) => page.locator(`#${SIGN_IN_AHEAD_ID}`).isVisible();

/** Whether a frame came, after the first sign-in was shown, that showed none. */
async function blankFrameAfterSignIn(page: Page): Promise<boolean> {
  const frames = await page.evaluate(
    () => (window as unknown as { signInFrames: boolean[] }).signInFrames,
  );
  return frames.slice(frames.indexOf(true)).includes(false);
}

/** Where each part of the sign-in is drawn, by name. */
async function layout(page: Page): Promise<Record<string, unknown>> {
  const boxes: Record<string, unknown> = {};
  const parts = {
    logo: page.getByLabel('Questline', { exact: true }),
    title: page.getByRole('heading', { name: 'Login' }),
    email: page.getByLabel('Email'),
    password: page.getByLabel('Password'),
    login: page.getByRole('button', { name: 'Login' }),
    signUp: page.getByRole('link', { name: "Don't have an account? Create one today!" }),
  };
  for (const [name, part] of Object.entries(parts)) {
    const box = await part.boundingBox();
    assert.ok(box, `${name} is not drawn`);
    boxes[name] = Object.fromEntries(
      Object.entries(box).map(([key, value]) => [key, Math.round(value)]),
    );
  }
  return boxes;
}

describe('the sign-in drawn by the release’s page', () => {
  it('is painted before any script has run, and the app takes over what was typed and where', async () => {
    const context = await game.browser.newContext(PHONE);
    const { page, release } = await openWithScriptsHeld(context, '/home');
    await page.getByRole('heading', { name: 'Login' }).waitFor();
    await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint').length === 1,
    );
    assert.equal(await page.locator('#root').innerHTML(), '');
    await page.screenshot({ path: join(ARTIFACTS, 'sign-in-ahead.png') });

    await page.getByLabel('Email').fill(FOXES_CAPTAIN.email);
    await page.getByLabel('Password').fill(FOXES_CAPTAIN.password);
    // The caret in the middle of the password.
    await page
      .getByLabel('Password')
      .evaluate((field: HTMLInputElement) => field.setSelectionRange(3, 5));
    release();
    await page.locator(`#${SIGN_IN_AHEAD_ID}`).waitFor({ state: 'detached' });
    assert.equal(await page.getByLabel('Email').inputValue(), FOXES_CAPTAIN.email);
    assert.equal(await page.getByLabel('Password').inputValue(), FOXES_CAPTAIN.password);
    assert.deepEqual(
      await page.evaluate(() => {
        const field = document.activeElement as HTMLInputElement;
        return [field.getAttribute('aria-label'), field.selectionStart, field.selectionEnd];
      }),
      ['Password', 3, 5],
    );
    assert.equal(await blankFrameAfterSignIn(page), false);
    assert.equal(new URL(page.url()).pathname, '/login');
    await snapshot(page, 'sign-in-taken-over');
    await page.getByRole('button', { name: 'Login' }).click();
    await waitForPath(page, '/home');
    await context.close();
  });

  it('signs in once, when the app takes over, for a press of "Login" before it', async () => {
    const context = await game.browser.newContext(PHONE);
    const { page, release } = await openWithScriptsHeld(context);
    const logins: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/auth/login')) logins.push(request.method());
    });
    await page.getByLabel('Email').fill(FOXES_CAPTAIN.email);
    await page.getByLabel('Password').fill(FOXES_CAPTAIN.password);
    await page.getByRole('button', { name: 'Login' }).click();
    await page.getByRole('button', { name: 'Login' }).click();
    release();
    await page.getByText('Successful ✓ ...').waitFor();
    await waitForPath(page, '/home');
    assert.deepEqual(
      logins.filter((method) => method === 'POST'),
      ['POST'],
    );
    await context.close();
  });

  it('is not shown to a player whom a stored token signs in', async () => {
    const context = await game.browser.newContext(PHONE);
    const first = await context.newPage();
    await first.goto(game.url);
    await first.getByLabel('Email').fill(FOXES_CAPTAIN.email);
    await first.getByLabel('Password').fill(FOXES_CAPTAIN.password);
    await first.getByRole('button', { name: 'Login' }).click();
    await waitForPath(first, '/home');
    await first.close();

    const { page, release } = await openWithScriptsHeld(context, '/team');
    await page.locator(`#${SIGN_IN_AHEAD_ID}`).waitFor({ state: 'attached' });
    assert.equal(await aheadShown(page), false);
    release();
    await page.getByRole('tab', { name: 'Powerups', exact: true }).waitFor();
    assert.equal(await page.getByRole('heading', { name: 'Login' }).count(), 0);
    assert.equal(await page.locator(`#${SIGN_IN_AHEAD_ID}`).count(), 0);
    await context.close();
  });

  for (const [name, options] of [
    ['a phone', PHONE],
    ['a desktop window', DESKTOP],
  ] as const) {
    it(`is laid out as the app’s sign-in on ${name}`, async () => {
      const context = await game.browser.newContext(options);
      const { page, release } = await openWithScriptsHeld(context);
      await page.getByRole('heading', { name: 'Login' }).waitFor();
      const drawn = await layout(page);
      release();
      await page.locator(`#${SIGN_IN_AHEAD_ID}`).waitFor({ state: 'detached' });
      assert.deepEqual(await layout(page), drawn);
      await context.close();
    });
  }
});
