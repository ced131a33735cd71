import type { Browser, CDPSession, Page } from 'playwright-core';

import { HARBOUR_FOXES_HOME, PHONE, signIn, waitForPath } from '../e2e/support/phone';
import type { ServedRequest } from './bench_site';

/** The CPU slow-down of a mid-range phone against this machine. */
export const PHONE_CPU_SLOWDOWN = 4;

export interface BenchPhone {
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

// The page notes when it last wrote to its web storage, where the kept reads are saved.
const NOTE_STORAGE_WRITES = `window.benchLastStorageWrite = -Infinity;
for (const name of ['setItem', 'removeItem']) {
  const write = Storage.prototype[name];
  Storage.prototype[name] = function (...args) {
    window.benchLastStorageWrite = performance.now();
    return write.apply(this, args);
  };
}`;

/** Longer than the kept reads' save waits after a read changes before it writes them all. */
const STORAGE_QUIET_MS = 1500;

/**
 * Waits until the page has written nothing to its web storage for a while, so that the save of
 * the kept reads that earlier screens started lands before a figure's window, not at random in it.
 */
export async function storageSettled(page: Page): Promise<void> {
  await page.waitForFunction(
    (quietMs) =>
      performance.now() - (window as { benchLastStorageWrite?: number }).benchLastStorageWrite! >=
      quietMs,
    STORAGE_QUIET_MS,
    { polling: 250 },
  );
}

/** A fresh phone-sized page with location allowed, its CPU slowed down by `cpuSlowdown`. */
export async function openBenchPhone(browser: Browser, cpuSlowdown = 1): Promise<BenchPhone> {
  const context = await browser.newContext({
    ...PHONE,
    geolocation: HARBOUR_FOXES_HOME,
    permissions: ['geolocation'],
  });
  // tsx keeps function names by wrapping them in `__name(...)`, which the functions handed to
  // page.evaluate carry into the page.
  await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  await context.addInitScript({ content: NOTE_STORAGE_WRITES });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { page, cdp, close: () => context.close() };
}

export const CAPTAIN = { email: 'mara.lind@questline.test', password: 'foxes-captain' };

/** Signs the Harbour Foxes' captain in and waits for the dashboard. */
export async function signInToDashboard(page: Page, siteUrl: string): Promise<void> {
  await page.goto(siteUrl);
  await signIn(page, CAPTAIN.email, CAPTAIN.password);
  await waitForPath(page, '/home');
}

const QUIET_MS = 500;

/**
 * Waits until the game server has served nothing new for a while, so that a screen's fetches are
 * all answered; hands back what it served since `from`.
 */
export async function servedUntilQuiet(
  served: ServedRequest[],
  from: number,
): Promise<ServedRequest[]> {
  let count = -1;
  while (count !== served.length) {
    count = served.length;
    await new Promise((resolve) => setTimeout(resolve, QUIET_MS));
  }
  return served.slice(from);
}
