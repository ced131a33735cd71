import assert from 'node:assert/strict';
import { join } from 'node:path';

import type { Browser, BrowserContextOptions, Page } from 'playwright-core';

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

/** Nothing on the page is wider than the phone: the document does not scroll sideways. */
export async function assertFitsPhone(page: Page): Promise<void> {
  const { scrollWidth, innerWidth } = await page.evaluate(() => ({
    scrollWidth: document.documentElement.scrollWidth,
    innerWidth: window.innerWidth,
  }));
  assert.equal(
    scrollWidth,
    innerWidth,
    `the page is ${scrollWidth} px wide on a ${innerWidth} px phone`,
  );
}

/** A screenshot in e2e/artifacts/, after checking that the screen fits the phone. */
export async function snapshot(page: Page, name: string): Promise<void> {
  await assertFitsPhone(page);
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
