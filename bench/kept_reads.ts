import type { Page } from 'playwright-core';

import { MAX_KEPT_CHARS } from '../src/data/kept_form';
import {
  PHONE_CPU_SLOWDOWN,
  openBenchPhone,
  servedUntilQuiet,
  signInToDashboard,
  storageSettled,
} from './bench_phone';
import type { BenchSite } from './bench_site';
import { inTurns, ratioRounds, roundsFigure } from './rounds';
import { median } from './stats';
import { milliseconds, type Figure } from './table';

const RIDDLES = 1000;
const KEPT_PREFIX = 'questline.reads.';
const KEEPING_GOAL_MS = 50;
const START_GOAL = 1.2;
const KEEPING_ROUNDS = 7;
const GREETING = 'Nice to have you here!';

// The page notes its long tasks and each write of a kept read (when it began, how long it took).
const NOTE_KEPT_WRITES = `window.benchLongTasks = [];
window.benchKeptWrites = [];
new PerformanceObserver((list) => {
  for (const task of list.getEntries()) window.benchLongTasks.push([task.startTime, task.duration]);
}).observe({ type: 'longtask', buffered: true });
const benchSetItem = Storage.prototype.setItem;
Storage.prototype.setItem = function (key, value) {
  const start = performance.now();
  const result = benchSetItem.call(this, key, value);
  if (String(key).startsWith('${KEPT_PREFIX}')) {
    window.benchKeptWrites.push([start, performance.now() - start]);
  }
  return result;
};`;

// The page notes when Home's greeting was first painted, from the start of the navigation.
const NOTE_GREETING_PAINT = `window.benchGreetingPainted = new Promise((resolve) => {
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.identifier === 'bench-greeting') resolve(entry.renderTime || entry.loadTime);
  }).observe({ type: 'element', buffered: true });
  new MutationObserver((changes, observer) => {
    for (const change of changes) for (const node of change.addedNodes) {
      const texts = node.nodeType === Node.TEXT_NODE ? [node] : [];
      const walker = node.nodeType === Node.ELEMENT_NODE ? document.createTreeWalker(node, NodeFilter.SHOW_TEXT) : undefined;
      for (let text = walker?.nextNode(); text; text = walker.nextNode()) texts.push(text);
      for (const text of texts) if (text.textContent.includes('${GREETING}')) {
        text.parentElement.setAttribute('elementtiming', 'bench-greeting');
        observer.disconnect();
      }
    }
  }).observe(document, { childList: true, subtree: true });
});`;

type Kept = Record<string, string>;

function keptEntries(page: Page): Promise<Kept> {
  return page.evaluate(
    (prefix) =>
      Object.fromEntries(
        Object.entries(window.localStorage).filter(([key]) => key.startsWith(prefix)),
      ),
    KEPT_PREFIX,
  );
}

function replaceKept(page: Page, kept: Kept): Promise<void> {
  return page.evaluate(
    ({ prefix, entries }) => {
      for (const key of Object.keys(window.localStorage)) {
        if (key.startsWith(prefix)) window.localStorage.removeItem(key);
      }
      for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
    },
    { prefix: KEPT_PREFIX, entries: kept },
  );
}

