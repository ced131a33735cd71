import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { FOXES_CAPTAIN, FOXES_MEMBER, VOLUNTEER } from './support/accounts';
import { animationsFinished } from './support/animations';
import { registerGameSite } from './support/game_site';
import {
  HARBOUR_FOXES_HOME,
  PHONE,
  eventually,
  openPhone,
  signIn,
  snapshot,
  waitForPath,
} from './support/phone';

// The web build in Chromium against the local game server and Realtime Database peer.

const game = registerGameSite();

function openApp(path = '/'): Promise<Page> {
  return openPhone(game.browser, game.url, path);
}

describe('signing in on the web', () => {
  it('takes a player to the dashboard, reports the team’s position, and logs out', async () => {
    const page = await openApp();
    await signIn(page, FOXES_CAPTAIN.email, FOXES_CAPTAIN.password);
    await page.getByText('Successful ✓ ...').waitFor();
    await waitForPath(page, '/home');
    assert.equal(
      await page.getByRole('tab', { name: 'Home' }).getAttribute('aria-selected'),
      'true',
    );
    await snapshot(page, 'dashboard-home');

    const record = await eventually(
      () => game.database.read('locations/Harbour Foxes'),
      (value) => value !== null,
    );
    assert.deepEqual(
      { ...(record as object), timestamp: undefined },
      {
        name: 'Harbour Foxes',
        ...HARBOUR_FOXES_HOME,
        timestamp: undefined,
        speed: 0,
        altitude: 0,
        accuracy: 0,
        heading: 0,
        speed_accuracy: 0,
        altitude_accuracy: 0,
      },
    );

    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByText('Captain').waitFor();
    await page.getByText('Tom Berg').waitFor();
    await snapshot(page, 'profile');
    await page.getByRole('button', { name: 'Logout' }).click();
    await waitForPath(page, '/login');
    await page.reload();
    await page.getByRole('button', { name: 'Login' }).waitFor();
    await page.context().close();
  });

  it('draws the sign-in before the rest of the app’s code has arrived, and opens Home from it', async () => {
    const context = await game.browser.newContext({
      ...PHONE,
      geolocation: HARBOUR_FOXES_HOME,
      permissions: ['geolocation'],
    });
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked = false;
    await context.route(/\/app_code-[0-9a-f]+\.js$/, async (route) => {
      asked = true;
      await held;
      await route.continue();
    });
    const page = await context.newPage();
    // The page's load event waits for the script held back.
    await page.goto(`${game.url}/home`, { waitUntil: 'domcontentloaded' });
    await page.getByLabel('Email').fill(FOXES_CAPTAIN.email);
    assert.equal(new URL(page.url()).pathname, '/login');
    // Asked for once the sign-in has been painted, and held back until now.
    assert.equal(await eventually(async () => asked, Boolean), true);
    release();
    await page.getByLabel('Password').fill(FOXES_CAPTAIN.password);
    await page.getByRole('button', { name: 'Login' }).click();
    await page.getByText('Successful ✓ ...').waitFor();
    // Home is drawn beneath the success text, out of sight, and the address waits for it.
    assert.equal(new URL(page.url()).pathname, '/login');
    await waitForPath(page, '/home');
    await page.getByText('Successful ✓ ...').waitFor({ state: 'detached' });
    assert.equal(
      await page.getByRole('tab', { name: 'Home' }).getAttribute('aria-selected'),
      'true',
    );
    await context.close();
  });

  it('gets scripts that open with the hint to compile them while they download', async () => {
    const context = await game.browser.newContext(PHONE);
    const page = await context.newPage();
    const scripts: Promise<string>[] = [];
    page.on('response', (response) => {
      if (response.url().endsWith('.js')) scripts.push(response.text());
    });
    await page.goto(game.url);
    // The page draws the sign-in itself; the app's code after it is asked for once it has painted.
    await page.waitForLoadState('networkidle');
    const firstLines = (await Promise.all(scripts)).map((script) => script.split('\n', 1)[0]);
    assert.ok(firstLines.length >= 1);
    assert.deepEqual(new Set(firstLines), new Set(['//# allFunctionsCalledOnLoad']));
    await context.close();
  });

  it('takes a volunteer to the scanner screen, signed in with the return key', async () => {
    const page = await openApp();
    await page.getByLabel('Email').fill(VOLUNTEER.email);
    await page.getByLabel('Email').press('Enter');
    assert.equal(
      await page.evaluate(() => document.activeElement?.getAttribute('aria-label')),
      'Password',
    );
    await page.keyboard.type(VOLUNTEER.password);
    await page.keyboard.press('Enter');
    await waitForPath(page, '/volunteer');
    await page.getByRole('button', { name: 'Confirm riddle' }).waitFor();
    await snapshot(page, 'volunteer');
    await page.context().close();
  });

  it('asks the phone for an e-mail keyboard, password autofill and return keys, and capitalises nothing', async () => {
    const page = await openApp('/login');
    const attributes = (label: string) =>
      page.getByLabel(label).evaluate((input) => ({
        type: input.getAttribute('type'),
        autocapitalize: input.getAttribute('autocapitalize'),
        autocorrect: input.getAttribute('autocorrect'),
        spellcheck: input.getAttribute('spellcheck'),
        autocomplete: input.getAttribute('autocomplete'),
        enterkeyhint: input.getAttribute('enterkeyhint'),
      }));
    const untouched = { autocapitalize: 'none', autocorrect: 'off', spellcheck: 'false' };
    assert.deepEqual(await attributes('Email'), {
      ...untouched,
      type: 'email',
      autocomplete: 'email',
      enterkeyhint: 'next',
    });
    assert.deepEqual(await attributes('Password'), {
      ...untouched,
      type: 'password',
      autocomplete: 'current-password',
      enterkeyhint: 'go',
    });
    await page.context().close();
  });

  it('shows the server’s message for a wrong password and keeps what was typed', async () => {
    const page = await openApp();
    await signIn(page, FOXES_CAPTAIN.email, 'not-the-password');
    await page.getByText('Invalid email or password').waitFor();
    await animationsFinished(page);
    await snapshot(page, 'login-refused');
    await page.getByRole('button', { name: 'Ok' }).click();
    await page.getByRole('alertdialog').waitFor({ state: 'detached' });
    assert.equal(await page.getByLabel('Email').inputValue(), FOXES_CAPTAIN.email);
    assert.equal(page.url(), `${game.url}/login`);
    await page.context().close();
  });

  it('opens /team on the Powerups tab for a signed-in player, and /team without one on login', async () => {
    const page = await openApp('/team');
    await waitForPath(page, '/login');
    await signIn(page, FOXES_MEMBER.email, FOXES_MEMBER.password);
    await waitForPath(page, '/home');
    await page.goto(`${game.url}/team`);
    await page.getByRole('tab', { name: 'Powerups', exact: true }).waitFor();
    assert.equal(
      await page.getByRole('tab', { name: 'Powerups', exact: true }).getAttribute('aria-selected'),
      'true',
    );
    await page.context().close();
  });
});
