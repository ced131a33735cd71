import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, beforeEach } from 'node:test';

import type { Browser } from 'playwright-core';

import { launchBrowser } from './browser';
import { writeQrVideo } from './qr_video';

/** A Chromium whose camera films a QR code, for the volunteer's phone. */
export interface FakeCamera {
  browser: Browser;
  /** What the camera films from its next start: a QR code carrying `text`. */
  film(text: string): void;
  close(): Promise<void>;
}

export async function startFakeCamera(firstText: string): Promise<FakeCamera> {
  const videoDir = mkdtempSync(join(tmpdir(), 'questline-camera-'));
  const video = join(videoDir, 'camera.y4m');
  writeQrVideo(firstText, video);
  const browser = await launchBrowser([
    '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-video-capture=${video}`,
  ]);
  return {
    browser,
    film: (text) => writeQrVideo(text, video),
    async close() {
      await browser.close();
      rmSync(videoDir, { recursive: true, force: true });
    },
  };
}

/**
 * A fake camera for the calling test file, started before its tests and closed after them, that
 * films `code` at the start of each test. `camera()` is the running one.
 */
export function registerFakeCamera(code: string): { camera: () => FakeCamera } {
  let running: FakeCamera | undefined;
  before(async () => {
    running = await startFakeCamera(code);
  });
  after(async () => {
    await running?.close();
  });
  beforeEach(() => running?.film(code));
  return {
    camera: () => {
      if (running === undefined) throw new Error('The fake camera has not started');
      return running;
    },
  };
}
