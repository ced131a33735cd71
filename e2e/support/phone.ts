import assert from 'node:assert/strict';
import { join } from 'node:path';

import type { Browser, BrowserContextOptions, Locator, Page } from 'playwright-core';

import { assertAccessible } from './accessibility';
import { ARTIFACTS } from './game_site';

/** A phone as players hold one: the viewport, touch and pixel density of a common handset. */
export const PHONE: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 2,
};

export const HARBOUR_FOXES_HOME = { latitude: 45.81312, longitude: 15.97732 };

/** A fresh phone browser with location allowed, opened at `path` of the site. */
export async function openPhone(
  browser: Browser,
  siteUrl: string,
  path = '/',
  options: BrowserContextOptions = {},
): Promise<Page> {
  const context = await browser.newContext({
    ...PHONE,
    geolocation: HARBOUR_FOXES_HOME,
    permissions: ['geolocation'],
    ...options,
  });
  const page = await context.newPage();
  await page.goto(siteUrl + path);
  return page;
}

export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password').fill(password);
  await page.getByRole('button', { name: 'Login' }).click();
}

export async function waitForPath(page: Page, path: string): Promise<void> {
  await page.waitForURL((url) => url.pathname === path, { timeout: 10_000 });
}

function phoneSize(page: Page): { width: number; height: number } {
  const size = page.viewportSize();
  assert.ok(size, 'the page has no fixed viewport');
  return size;
}

/**
 * Nothing on the page is wider than the phone: the document does not scroll sideways. A phone
 * widens its layout viewport to the document, so both are compared with the phone's own width.
 */
export async function assertFitsPhone(page: Page): Promise<void> {
  const { width } = phoneSize(page);
  const { scrollWidth, innerWidth } = await page.evaluate(() => ({
    scrollWidth: document.documentElement.scrollWidth,
    innerWidth: window.innerWidth,
  }));
  assert.deepEqual(
    { scrollWidth, innerWidth },
    { scrollWidth: width, innerWidth: width },
    `the page is ${scrollWidth} px wide and laid out ${innerWidth} px wide on a ${width} px phone`,
  );
}

/** The element lies wholly on the phone's screen. */
export async function assertOnScreen(element: Locator): Promise<void> {
  const { width, height } = phoneSize(element.page());
  const box = await element.boundingBox();
  assert.ok(box, 'the element is not drawn');
  const inside =
    box.x >= 0 && box.y >= 0 && box.x + box.width <= width && box.y + box.height <= height;
  assert.ok(inside, `the element at ${JSON.stringify(box)} leaves the ${width}×${height} screen`);
}

/** A finger can press the button where it is drawn: on screen, and topmost at its centre. */
export async function assertClickable(button: Locator): Promise<void> {
  await assertOnScreen(button);
  const box = (await button.boundingBox())!;
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const hit = await button.evaluate((element, { x, y }) => {
    const top = document.elementFromPoint(x, y);
    return top !== null && element.contains(top);
  }, centre);
  const name = await button.textContent();
  assert.ok(hit, `something else lies over the centre of the button "${name}"`);
}

/** The open message dialogue is wholly on screen and each of its buttons can be pressed. */
export async function assertDialogueUsable(page: Page): Promise<void> {
  const dialogue = page.getByRole('alertdialog');
  await assertOnScreen(dialogue);
  const buttons = await dialogue.getByRole('button').all();
  assert.ok(buttons.length > 0, 'the dialogue has no button');
  for (const button of buttons) await assertClickable(button);
}

/**
 * A screenshot in e2e/artifacts/, after checking that the screen fits the phone, that an open
 * message dialogue can be read and answered, and that screen readers can use what is shown.
 */
export async function snapshot(page: Page, name: string): Promise<void> {
  await assertFitsPhone(page);
  if ((await page.getByRole('alertdialog').count()) > 0) await assertDialogueUsable(page);
  await assertAccessible(page, name);
  await page.screenshot({ path: join(ARTIFACTS, `${name}.png`) });
}

export async function eventually<T>(
  read: () => Promise<T>,
  accept: (value: T) => boolean,
): Promise<T> {
  for (let attempt = 0; attempt < 50; attempt++) {
    const value = await read();
    if (accept(value)) return value;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return read();
}
