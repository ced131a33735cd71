import jsQR from 'jsqr';
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

/** The text of the QR code in a PNG picture (a screenshot), or null when none can be read. */
export function readQrCode(png: Buffer): string | null {
  const { width, height, data } = PNG.sync.read(png);
  return jsQR(new Uint8ClampedArray(data), width, height)?.data ?? null;
}

/** The text of the team's code on the player's screen, read from a screenshot of it. */
export async function codeOnScreen(page: Page): Promise<string | null> {
  const code = page.getByRole('img', { name: 'qr code' });
  await code.waitFor();
  return readQrCode(await code.screenshot());
}
