import type { Browser, Page } from 'playwright-core';

import { VOLUNTEER } from './accounts';
import { animationsFinished } from './animations';
import { openPhone, signIn, snapshot, waitForPath } from './phone';

/** Signs the volunteer in on the open login screen and waits for the volunteer screen. */
export async function signInAsVolunteer(page: Page): Promise<void> {
  await signIn(page, VOLUNTEER.email, VOLUNTEER.password);
  await waitForPath(page, '/volunteer');
  await page.getByText('You have: vera').waitFor();
}

/** A fresh phone of `browser` (one with a fake camera) signed in as the volunteer. */
export async function openVolunteer(browser: Browser, siteUrl: string): Promise<Page> {
  const page = await openPhone(browser, siteUrl);
  await signInAsVolunteer(page);
  return page;
}

/**
 * Opens the scanner with `button`, lets the camera read the code it films, and closes the dialogue
 * with the server's `reply`. Screenshots `<name>-scanner` and `<name>-reply`.
 */
export async function scanCode(
  volunteer: Page,
  button: 'Confirm riddle' | 'Confirm challenge',
  reply: string | RegExp,
  name: string,
): Promise<void> {
  await volunteer.getByRole('button', { name: button }).click();
  await volunteer.getByRole('heading', { name: 'Scan QR Code' }).waitFor();
  await snapshot(volunteer, `${name}-scanner`);
  const dialogue = volunteer.getByRole('alertdialog', { name: reply });
  await dialogue.waitFor({ timeout: 30_000 });
  await animationsFinished(volunteer);
  await snapshot(volunteer, `${name}-reply`);
  await dialogue.getByRole('button', { name: 'Ok' }).click();
  await dialogue.waitFor({ state: 'detached' });
}
