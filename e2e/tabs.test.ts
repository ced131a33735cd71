import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page, WebSocket } from 'playwright-core';

import { FOXES_CAPTAIN } from './support/accounts';
import { openDashboard } from './support/dashboard';
import { registerGameSite } from './support/game_site';
import { eventually, snapshot, waitForPath } from './support/phone';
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

describe('two tabs of one browser', () => {
  for (const end of sessionEnds(game)) {
    it(`are both signed out by ${end.name} in one of them`, async () => {
      await game.reset();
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

      await end.run(first);
      await waitForPath(first, '/login');
      await waitForPath(second, '/login');
      await snapshot(second, `tabs-second-after-${end.shot}`);
      const open = await eventually(
        async () => sockets.filter((socket) => !socket.isClosed()).length,
        (count) => count === 0,
      );
      assert.equal(open, 0, 'the second tab keeps its database connection');
      await new Promise((resolve) => setTimeout(resolve, 1500));
      assert.deepEqual(await gameStorage(second), [], 'the game is still in web storage');
      await first.context().close();
    });
  }
});
