import type { Page } from 'playwright-core';

import type { BenchSite } from './bench_site';
import {
  PHONE_CPU_SLOWDOWN,
  openBenchPhone,
  servedUntilQuiet,
  signInToDashboard,
} from './bench_phone';
import { median } from './stats';
import { milliseconds, type Figure } from './table';

const ROUNDS = 7;
const MANY_RIDDLES = 500;
const GOAL = 1.3;

/** Texts that stand on the Riddles tab once its list is drawn: a card's button, or the empty list. */
const LIST_DRAWN = ['Guess', 'No riddles found'];

/** Milliseconds from the tap on the tab. */
interface ListTimes {
  /** Until the list was first painted (Element Timing's render time). */
  painted: number;
  /** Until the riddle list's reply had arrived. */
  replyIn: number;
  /** How many elements held one of the texts when the paint was reported. */
  shown: number;
}

declare global {
  interface Window {
    benchListPaint?: Promise<ListTimes>;
  }
}

const PAINT_MARK = 'bench-riddle-list';

/**
 * From the next tap on the page until the first paint of an element holding one of `texts`, and
 * until the riddle list's reply had arrived. Each element holding one of the texts is marked for
 * Element Timing as it enters the document, before it can be painted; the browser then reports
 * when it painted it.
 */
function watchForListPaint({ texts, mark }: { texts: string[]; mark: string }): void {
  const markTexts = (root: Node) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let text = walker.nextNode(); text !== null; text = walker.nextNode()) {
      if (texts.includes(text.textContent?.trim() ?? '')) {
        text.parentElement?.setAttribute('elementtiming', mark);
      }
    }
  };
  const additions = new MutationObserver((records) => {
    for (const record of records) record.addedNodes.forEach(markTexts);
  });
  window.benchListPaint = new Promise((resolve) => {
    addEventListener(
      'pointerdown',
      (tap) => {
        const tapped = tap.timeStamp;
        additions.observe(document.body, { childList: true, subtree: true });
        new PerformanceObserver((entries, paints) => {
          const painted = entries
            .getEntries()
            .find(
              (entry) => (entry as PerformanceEntry & { identifier: string }).identifier === mark,
            );
          if (painted === undefined) return;
          paints.disconnect();
          additions.disconnect();
          const replies = performance
            .getEntriesByType('resource')
            .filter((entry) => entry.name.includes('/riddles/processed'));
          const reply = replies.pop() as PerformanceResourceTiming | undefined;
          resolve({
            painted: (painted as PerformanceEntry & { renderTime: number }).renderTime - tapped,
            replyIn: (reply?.responseEnd ?? NaN) - tapped,
            shown: document.querySelectorAll(`[elementtiming="${mark}"]`).length,
          });
        }).observe({ type: 'element' });
      },
      { capture: true, once: true },
    );
  });
}

/** Opens the dashboard afresh on a game with `riddleCount` riddles and times the Riddles tab. */
async function timeRiddlesTab(
  site: BenchSite,
  page: Page,
  riddleCount: number,
): Promise<ListTimes> {
  await site.playGame(riddleCount);
  await page.goto(`${site.url}/home`);
  await page.getByRole('tab', { name: 'Riddles' }).waitFor();
  await servedUntilQuiet(site.served, site.served.length);
  await page.evaluate(watchForListPaint, { texts: LIST_DRAWN, mark: PAINT_MARK });
  await page.getByRole('tab', { name: 'Riddles' }).click();
  return page.evaluate(() => window.benchListPaint!);
}

const NAME = `Riddles tab, ${MANY_RIDDLES} riddles, first paint of the cards, ${PHONE_CPU_SLOWDOWN}× CPU slow-down`;

function notMeasured(reason: string): { figure: Figure; note: string } {
  return {
    figure: { name: NAME, ours: '–', baseline: '–', goal: `≤ ${GOAL.toFixed(2)}×` },
    note: `Riddles tab not measured: ${reason}.`,
  };
}

/** Whether the tab draws riddle cards at all, asked once without the slow-down. */
async function drawsCards(site: BenchSite, page: Page): Promise<boolean> {
  await site.playGame(MANY_RIDDLES);
  await page.goto(`${site.url}/home`);
  await page.getByRole('tab', { name: 'Riddles' }).click();
  return page
    .getByText(LIST_DRAWN[0]!, { exact: true })
    .first()
    .waitFor({ timeout: 20_000 })
    .then(
      () => true,
      () => false,
    );
}

/** The Riddles tab with 500 riddles against the same tab with none, in turns on one phone. */
export async function riddlesTab(site: BenchSite): Promise<{ figure: Figure; note?: string }> {
  const phone = await openBenchPhone(site.browser);
  try {
    await signInToDashboard(phone.page, site.url);
    if (!(await drawsCards(site, phone.page))) {
      return notMeasured(`with ${MANY_RIDDLES} riddles it shows no "Guess" button`);
    }
    await phone.cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_CPU_SLOWDOWN });
    const many: ListTimes[] = [];
    const none: ListTimes[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const pair = [
        async () => many.push(await timeRiddlesTab(site, phone.page, MANY_RIDDLES)),
        async () => none.push(await timeRiddlesTab(site, phone.page, 0)),
      ];
      if (round % 2 === 1) pair.reverse();
      for (const measure of pair) await measure();
    }
    const painted = (runs: ListTimes[]) => median(runs.map((times) => times.painted));
    const replyIn = (runs: ListTimes[]) => milliseconds(median(runs.map((times) => times.replyIn)));
    const ratio = painted(many) / painted(none);
    return {
      figure: {
        name: NAME,
        ours: milliseconds(painted(many)),
        baseline: milliseconds(painted(none)),
        ratio,
        goal: `≤ ${GOAL.toFixed(2)}×`,
        holds: ratio <= GOAL,
      },
      note:
        `Riddles tab: the list's reply was in ${replyIn(many)} after the tap with ` +
        `${MANY_RIDDLES} riddles (${replyIn(none)} with none); the first cards were painted at ` +
        `${milliseconds(painted(many))}, with ${median(many.map((times) => times.shown))} ` +
        `"Guess" buttons in the document by then.`,
    };
  } finally {
    await phone.close();
    await site.playGame(undefined);
  }
}
