import { redirectDebugLog } from '../../src/utilities/debug_log';

/** Collects the debug log of each test in `lines`; call once at the top of a test file. */
export function captureDebugLog(): { lines: string[] } {
  const captured = { lines: [] as string[] };
  let restore: () => void = () => {};
  beforeEach(() => {
    captured.lines = [];
    restore = redirectDebugLog((line) => captured.lines.push(line));
  });
  afterEach(() => restore());
  return captured;
}
