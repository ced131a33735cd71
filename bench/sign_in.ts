import type { Browser } from 'playwright-core';

import { signIn } from '../e2e/support/phone';
import { CAPTAIN, PHONE_CPU_SLOWDOWN, openBenchPhone } from './bench_phone';
import type { BenchSite } from './bench_site';
import { paintTimes } from './login_paint';
import { inTurns, ratioRounds, roundsFigure } from './rounds';
import { HOME_TAB } from './tab_paint';
import { timeScreenPaint, type ScreenPaint } from './screen_paint';
import { median } from './stats';
import { milliseconds, type Figure } from './table';

/** How long the sign-in shows its success before it moves on to Home. */
const SUCCESS_TEXT_MS = 2000;
const GOAL = 0.5;

/** From the tap on "Login" on a fresh sign-in page until Home is painted. */
async function signInToHome(browser: Browser, siteUrl: string): Promise<ScreenPaint> {
  const phone = await openBenchPhone(browser, PHONE_CPU_SLOWDOWN);
  try {
    await phone.page.goto(siteUrl);
    const times = await timeScreenPaint(phone.page, HOME_TAB.watch, () =>
      signIn(phone.page, CAPTAIN.email, CAPTAIN.password),
    );
    if (Number.isNaN(times.painted)) throw new Error('Home was never drawn after the sign-in');
    return times;
  } finally {
    await phone.close();
  }
}

/**
 * The sign-in tap until Home is painted, less the two seconds the success is shown for, against
 * the empty app's first contentful paint, in turns.
 */
export async function signInPaint(
  site: BenchSite,
  emptyAppUrl: string,
): Promise<{ figure: Figure; note: string }> {
  const beyond: number[] = [];
  const empty: number[] = [];
  const replies: number[] = [];
  const rounds = await ratioRounds(async (round) => {
    await inTurns(
      round,
      async () => {
        const times = await signInToHome(site.browser, site.url);
        beyond.push(times.painted - SUCCESS_TEXT_MS);
        replies.push(times.replyIn);
      },
      async () =>
        void empty.push((await paintTimes(site.browser, emptyAppUrl)).firstContentfulPaint),
    );
    return beyond.at(-1)! / empty.at(-1)!;
  });
  return {
    figure: roundsFigure(
      `Sign-in tap → Home painted, beyond the ${SUCCESS_TEXT_MS / 1000}-second success text, ${PHONE_CPU_SLOWDOWN}× CPU slow-down`,
      { ours: beyond, baseline: empty },
      rounds,
      GOAL,
    ),
    note:
      `Sign-in: Home's riddle list was in ${milliseconds(median(replies))} after the tap; Home ` +
      `was painted ${milliseconds(median(beyond))} after the success text's two seconds.`,
  };
}