async function slowedDown<Result>(
  cdp: {
    send(method: 'Emulation.setCPUThrottlingRate', params: { rate: number }): Promise<unknown>;
  },
  work: () => Promise<Result>,
): Promise<Result> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_CPU_SLOWDOWN });
  try {
    return await work();
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

/** The longest task that wrote a kept read: the long task around the write, else the write alone. */
function longestKeepingTask(writes: [number, number][], tasks: [number, number][]): number {
  return Math.max(
    0,
    ...writes.map(([at, duration]) => {
      const around = tasks.find(([start, length]) => start <= at && at <= start + length);
      return around?.[1] ?? duration;
    }),
  );
}

/**
 * Home opened afresh on a game of 1,000 riddles with nothing kept, so that its reads are kept:
 * the longest task that wrote them, at the phone's CPU slow-down, over a few starts.
 */
export async function keepingTasks(site: BenchSite): Promise<{ figure: Figure; note: string }> {
  const phone = await openBenchPhone(site.browser);
  try {
    await phone.page.addInitScript({ content: NOTE_KEPT_WRITES });
    await signInToDashboard(phone.page, site.url);
    await site.playGame(RIDDLES);
    const longest: number[] = [];
    const written: number[] = [];
    for (let round = 0; round < KEEPING_ROUNDS; round++) {
      await replaceKept(phone.page, {});
      await slowedDown(phone.cdp, async () => {
        await phone.page.goto(`${site.url}/home`);
        await phone.page.getByText(GREETING).waitFor({ timeout: 60_000 });
        await servedUntilQuiet(site.served, site.served.length);
        await storageSettled(phone.page);
      });
      const { writes, tasks } = await phone.page.evaluate(() => {
        const page = window as unknown as {
          benchKeptWrites: [number, number][];
          benchLongTasks: [number, number][];
        };
        return { writes: page.benchKeptWrites, tasks: page.benchLongTasks };
      });
      if (writes.length === 0) throw new Error('no read was kept');
      longest.push(longestKeepingTask(writes, tasks));
      written.push(Object.values(await keptEntries(phone.page)).join('').length);
    }
    const worst = Math.max(...longest);
    return {
      figure: {
        name: `Longest task keeping reads, ${RIDDLES.toLocaleString('en')} riddles, ${PHONE_CPU_SLOWDOWN}× CPU slow-down`,
        ours: milliseconds(worst),
        baseline: '–',
        goal: `≤ ${KEEPING_GOAL_MS} ms`,
        holds: worst <= KEEPING_GOAL_MS,
      },
      note:
        `Keeping reads: the longest task that wrote one was ${milliseconds(worst)} over ` +
        `${KEEPING_ROUNDS} starts of Home (median ${milliseconds(median(longest))}), writing ` +
        `${(median(written) / 1000).toFixed(0)} KB of kept replies; a task under 50 ms is not ` +
        `reported by the browser, and then the write's own time stands for it.`,
    };
  } finally {
    await phone.close();
    await site.playGame(undefined);
  }
}

/** The kept reads filled up to the budget with copies of the riddle list under reads of its own. */
function fullStore(kept: Kept): Kept {
  const [riddlesKey, riddles] = Object.entries(kept).find(([key]) => key.endsWith('/riddles'))!;
  const replyText = riddles.slice(riddles.indexOf('\n') + 1);
  const [game, userId] = JSON.parse(riddles.slice(0, riddles.indexOf('\n'))).key as string[];
  const reply = JSON.parse(replyText) as { data: unknown[] };
  const full: Kept = { ...kept };
  const size = () => Object.values(full).reduce((bytes, entry) => bytes + entry.length, 0);
  // Whole copies while they fit, then one with as many of the riddles as fit in what is left.
  for (let index = 0, share = 1; share > 0.01; index++) {
    const left = MAX_KEPT_CHARS - size() - 200;
    share = Math.min(1, left / replyText.length);
    const copy =
      share === 1
        ? replyText
        : JSON.stringify({
            ...reply,
            data: reply.data.slice(0, Math.floor(reply.data.length * share * 0.98)),
          });
    if (share <= 0.01) break;
    const key = [game, userId, 'riddle', `copy-${index}`];
    full[`${riddlesKey.slice(0, -'riddles'.length)}riddle/copy-${index}`] =
      `${JSON.stringify({ key, at: Date.now() })}\n${copy}`;
  }
  return full;
}

async function greetingPainted(page: Page): Promise<number> {
  await page.goto(`${page.url().split('/').slice(0, 3).join('/')}/home`);
  const painted = await page.evaluate(
    () => (window as unknown as { benchGreetingPainted: Promise<number> }).benchGreetingPainted,
  );
  if (!Number.isFinite(painted)) throw new Error("Home's greeting was never painted");
  return painted;
}

/**
 * A start of the signed-in app until Home's greeting is painted, with the kept reads filled to
 * the 2 MB budget against a start with nothing kept, in turns, at the phone's CPU slow-down.
 */
export async function startWithFullStore(
  site: BenchSite,
): Promise<{ figure: Figure; note: string }> {
  const phone = await openBenchPhone(site.browser);
  try {
    await phone.page.addInitScript({ content: NOTE_GREETING_PAINT });
    await signInToDashboard(phone.page, site.url);
    await site.playGame(RIDDLES);
    await phone.page.goto(`${site.url}/home`);
    await phone.page.getByText(GREETING).waitFor();
    await servedUntilQuiet(site.served, site.served.length);
    await storageSettled(phone.page);
    const full = fullStore(await keptEntries(phone.page));
    const fullBytes = Object.values(full).join('').length;
    const withFull: number[] = [];
    const withNone: number[] = [];
    const startWith = async (kept: Kept, times: number[]) => {
      await replaceKept(phone.page, kept);
      times.push(await slowedDown(phone.cdp, () => greetingPainted(phone.page)));
      await storageSettled(phone.page);
    };
    const rounds = await ratioRounds(async (round) => {
      await inTurns(
        round,
        () => startWith(full, withFull),
        () => startWith({}, withNone),
      );
      return withFull.at(-1)! / withNone.at(-1)!;
    });
    return {
      figure: roundsFigure(
        `Start-up to Home's greeting with a full kept store, ${PHONE_CPU_SLOWDOWN}× CPU slow-down`,
        { ours: withFull, baseline: withNone },
        rounds,
        START_GOAL,
      ),
      note:
        `Start-up with ${(fullBytes / 1e6).toFixed(2)} MB kept (${Object.keys(full).length} ` +
        `reads) against nothing kept, on a game of ${RIDDLES.toLocaleString('en')} riddles.`,
    };
  } finally {
    await phone.close();
    await site.playGame(undefined);
  }
}
