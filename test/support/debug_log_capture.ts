import { redirectDebugLog } from '../../src/utilities/debug_log';

const captured = { lines: [] as string[] };

/** Sends the debug log of every test into `captureDebugLog().lines`, empty at each test's start. */
export function installDebugLogCapture(): void {
  redirectDebugLog((line) => captured.lines.push(line));
  beforeEach(() => {
    captured.lines = [];
  });
}

/** The debug log of the running test, for tests that check its lines. */
export function captureDebugLog(): { lines: string[] } {
  return captured;
}
