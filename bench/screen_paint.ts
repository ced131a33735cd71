import type { Page } from 'playwright-core';

/** Milliseconds from the tap until the screen it opened was painted. */
export interface ScreenPaint {
  /** Until every text of the first screen was painted (Element Timing's render time). */
  painted: number;
  /** How many of the texts that mean the screen is drawn stood in view by then. */
  drawnInView: number;
  /** Until the last reply whose address holds `reply` had arrived; NaN when none came. */
  replyIn: number;
  /** Until the `milestone` text was first painted; NaN when it was not watched or never painted. */
  milestonePainted: number;
}

export interface ScreenPaintWatch {
  /** Texts that stand on the screen once it is drawn (a card's button, a greeting). */
  drawn: string[];
  /** A piece of the address of the reply the screen waits for. */
  reply: string;
  /** A text on the way to the screen whose first paint is noted too (the sign-in's success). */
  milestone?: string;
}

declare global {
  interface Window {
    benchScreenPaint?: Promise<ScreenPaint>;
  }
}

/** How long nothing new may come into view before the screen counts as complete. */
const QUIET_MS = 1000;
/** How long the watch waits at most. */
const GIVE_UP_MS = 60_000;

/**
 * From the next tap on the page until every text in view is painted, once the screen is drawn.
 * Each text that enters the document after the tap is marked for Element Timing before it can be
 * painted, and the browser reports when it painted it. The screen is complete when one of the
 * `drawn` texts is painted, every marked text that can be seen (the one at its centre, not hidden
 * behind the tab bar or outside its scrolling list) is painted, and nothing new has come into view
 * for a second: a list's next batch of cards that lands on the first screen counts.
 */
function watchForScreenPaint({
  drawn,
  reply,
  milestone,
  quietMs,
  giveUpMs,
}: ScreenPaintWatch & { quietMs: number; giveUpMs: number }): void {
  const MARK = 'bench-screen';
  const paintedAt = new Map<Element, number>();
  const mark = (element: Element | null) => {
    if (element !== null && !element.hasAttribute('elementtiming')) {
      element.setAttribute('elementtiming', MARK);
    }
  };
  const markTexts = (root: Node) => {
    if (root.nodeType === Node.TEXT_NODE) {
      if (root.textContent?.trim()) mark(root.parentElement);
      return;
    }
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let text = walker.nextNode(); text !== null; text = walker.nextNode()) {
      if (text.textContent?.trim()) mark(text.parentElement);
    }
  };
  const inView = (element: Element) => {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false;
    const seen = document.elementFromPoint(x, y);
    return seen !== null && (seen === element || element.contains(seen));
  };
  window.benchScreenPaint = new Promise((resolve) => {
    addEventListener(
      'pointerdown',
      (tap) => {
        const tapped = tap.timeStamp;
        let lastInView = new Set<Element>();
        let milestonePainted = NaN;
        let quiet: ReturnType<typeof setTimeout> | undefined;
        const finish = (painted: number, inViewNow: Element[]) => {
          additions.disconnect();
          paints.disconnect();
          clearTimeout(giveUp);
          const replies = performance
            .getEntriesByType('resource')
            .filter((entry) => entry.name.includes(reply)) as PerformanceResourceTiming[];
          resolve({
            painted,
            drawnInView: inViewNow.filter((element) =>
              drawn.includes(element.textContent?.trim() ?? ''),
            ).length,
            replyIn: (replies.pop()?.responseEnd ?? NaN) - tapped,
            milestonePainted: milestonePainted - tapped,
          });
        };
        // A text painted while covered (a screen preloaded beneath another) counts from the frame
        // that uncovered it, which follows the removal of what covered it.
        const seenAt = new Map<Element, number>();
        let uncoveredAt: number | undefined;
        // Run after the frame that follows a paint report or a removal, and once things have been
        // quiet; never on a mutation nor on the report itself, which can arrive between a render
        // and its frame: the layout and hit tests it asks for would then run ahead of the page's
        // own frame, longer the more texts the screen has.
        const check = (quietSinceLastCheck = false) => {
          const shown = [...document.querySelectorAll(`[elementtiming="${MARK}"]`)].filter(inView);
          for (const element of shown) {
            const painted = paintedAt.get(element);
            if (painted !== undefined && !seenAt.has(element)) {
              seenAt.set(element, Math.max(painted, uncoveredAt ?? painted));
            }
          }
          const isDrawn = shown.some(
            (element) =>
              paintedAt.has(element) && drawn.includes(element.textContent?.trim() ?? ''),
          );
          if (!isDrawn || shown.length === 0 || !shown.every((element) => paintedAt.has(element))) {
            clearTimeout(quiet);
            quiet = undefined;
            return;
          }
          const same = shown.length === lastInView.size && shown.every((e) => lastInView.has(e));
          if (same && quietSinceLastCheck) {
            finish(Math.max(...shown.map((element) => seenAt.get(element)!)) - tapped, shown);
          } else if (!same || quiet === undefined) {
            lastInView = new Set(shown);
            clearTimeout(quiet);
            quiet = setTimeout(() => check(true), quietMs);
          }
        };
        let checkAfterFrame = false;
        const paintReported = () => {
          if (checkAfterFrame) return;
          checkAfterFrame = true;
          requestAnimationFrame(() =>
            setTimeout(() => {
              checkAfterFrame = false;
              check();
            }, 0),
          );
        };
        const additions = new MutationObserver((records) => {
          for (const record of records) record.addedNodes.forEach(markTexts);
          if (records.some((record) => record.removedNodes.length > 0)) {
            requestAnimationFrame((frame) =>
              setTimeout(() => {
                uncoveredAt = frame;
                check();
                uncoveredAt = undefined;
              }, 0),
            );
          }
        });
        const paints = new PerformanceObserver((entries) => {
          for (const entry of entries.getEntries() as (PerformanceEntry & {
            element: Element | null;
            identifier: string;
            renderTime: number;
          })[]) {
            if (entry.identifier === MARK && entry.element !== null) {
              paintedAt.set(entry.element, entry.renderTime);
              if (
                Number.isNaN(milestonePainted) &&
                entry.element.textContent?.trim() === milestone
              ) {
                milestonePainted = entry.renderTime;
              }
            }
          }
          paintReported();
        });
        const giveUp = setTimeout(() => finish(NaN, []), giveUpMs);
        additions.observe(document.body, { childList: true, subtree: true });
        paints.observe({ type: 'element' });
      },
      { capture: true, once: true },
    );
  });
}

/** Watches the next tap on `page`; `tap` makes it; hands back when the screen it opened was painted. */
export async function timeScreenPaint(
  page: Page,
  watch: ScreenPaintWatch,
  tap: () => Promise<void>,
): Promise<ScreenPaint> {
  await page.evaluate(watchForScreenPaint, { ...watch, quietMs: QUIET_MS, giveUpMs: GIVE_UP_MS });
  await tap();
  return page.evaluate(() => window.benchScreenPaint!);
}
