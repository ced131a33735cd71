import { format } from 'node:util';

import { installDebugLogCapture } from './debug_log_capture';

// A test run prints its results and nothing else: the debug log goes into a capture that tests
// may check, and anything else written to the console (a React warning, a stray log) fails the
// test that wrote it.
installDebugLogCapture();

// React Navigation warns about the render function that a pushed screen travels as; the app
// silences that warning for the same reason (see pushed_screen.tsx).
const EXPECTED = [/^Non-serializable values were found in the navigation state/];

const METHODS = ['log', 'info', 'warn', 'error', 'debug'] as const;
let written: string[] = [];
for (const method of METHODS) {
  console[method] = (...args: unknown[]) => {
    const text = format(...args);
    if (!EXPECTED.some((pattern) => pattern.test(text))) {
      written.push(`console.${method}: ${text}\n${ourFrames(new Error().stack ?? '')}`);
    }
  };
}

/** The frames of a stack that lie in the app or its tests: where the output came from. */
function ourFrames(stack: string): string {
  const frames = stack.split('\n').filter((line) => /^\s+at /.test(line));
  return frames
    .slice(1)
    .filter((frame) => !frame.includes('node_modules'))
    .slice(0, 5)
    .join('\n');
}

function failOnConsoleOutput(): void {
  const lines = written;
  written = [];
  if (lines.length > 0) throw new Error(`Unexpected console output:\n${lines.join('\n')}`);
}

afterEach(failOnConsoleOutput);
// What a file's last test left running may still write after it.
afterAll(failOnConsoleOutput);
