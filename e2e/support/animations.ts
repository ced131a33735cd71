import type { Page } from 'playwright-core';

/** Waits until what fades or slides in (a dialogue, a sheet) has arrived. */
export async function animationsFinished(page: Page): Promise<void> {
  await page.evaluate(() => Promise.all(document.getAnimations().map(({ finished }) => finished)));
}
