import type { Browser } from 'playwright-core';

import { signIn } from '../e2e/support/phone';
import { SUCCESS_TEXT, SUCCESS_TEXT_MS } from '../src/screens/auth/success_text';
import { CAPTAIN, PHONE_CPU_SLOWDOWN, openBenchPhone } from './bench_phone';
import type { BenchSite } from './bench_site';
import { paintTimes } from './login_paint';
import { inTurns, ratioRounds, roundsFigure } from './rounds';
import { HOME_TAB } from './tab_paint';
import { timeScreenPaint, type ScreenPaint } from './screen_paint';
import { median } from './stats';
import { milliseconds, type Figure } from './table';

const GOAL = 0.3;

/** From the tap on "Login" on a fresh sign-in page until Home is painted. */
async function signInToHome(browser: Browser, siteUrl: string): Promise<ScreenPaint> {
  const phone = await openBenchPhone(browser, PHONE_CPU_SLOWDOWN);
  try {
    await phone.page.goto(siteUrl);
    const times = await timeScreenPaint(
      phone.page,
      { ...HOME_TAB.watch, milestone: SUCCESS_TEXT },
      () => signIn(phone.page, CAPTAIN.email, CAPTAIN.password),
    );
    if (Number.isNaN(times.painted)) throw new Error('Home was never drawn after the sign-in');
    if (Number.isNaN(times.milestonePainted)) throw new Error('The success text was never drawn');
    return times;
  } finally {
    await phone.close();
  }
}

/**
 * From the success text's first paint until Home is painted, less the seconds the success text
 * stands, against the empty app's first contentful paint, in turns; and the whole time from the
 * tap, which holds the login's round trip, as a line without a goal.
 */
export async function signInPaint(
  site: BenchSite,
  emptyAppUrl: string,
): Promise<{ figures: Figure[]; note: string }> {
  const beyond: number[] = [];
  const fromTap: number[] = [];
  const empty: number[] = [];
  const replies: number[] = [];
  const successes: number[] = [];
  const rounds = await ratioRounds(async (round) => {
    await inTurns(
      round,
      async () => {
        const times = await signInToHome(site.browser, site.url);
        beyond.push(times.painted - times.milestonePainted - SUCCESS_TEXT_MS);
        fromTap.push(times.painted - SUCCESS_TEXT_MS);
        replies.push(times.replyIn);
        successes.push(times.milestonePainted);
      },
      async () =>
        void empty.push((await paintTimes(site.browser, emptyAppUrl)).firstContentfulPaint),
    );
    return beyond.at(-1)! / empty.at(-1)!;
  });
  const seconds = `${SUCCESS_TEXT_MS / 1000}-second`;
  return {
    figures: [
      roundsFigure(
        `Sign-in: success text painted → Home painted, beyond the ${seconds} success text, ${PHONE_CPU_SLOWDOWN}× CPU slow-down`,
        { ours: beyond, baseline: empty },
        rounds,
        GOAL,
      ),
      {
        name: `Sign-in: tap → Home painted, beyond the ${seconds} success text (holds the login's round trip)`,
        ours: milliseconds(median(fromTap)),
        baseline: milliseconds(median(empty)),
        ratio: median(fromTap.map((ms, round) => ms / empty[round]!)),
        goal: '–',
      },
    ],
    note:
      `Sign-in: the success text was painted ${milliseconds(median(successes))} after the tap; ` +
      `Home's riddle list was in ${milliseconds(median(replies))} after the tap; Home was painted ` +
      `${milliseconds(median(beyond))} after the success text's ${seconds}s.`,
  };
}
