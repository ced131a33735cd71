import type { Browser, BrowserContextOptions, Page } from 'playwright-core';

import type { Account } from './accounts';
import type { GameSite } from './game_site';
import { openPhone, signIn, waitForPath } from './phone';

export type DashboardTab = 'Home' | 'Riddles' | 'Powerups' | 'Clues' | 'Profile';

/**
 * A fresh phone signed in as the player `account`, on the dashboard's Home tab or on `tab`; in
 * the site's browser, or in `browser` (one with fake devices, say).
 */
export async function openDashboard(
  game: GameSite,
  { email, password }: Account,
  tab: DashboardTab = 'Home',
  options: BrowserContextOptions = {},
  browser: Browser = game.browser,
): Promise<Page> {
  const page = await openPhone(browser, game.url, '/', options);
  await signIn(page, email, password);
  await waitForPath(page, '/home');
  if (tab !== 'Home') await page.getByRole('tab', { name: tab, exact: true }).click();
  await page.getByRole('tab', { name: tab, exact: true, selected: true }).waitFor();
  return page;
}
