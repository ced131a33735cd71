import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { FOXES_CAPTAIN } from './support/accounts';
import { openDashboard } from './support/dashboard';
import { registerGameSite } from './support/game_site';
import { HARBOUR_FOXES_HOME, eventually, signIn, waitForPath } from './support/phone';

// The open dashboard keeps reporting positions through what happens to its database connection,
// which lasts as long as someone is signed in.

const game = registerGameSite();

/** About 2.2 km east of the team's first position, far enough to be reported again. */
const HARBOUR_MOUTH = { latitude: HARBOUR_FOXES_HOME.latitude, longitude: 16.006 };

/** The team's latitude and longitude in the database, once the record written there has them. */
async function reportedAt(place: {
  latitude: number;
  longitude: number;
}): Promise<{ latitude: number; longitude: number } | null> {
  const record = await eventually(
    () => game.database.read('locations/Harbour Foxes'),
    (value) => (value as { longitude?: number } | null)?.longitude === place.longitude,
  );
  if (record === null) return null;
  const { latitude, longitude } = record as { latitude: number; longitude: number };
  return { latitude, longitude };
}

/** The captain on the dashboard, once the first position is in the database. */
async function openReportingDashboard(): Promise<Page> {
  const page = await openDashboard(game, FOXES_CAPTAIN);
  assert.deepEqual(await reportedAt(HARBOUR_FOXES_HOME), HARBOUR_FOXES_HOME);
  return page;
}

describe('location reporting and the database connection', () => {
  it('writes the next position after the app is reloaded right after connecting', async () => {
    const page = await openReportingDashboard();

    await page.reload();
    await page.getByRole('tab', { name: 'Home' }).waitFor();
    await page.context().setGeolocation(HARBOUR_MOUTH);

    assert.deepEqual(await reportedAt(HARBOUR_MOUTH), HARBOUR_MOUTH);
    await page.context().close();
  });

  it('writes the next position after the database restarts', async () => {
    const page = await openReportingDashboard();

    await game.restartDatabase();
    await page.context().setGeolocation(HARBOUR_MOUTH);

    assert.deepEqual(await reportedAt(HARBOUR_MOUTH), HARBOUR_MOUTH);
    await page.context().close();
  });

  it('closes the connection at logout, and writes again after the next sign-in', async () => {
    const page = await openReportingDashboard();
    assert.equal(game.database.connectionCount(), 1);

    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByRole('button', { name: 'Logout' }).click();
    await waitForPath(page, '/login');
    assert.equal(
      await eventually(
        async () => game.database.connectionCount(),
        (count) => count === 0,
      ),
      0,
    );

    await page.context().setGeolocation(HARBOUR_MOUTH);
    await signIn(page, FOXES_CAPTAIN.email, FOXES_CAPTAIN.password);
    await waitForPath(page, '/home');
    assert.deepEqual(await reportedAt(HARBOUR_MOUTH), HARBOUR_MOUTH);
    assert.equal(game.database.connectionCount(), 1);
    await page.context().close();
  });
});
