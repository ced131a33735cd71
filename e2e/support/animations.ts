import type { Page } from 'playwright-core';

/**
 * Waits until what fades or slides in (a dialogue, a sheet, a screen) has arrived. An animation
 * that is cancelled on the way, as when a screen replaces another, counts as over.
 */
export async function animationsFinished(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(document.getAnimations().map(({ finished }) => finished.catch(() => undefined))),
  );
}
