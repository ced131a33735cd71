import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page, WebSocket } from 'playwright-core';

import { FOXES_CAPTAIN, OWLS_CAPTAIN } from './support/accounts';
import { openDashboard } from './support/dashboard';
import { registerGameSite } from './support/game_site';
import { eventually, signIn, snapshot, waitForPath } from './support/phone';
import { sessionEnds } from './support/session_ends';

// Two tabs of one browser share one sign-in: what ends it in one ends it in the other, which
// closes its database connection and leaves nothing of the team in web storage.

const game = registerGameSite();

/** The database connections a page opens, each noted as open until it closes. */
function databaseSockets(page: Page): WebSocket[] {
  const sockets: WebSocket[] = [];
  page.on('websocket', (socket) => {
    if (new URL(socket.url()).port === String(game.database.port)) sockets.push(socket);
  });
  return sockets;
}

const gameStorage = (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    Object.keys(window.localStorage).filter((key) => key.startsWith('questline.')),
  );

/**
 * The captain signed in, in a first tab and in a second one that has kept the team's reads and
 * reports its position: the second tab's database connections are watched.
 */
async function twoTabsPlaying(): Promise<{ first: Page; second: Page; sockets: WebSocket[] }> {
  const first = await openDashboard(game, FOXES_CAPTAIN);
  const second = await first.context().newPage();
  const sockets = databaseSockets(second);
  await second.goto(`${game.url}/home`);
  await second.getByText('Harbour Foxes').waitFor();
  await second.getByRole('tab', { name: 'Clues' }).click();
  await second.getByRole('button', { name: 'View Low Tide' }).waitFor();
  const kept = await eventually(
    () => gameStorage(second),
    (keys) => keys.some((key) => key.startsWith('questline.reads.')),
  );
  assert.ok(
    kept.some((key) => key.startsWith('questline.reads.')),
    'nothing is kept',
  );
  await eventually(
    async () => sockets.length,
    (count) => count > 0,
  );
  assert.ok(sockets.length > 0, 'the second tab reports no position');
  return { first, second, sockets };
}

/** Signed out, the second tab is on the sign-in with its database connection closed. */
async function assertSignedOut(second: Page, sockets: WebSocket[], shot: string): Promise<void> {
  await waitForPath(second, '/login');
  await snapshot(second, `tabs-second-after-${shot}`);
  const open = await eventually(
    async () => sockets.filter((socket) => !socket.isClosed()).length,
    (count) => count === 0,
  );
  assert.equal(open, 0, 'the second tab keeps its database connection');
}

describe('two tabs of one browser', () => {
  for (const end of sessionEnds(game)) {
    it(`are both signed out by ${end.name} in one of them`, async () => {
      const { first, second, sockets } = await twoTabsPlaying();
      await end.run(first);
      await waitForPath(first, '/login');
      await assertSignedOut(second, sockets, end.shot);
      await new Promise((resolve) => setTimeout(resolve, 1500));
      assert.deepEqual(await gameStorage(second), [], 'the game is still in web storage');
      await first.context().close();
    });
  }

  it('sign out the other tab when another player signs in in one, and keep nothing of the first', async () => {
    const { first, second, sockets } = await twoTabsPlaying();
    const captain = await first.evaluate(() => window.localStorage.getItem('questline.id'));
    await first.goto(`${game.url}/login`);
    await signIn(first, OWLS_CAPTAIN.email, OWLS_CAPTAIN.password);
    await waitForPath(first, '/home');
    await first.getByText('Tram Owls').waitFor();
    await assertSignedOut(second, sockets, 'another-sign-in');
    await first.getByRole('tab', { name: 'Clues' }).click();
    await first.getByRole('tab', { name: 'Clues', selected: true }).waitFor();
    await new Promise((resolve) => setTimeout(resolve, 1500));
    const kept = (await gameStorage(first)).filter((key) => key.startsWith('questline.reads.'));
    assert.deepEqual(
      kept.filter((key) => key.startsWith(`questline.reads.${captain}/`)),
      [],
      'the first player’s reads are still kept',
    );
    assert.ok(kept.length > 0, 'nothing of the player signed in now is kept');
    assert.equal(
      await first.getByText('Harbour Foxes').count(),
      0,
      'the first player’s team shows',
    );
    await first.context().close();
  });
});
