import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

/** The smallest touch area a control may have on either side, in CSS pixels. */
export const SMALLEST_TOUCH = 44;

/**
 * What is wrong with the layout shown on `page`, one line per fault: text cut off or wider than
 * its box, text over a border (its own box's or another's), a control smaller than a finger, a
 * page that scrolls sideways. Only what is on screen and on top counts: text behind a dialogue or
 * scrolled out of view is not looked at.
 */
export async function layoutFaults(page: Page): Promise<string[]> {
  // The test runner's compiler names the functions it finds in the page's code with a helper of
  // its own, which the page lacks; there it leaves them as they are.
  await page.evaluate('globalThis.__name ??= (target) => target');
  return page.evaluate((smallest) => {
    const faults: string[] = [];
    const width = window.innerWidth;
    const height = window.innerHeight;
    const TOLERANCE = 0.5;
    const name = (element: Element): string =>
      (element.getAttribute('aria-label') ?? element.textContent ?? '').trim().slice(0, 40) ||
      element.tagName.toLowerCase();

    if (document.documentElement.scrollWidth > width) {
      faults.push(
        `the page is ${document.documentElement.scrollWidth} px wide on a ${width} px phone`,
      );
    }

    const onScreen = (rect: DOMRect) =>
      rect.width > 0 &&
      rect.height > 0 &&
      rect.bottom > 0 &&
      rect.right > 0 &&
      rect.top < height &&
      rect.left < width;
    const shown = (element: Element) => {
      const style = getComputedStyle(element);
      return style.visibility !== 'hidden' && Number(style.opacity) > 0;
    };
    /** Whether the point is drawn by `element` or something inside it: nothing lies over it. */
    const onTop = (element: Element, x: number, y: number) => {
      const top = document.elementFromPoint(x, y);
      return top !== null && (element.contains(top) || top.contains(element));
    };

    /** What of `rect` its scrolling or clipping ancestors let be seen; null when nothing. */
    const seenPart = (element: Element, rect: DOMRect): DOMRect | null => {
      let { left, top, right, bottom } = rect;
      for (let at: Element | null = element; at !== null; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const clip = at.getBoundingClientRect();
        left = Math.max(left, clip.left);
        top = Math.max(top, clip.top);
        right = Math.min(right, clip.right);
        bottom = Math.min(bottom, clip.bottom);
      }
      return right - left > TOLERANCE && bottom - top > TOLERANCE
        ? new DOMRect(left, top, right - left, bottom - top)
        : null;
    };

    /** The nearest element placed out of the page's flow (absolute or fixed), or the page. */
    const layerOf = (element: Element): Element => {
      for (let at: Element | null = element; at !== null; at = at.parentElement) {
        if (['absolute', 'fixed'].includes(getComputedStyle(at).position)) return at;
      }
      return document.body;
    };

    // Every box with a visible border, outer and inner rectangles.
    type Bordered = { element: Element; outer: DOMRect; inner: DOMRect; seen: DOMRect | null };
    const bordered: Bordered[] = [];
    for (const element of document.querySelectorAll('body *')) {
      const style = getComputedStyle(element);
      const widths = [
        style.borderTopWidth,
        style.borderRightWidth,
        style.borderBottomWidth,
        style.borderLeftWidth,
      ].map(parseFloat);
      if (widths.every((side) => side === 0) || style.borderStyle === 'none') continue;
      const outer = element.getBoundingClientRect();
      if (!onScreen(outer) || !shown(element)) continue;
      // A box that is covered wherever it is looked at (under a dialogue or a sheet) is not seen.
      const inset = 3;
      const points = [
        [outer.left + outer.width / 2, outer.top + outer.height / 2],
        [outer.left + inset, outer.top + inset],
        [outer.right - inset, outer.top + inset],
        [outer.left + inset, outer.bottom - inset],
        [outer.right - inset, outer.bottom - inset],
      ].filter(([x, y]) => x! >= 0 && y! >= 0 && x! < width && y! < height);
      if (!points.some(([x, y]) => onTop(element, x!, y!))) continue;
      const [top, right, bottom, left] = widths as [number, number, number, number];
      bordered.push({
        element,
        outer,
        seen: seenPart(element, outer),
        inner: new DOMRect(
          outer.left + left,
          outer.top + top,
          outer.width - left - right,
          outer.height - top - bottom,
        ),
      });
    }
    const inside = (rect: DOMRect, box: DOMRect) =>
      rect.left >= box.left - TOLERANCE &&
      rect.right <= box.right + TOLERANCE &&
      rect.top >= box.top - TOLERANCE &&
      rect.bottom <= box.bottom + TOLERANCE;
    const meets = (rect: DOMRect, box: DOMRect) =>
      rect.left < box.right - TOLERANCE &&
      rect.right > box.left + TOLERANCE &&
      rect.top < box.bottom - TOLERANCE &&
      rect.bottom > box.top + TOLERANCE;

    // Text: each run of text as drawn, against its own box and every bordered box.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      const holder = node.parentElement;
      if (text === '' || holder === null || !shown(holder)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const rect of range.getClientRects()) {
        if (!onScreen(rect)) continue;
        const x = Math.min(Math.max(rect.left + rect.width / 2, 0), width - 1);
        const y = Math.min(Math.max(rect.top + rect.height / 2, 0), height - 1);
        if (!onTop(holder, x, y)) continue;
        // What floats over the page (a screen's Back, the tab bar, a dialogue) lies over what
        // scrolls beneath it by design: overlaps count within one layer.
        const layer = layerOf(holder);
        const seen = seenPart(holder, rect);
        for (const box of bordered) {
          if (box.element.contains(holder)) {
            if (seen !== null && !inside(seen, box.inner))
              faults.push(
                `"${text.slice(0, 40)}" runs over the border of its box "${name(box.element)}"`,
              );
          } else if (
            layerOf(box.element) === layer &&
            !holder.contains(box.element) &&
            seen !== null &&
            box.seen !== null &&
            meets(seen, box.seen)
          ) {
            faults.push(`"${text.slice(0, 40)}" overlaps the box "${name(box.element)}"`);
          }
        }
      }
      if (
        holder.scrollWidth > holder.clientWidth + 1 ||
        holder.scrollHeight > holder.clientHeight + 1
      ) {
        const style = getComputedStyle(holder);
        // A preview held to its lines on purpose ends in "…", which says there is more.
        if (style.overflow !== 'visible' && style.webkitLineClamp === 'none') {
          faults.push(
            `"${text.slice(0, 40)}" is cut: ${holder.scrollWidth}×${holder.scrollHeight} in ${holder.clientWidth}×${holder.clientHeight}`,
          );
        }
      }
    }

    // Controls: the box a finger meets.
    const controls = document.querySelectorAll(
      '[role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="switch"], a, button, input, textarea, select',
    );
    for (const control of controls) {
      const rect = control.getBoundingClientRect();
      if (!onScreen(rect) || !shown(control)) continue;
      if (!onTop(control, rect.left + rect.width / 2, rect.top + rect.height / 2)) continue;
      if (rect.width < smallest - TOLERANCE || rect.height < smallest - TOLERANCE) {
        faults.push(
          `the control "${name(control)}" is ${Math.round(rect.width)}×${Math.round(rect.height)} px`,
        );
      }
    }
    return [...new Set(faults)];
  }, SMALLEST_TOUCH);
}

/** The screen shown on `page` has none of the faults `layoutFaults` looks for. */
export async function assertLaidOutWell(page: Page, screen: string): Promise<void> {
  const faults = await layoutFaults(page);
  assert.deepEqual(
    faults,
    [],
    `${screen} at ${JSON.stringify(page.viewportSize())}:\n${faults.join('\n')}`,
  );
}
