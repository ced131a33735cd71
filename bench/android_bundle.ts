import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { withOneRetry } from './retry';
import { kilobytes, type Figure } from './table';

const REPOSITORY = join(__dirname, '..');
const GOAL = 2.2;

/**
 * The bytes of the Hermes bytecode that `expo export -p android` makes of a project, as a release
 * build ships it. With a source map asked for, the compiler writes the debug information (every
 * instruction's place in the source) into the map instead of the bytecode, as the release build
 * of Android's Gradle plugin does with its default `-output-source-map`; without one it stays in
 * the bytecode, about a fifth of its size.
 */
function androidBytecodeBytes(projectDir: string): number {
  const output = mkdtempSync(join(tmpdir(), 'questline-bench-android-'));
  try {
    withOneRetry('an Android export', () =>
      execFileSync(
        'npx',
        [
          'expo',
          'export',
          '--platform',
          'android',
          '--clear',
          '--source-maps',
          '--output-dir',
          output,
        ],
        { cwd: projectDir, env: { ...process.env, CI: '1' }, stdio: 'ignore' },
      ),
    );
    const bundles = join(output, '_expo', 'static', 'js', 'android');
    return readdirSync(bundles)
      .filter((name) => name.endsWith('.hbc'))
      .reduce((sum, name) => sum + statSync(join(bundles, name)).size, 0);
  } finally {
    rmSync(output, { recursive: true, force: true });
  }
}

/** The game's Android bundle against the empty app's, both as Hermes bytecode. */
export function androidBundleFigure(emptyAppProject: string): Figure {
  const ours = androidBytecodeBytes(REPOSITORY);
  const empty = androidBytecodeBytes(emptyAppProject);
  const ratio = ours / empty;
  return {
    name: 'Android: Hermes bytecode of expo export -p android, debug information in its source map',
    ours: kilobytes(ours),
    baseline: kilobytes(empty),
    ratio,
    goal: `≤ ${GOAL.toFixed(2)}×`,
    holds: ratio <= GOAL,
  };
}
