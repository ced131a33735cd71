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
  /** Until the frame after the one in which the list first stood in the document. */
  painted: number;
  /** Until the riddle list's reply had arrived. */
  replyIn: number;
}

declare global {
  interface Window {
    benchListPaint?: Promise<ListTimes>;
  }
}

/**
 * From the next tap on the page until the frame after the one in which one of `texts` first
 * stands in the document, that is once the frame showing it has been painted; and until the
 * riddle list had arrived.
 */
function watchForListPaint(texts: string[]): void {
  const test = texts.map((text) => `normalize-space(text())=${JSON.stringify(text)}`).join(' or ');
  const xpath = `//*[${test}]`;
  window.benchListPaint = new Promise((resolve) => {
    addEventListener(
      'pointerdown',
      (tap) => {
        const tapped = tap.timeStamp;
        const look = () => {
          const found = document.evaluate(
            xpath,
            document.body,
            null,
            XPathResult.FIRST_ORDERED_NODE_TYPE,
            null,
          ).singleNodeValue;
          if (!found) {
            requestAnimationFrame(look);
            return;
          }
          requestAnimationFrame(() => {
            const painted = performance.now() - tapped;
            const replies = performance
              .getEntriesByType('resource')
              .filter((entry) =>
                entry.name.includes('/riddles/processed'),
              ) as PerformanceResourceTiming[];
            resolve({ painted, replyIn: (replies.pop()?.responseEnd ?? NaN) - tapped });
          });
        };
        requestAnimationFrame(look);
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
  await page.evaluate(watchForListPaint, LIST_DRAWN);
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
        `${MANY_RIDDLES} riddles (${replyIn(none)} with none); the cards stood painted at ` +
        `${milliseconds(painted(many))}.`,
    };
  } finally {
    await phone.close();
    await site.playGame(undefined);
  }
}
