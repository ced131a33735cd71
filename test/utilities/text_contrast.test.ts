import { join } from 'node:path';

import {
  DEFAULT_PALETTE,
  SUCCESS_TEXT_TEAL,
  WARNING_TEXT_RED,
} from '../../src/utilities/theme_details';
import { readPngPixels } from '../support/png_pixels';

// WCAG AA: 4.5:1 for text, 3:1 for large text (24 px, or 18.7 px bold) and for icons.
const TEXT = 4.5;
const LARGE_OR_ICON = 3;

/** The linear light of each 8-bit sRGB value, worked out once: the picture has 921,600 pixels. */
const LINEAR = Array.from({ length: 256 }, (_, value) => {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
});

function luminance(red: number, green: number, blue: number): number {
  return 0.2126 * LINEAR[red]! + 0.7152 * LINEAR[green]! + 0.0722 * LINEAR[blue]!;
}

function hexLuminance(hex: string): number {
  const [red, green, blue] = [1, 3, 5].map((start) => parseInt(hex.slice(start, start + 2), 16));
  return luminance(red!, green!, blue!);
}

function ratio(first: number, second: number): number {
  return (Math.max(first, second) + 0.05) / (Math.min(first, second) + 0.05);
}

/** The darkest pixel of the background picture: dark text is hardest to read there. */
async function readDarkestBackground(): Promise<number> {
  const data = await readPngPixels(
    join(__dirname, '../../assets/images/backgrounds/defaultBCK.png'),
  );
  let darkest = 1;
  for (let at = 0; at < data.length; at += 4) {
    const pixel = luminance(data[at]!, data[at + 1]!, data[at + 2]!);
    // A comparison rather than Math.min: a global lookup per pixel is slow in Jest's sandbox.
    if (pixel < darkest) darkest = pixel;
  }
  return darkest;
}

let darkestBackground: Promise<number> | undefined;
const { contrast, main, light, secondary } = DEFAULT_PALETTE;
const BACKGROUND = 'the background picture';

it.each([
  ['text', contrast, BACKGROUND, TEXT],
  ['text', contrast, main, TEXT],
  ['text', contrast, light, TEXT],
  ['the location notice', WARNING_TEXT_RED, light, TEXT],
  ['the riddle list’s warnings', WARNING_TEXT_RED, BACKGROUND, LARGE_OR_ICON],
  ['the login’s success', SUCCESS_TEXT_TEAL, BACKGROUND, LARGE_OR_ICON],
  ['the selector’s current letter', light, contrast, TEXT],
  ['the shake riddle’s text', main, contrast, TEXT],
  ['the selector’s lit arrow', secondary, light, LARGE_OR_ICON],
])('%s in %s on %s keeps %p:1', async (_, colour, on, minimum) => {
  const background =
    on === BACKGROUND ? await (darkestBackground ??= readDarkestBackground()) : hexLuminance(on);
  expect(ratio(hexLuminance(colour), background)).toBeGreaterThanOrEqual(minimum);
});
