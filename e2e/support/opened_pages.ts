import type { Page } from 'playwright-core';

type Recording = { openedAddresses: string[] };

/**
 * From now on the running app's `window.open` records the address instead of leaving the app.
 * Done in the running page, so that the app loads only once.
 */
export async function recordOpenedPages(page: Page): Promise<void> {
  await page.evaluate(() => {
    const opened: string[] = [];
    Object.assign(window, { openedAddresses: opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

/** The addresses opened so far, once there is at least one. */
export async function openedPages(page: Page): Promise<string[]> {
  const opened = await page.waitForFunction(() => {
    const { openedAddresses } = window as unknown as Recording;
    return openedAddresses.length > 0 && openedAddresses;
  });
  return (await opened.jsonValue()) as string[];
}
