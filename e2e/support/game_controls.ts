import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

/** The card of a riddle, power-up, side quest or clue, by its title. */
export function card(page: Page, title: string): Locator {
  return page.getByRole('group', { name: title, exact: true });
}

/** Selects the tab with the label and checks that it is the selected one. */
export async function selectTab(page: Page, label: string): Promise<void> {
  const tab = page.getByRole('tab', { name: label, exact: true });
  await tab.click();
  assert.equal(await tab.getAttribute('aria-selected'), 'true');
}

/** Waits for the message dialogue with `message` and closes it with "Ok". */
export async function closeDialogue(page: Page, message: string | RegExp): Promise<void> {
  const dialogue = page.getByRole('alertdialog', { name: message });
  await dialogue.waitFor();
  await dialogue.getByRole('button', { name: 'Ok' }).click();
  await dialogue.waitFor({ state: 'detached' });
}

/** Answers the question that a location or challenge skip asks first with "Skip". */
export async function confirmSkip(page: Page): Promise<void> {
  const question = page.getByRole('alertdialog', { name: /^Skip the (location|challenge) of “/ });
  await question.waitFor();
  await question.getByRole('button', { name: 'Skip' }).click();
  await question.waitFor({ state: 'detached' });
}
