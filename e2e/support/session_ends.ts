import type { Page } from 'playwright-core';

import type { GameSite } from './game_site';

/** One way in which a player's session ends, from a page on the dashboard. */
export type SessionEnd = {
  name: string;
  /** A short name for file names. */
  shot: string;
  run(page: Page): Promise<void>;
};

/**
 * The two ends of a session: the player's logout, and a game server that has restarted with a
 * new signing key, which refuses the token at the page's next read.
 */
export function sessionEnds(game: GameSite): SessionEnd[] {
  return [
    {
      name: 'a logout',
      shot: 'logout',
      async run(page) {
        await page.getByRole('tab', { name: 'Profile' }).click();
        await page.getByRole('button', { name: 'Logout' }).click();
      },
    },
    {
      name: 'the end of the session',
      shot: 'session',
      async run(page) {
        await game.restartGameServer();
        await page.getByRole('tab', { name: 'Riddles' }).click();
      },
    },
  ];
}
