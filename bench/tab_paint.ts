import type { Page } from 'playwright-core';

import type { BenchSite } from './bench_site';
import {
  PHONE_CPU_SLOWDOWN,
  openBenchPhone,
  servedUntilQuiet,
  signInToDashboard,
  storageSettled,
} from './bench_phone';
import { inTurns, ratioRounds, roundsFigure } from './rounds';
import { timeScreenPaint, type ScreenPaint, type ScreenPaintWatch } from './screen_paint';
import { median } from './stats';
import { milliseconds, type Figure } from './table';

/** A tab of the dashboard timed from the tap on it, with many riddles against none. */
export interface TabPaintLine {
  name: string;
  /** The tab's name in the tab bar. */
  tab: string;
  /** The tab tapped from, which must not read the riddles itself. */
  from: string;
  riddles: number;
  watch: ScreenPaintWatch;
  /** Absent for a line that shows how the screen scales. */
  goal?: number;
}

export const RIDDLES_TAB: TabPaintLine = {
  name: `Riddles tab, 1,000 riddles, every card of the first screen painted, ${PHONE_CPU_SLOWDOWN}× CPU slow-down`,
  tab: 'Riddles',
  from: 'Home',
  riddles: 1000,
  watch: { drawn: ['Guess', 'No riddles found'], reply: '/riddles/processed' },
  goal: 1.3,
};

export const HOME_TAB: TabPaintLine = {
  name: `Home painted, 1,000 riddles, ${PHONE_CPU_SLOWDOWN}× CPU slow-down`,
  tab: 'Home',
  from: 'Profile',
  riddles: 1000,
  watch: { drawn: ['Nice to have you here!'], reply: '/riddles/processed' },
  goal: 1.3,
};

export const HOME_AT_SCALE: TabPaintLine = {
  ...HOME_TAB,
  name: `Home painted, 5,000 riddles, ${PHONE_CPU_SLOWDOWN}× CPU slow-down (how it scales)`,
  riddles: 5000,
  goal: undefined,
};

/** Opens the dashboard afresh on a game with `riddleCount` riddles and times the tab. */
async function timeTab(
  site: BenchSite,
  page: Page,
  line: TabPaintLine,
  riddleCount: number,
): Promise<ScreenPaint> {
  await site.playGame(riddleCount);
  await page.goto(`${site.url}/home`);
  await page.getByRole('tab', { name: line.from }).click();
  await servedUntilQuiet(site.served, site.served.length);
  await storageSettled(page);
  const times = await timeScreenPaint(page, line.watch, () =>
    page.getByRole('tab', { name: line.tab }).click(),
  );
  if (Number.isNaN(times.painted)) throw new Error(`the ${line.tab} tab was never drawn`);
  return times;
}

/** The tab with many riddles against the same tab with none, in turns on one phone. */
export async function tabPaint(
  site: BenchSite,
  line: TabPaintLine,
): Promise<{ figure: Figure; note: string }> {
  const phone = await openBenchPhone(site.browser);
  try {
    await signInToDashboard(phone.page, site.url);
    await phone.cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_CPU_SLOWDOWN });
    const many: ScreenPaint[] = [];
    const none: ScreenPaint[] = [];
    const rounds = await ratioRounds(async (round) => {
      await inTurns(
        round,
        async () => void many.push(await timeTab(site, phone.page, line, line.riddles)),
        async () => void none.push(await timeTab(site, phone.page, line, 0)),
      );
      return many.at(-1)!.painted / none.at(-1)!.painted;
    });
    const painted = (runs: ScreenPaint[]) => runs.map((times) => times.painted);
    const replyIn = (runs: ScreenPaint[]) => milliseconds(median(runs.map((t) => t.replyIn)));
    return {
      figure: roundsFigure(
        line.name,
        { ours: painted(many), baseline: painted(none) },
        rounds,
        line.goal,
      ),
      note:
        `${line.tab} tab: the riddle list's reply was in ${replyIn(many)} after the tap with ` +
        `${line.riddles.toLocaleString('en')} riddles (${replyIn(none)} with none); ` +
        `the first screen was painted at ${milliseconds(median(painted(many)))}, with ` +
        `${median(many.map((times) => times.drawnInView))} of "${line.watch.drawn[0]}" in view.`,
    };
  } finally {
    await phone.close();
    await site.playGame(undefined);
  }
}
