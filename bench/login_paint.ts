import type { Browser, CDPSession } from 'playwright-core';

import { SIGN_IN_AHEAD_ID } from '../src/screens/auth/sign_in_ahead_names';
import { PHONE_CPU_SLOWDOWN, openBenchPhone } from './bench_phone';
import { inTurns, ratioRounds, roundsFigure } from './rounds';
import { median } from './stats';
import { milliseconds, type Figure } from './table';

const GOAL = 1.6;

export interface PaintTimes {
  firstContentfulPaint: number;
  /**
   * When the last script asked for before the paint had arrived (the game's code after the
   * sign-in is asked for once it has painted), the first font was asked for and the last font had
   * arrived.
   */
  scriptsLoaded: number;
  fontsAskedFor: number;
  fontsLoaded: number;
  /**
   * When the app's own sign-in took over the one that the release's page draws before any
   * script has run; Infinity for a page that draws none (the empty app).
   */
  takenOver: number;
}

// The page notes its first contentful paint itself, and when the sign-in drawn into the page
// (`web_release/`) left it. Asking for them with Playwright's own means (waitForFunction,
// evaluate) would first load Playwright's helper script into the page, whose run on the
// slowed-down CPU delays a paint that is still to come.
const NOTE_FIRST_PAINT = `window.benchFirstPaint = new Promise((resolve) => {
  new PerformanceObserver((entries) => {
    const paint = entries.getEntriesByName('first-contentful-paint')[0];
    if (paint) resolve(paint.startTime);
  }).observe({ type: 'paint', buffered: true });
});
window.benchTakenOver = new Promise((resolve) => {
  let drawn = false;
  new MutationObserver(() => {
    if (document.getElementById('${SIGN_IN_AHEAD_ID}') !== null) drawn = true;
    else if (drawn) resolve(performance.now());
  }).observe(document, { childList: true, subtree: true });
  window.benchNoneDrawn = () => drawn || resolve(Infinity);
});`;

async function noted(cdp: CDPSession, expression: string): Promise<number> {
  const { result } = await cdp.send('Runtime.evaluate', {
    expression,
    awaitPromise: true,
    returnByValue: true,
  });
  // Infinity comes back as its name.
  return Number(result.value ?? result.unserializableValue);
}

export async function paintTimes(browser: Browser, url: string): Promise<PaintTimes> {
  const phone = await openBenchPhone(browser, PHONE_CPU_SLOWDOWN);
  try {
    await phone.page.addInitScript({ content: NOTE_FIRST_PAINT });
    await phone.page.goto(url);
    const paint = await noted(phone.cdp, 'window.benchFirstPaint');
    const takenOver = await noted(phone.cdp, '(window.benchNoneDrawn(), window.benchTakenOver)');
    const loaded = await phone.page.evaluate((paintedAt) => {
      const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const ending = (suffix: string) => resources.filter((r) => r.name.endsWith(suffix));
      const beforePaint = (entries: PerformanceResourceTiming[]) =>
        entries.filter((entry) => entry.startTime < paintedAt);
      // Infinity where there was no such file.
      const first = (times: number[]) => (times.length ? Math.min(...times) : Infinity);
      const last = (times: number[]) => (times.length ? Math.max(...times) : Infinity);
      return {
        scriptsLoaded: last(beforePaint(ending('.js')).map((script) => script.responseEnd)),
        fontsAskedFor: first(ending('.ttf').map((font) => font.startTime)),
        fontsLoaded: last(ending('.ttf').map((font) => font.responseEnd)),
      };
    }, paint);
    return { firstContentfulPaint: paint, takenOver, ...loaded };
  } finally {
    await phone.close();
  }
}

function at(runs: PaintTimes[], moment: keyof PaintTimes): string {
  const times = runs.map((times) => times[moment]).filter(Number.isFinite);
  return times.length === 0 ? 'never' : milliseconds(median(times));
}

export interface LoginPaintResult {
  figure: Figure;
  /** What the login paint came after, for the notes. */
  note: string;
}

/** First contentful paint of the login screen against that of the empty app, cold, in turns. */
export async function loginPaint(
  browser: Browser,
  gameUrl: string,
  emptyAppUrl: string,
): Promise<LoginPaintResult> {
  const ours: PaintTimes[] = [];
  const empty: PaintTimes[] = [];
  const rounds = await ratioRounds(async (round) => {
    await inTurns(
      round,
      async () => void ours.push(await paintTimes(browser, gameUrl)),
      async () => void empty.push(await paintTimes(browser, emptyAppUrl)),
    );
    return ours.at(-1)!.firstContentfulPaint / empty.at(-1)!.firstContentfulPaint;
  });
  const paint = (runs: PaintTimes[]) => runs.map((times) => times.firstContentfulPaint);
  return {
    figure: roundsFigure(
      `Login first contentful paint, ${PHONE_CPU_SLOWDOWN}× CPU slow-down`,
      { ours: paint(ours), baseline: paint(empty) },
      rounds,
      GOAL,
    ),
    note:
      `Login paint at ${milliseconds(median(paint(ours)))}, taken over by the app's own sign-in ` +
      `at ${at(ours, 'takenOver')}: the scripts asked for before the paint in at ` +
      `${at(ours, 'scriptsLoaded')}, ` +
      `fonts asked for at ${at(ours, 'fontsAskedFor')} and in at ${at(ours, 'fontsLoaded')} ` +
      `(empty app: scripts in at ${at(empty, 'scriptsLoaded')}).`,
  };
}
