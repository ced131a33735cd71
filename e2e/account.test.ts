import assert from 'node:assert/strict';
import { mkdtempSync, mkdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { startGameServer, type RunningGameServer } from '../devserver/game_server';
import {
  startRealtimeDatabasePeer,
  type RealtimeDatabasePeer,
} from '../devserver/realtime_database_peer';
import { launchBrowser } from './support/browser';
import { freePort } from './support/free_port';
import { serveStaticSite, type StaticSite } from './support/static_site';
import { exportWebApp } from './support/web_export';

// The web build in Chromium against the local game server and Realtime Database peer.

const ARTIFACTS = join(__dirname, 'artifacts');
const HARBOUR_FOXES_HOME = { latitude: 45.81312, longitude: 15.97732 };

let gameServer: RunningGameServer;
let database: RealtimeDatabasePeer;
let site: StaticSite;
let browser: Browser;
let buildDir: string;

before(async () => {
  const [gamePort, databasePort] = [await freePort(), await freePort()];
  gameServer = await startGameServer({ port: gamePort, testMode: true });
  database = await startRealtimeDatabasePeer({ port: databasePort, namespace: 'questline-e2e' });
  buildDir = mkdtempSync(join(tmpdir(), 'questline-web-'));
  exportWebApp(buildDir, {
    CLIENT_API_URL: `127.0.0.1:${gamePort}`,
    FIREBASE_DATABASE_URL: database.url,
    WEB_BASE_URL: 'https://questline.test',
  });
  site = await serveStaticSite(buildDir);
  browser = await launchBrowser();
  mkdirSync(ARTIFACTS, { recursive: true });
});

after(async () => {
  await browser?.close();
  await site?.close();
  await database?.close();
  await gameServer?.close();
  if (buildDir) rmSync(buildDir, { recursive: true, force: true });
});

beforeEach(async () => {
  await fetch(`${gameServer.url}/__test/reset`, { method: 'POST' });
});

async function openApp(path = '/'): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    geolocation: HARBOUR_FOXES_HOME,
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  await page.goto(site.url + path);
  return page;
}

async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password').fill(password);
  await page.getByRole('button', { name: 'Login' }).click();
}

async function waitForPath(page: Page, path: string): Promise<void> {
  await page.waitForURL((url) => url.pathname === path, { timeout: 10_000 });
}

async function eventually<T>(read: () => Promise<T>, accept: (value: T) => boolean): Promise<T> {
  for (let attempt = 0; attempt < 50; attempt++) {
    const value = await read();
    if (accept(value)) return value;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return read();
}

describe('signing in on the web', () => {
  it('takes a player to the dashboard, reports the team’s position, and logs out', async () => {
    const page = await openApp();
    await signIn(page, 'mara.lind@questline.test', 'foxes-captain');
    await page.getByText('Successful ✓ ...').waitFor();
    await waitForPath(page, '/home');
    assert.equal(
      await page.getByRole('tab', { name: 'Home' }).getAttribute('aria-selected'),
      'true',
    );
    await page.screenshot({ path: join(ARTIFACTS, 'dashboard-home.png') });

    const record = await eventually(
      () => database.read('locations/Harbour Foxes'),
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
    await page.screenshot({ path: join(ARTIFACTS, 'profile.png') });
    await page.getByRole('button', { name: 'Logout' }).click();
    await waitForPath(page, '/login');
    await page.reload();
    await page.getByRole('button', { name: 'Login' }).waitFor();
    await page.context().close();
  });

  it('takes a volunteer to the scanner screen', async () => {
    const page = await openApp();
    await signIn(page, 'vera.stone@questline.test', 'volunteer');
    await waitForPath(page, '/volunteer');
    await page.getByText('QRScanner').waitFor();
    await page.context().close();
  });

  it('shows the server’s message for a wrong password and keeps what was typed', async () => {
    const page = await openApp();
    await signIn(page, 'mara.lind@questline.test', 'not-the-password');
    await page.getByText('Invalid email or password').waitFor();
    await page.waitForTimeout(400); // let the dialogue finish fading in
    await page.screenshot({ path: join(ARTIFACTS, 'login-refused.png') });
    await page.getByRole('button', { name: 'Ok' }).click();
    assert.equal(await page.getByLabel('Email').inputValue(), 'mara.lind@questline.test');
    assert.equal(page.url(), `${site.url}/login`);
    await page.context().close();
  });

  it('opens /team on the Powerups tab for a signed-in player, and /team without one on login', async () => {
    const page = await openApp('/team');
    await waitForPath(page, '/login');
    await signIn(page, 'tom.berg@questline.test', 'foxes-member');
    await waitForPath(page, '/home');
    await page.goto(`${site.url}/team`);
    await page.getByRole('tab', { name: 'Powerups' }).waitFor();
    assert.equal(
      await page.getByRole('tab', { name: 'Powerups' }).getAttribute('aria-selected'),
      'true',
    );
    await page.context().close();
  });
});
