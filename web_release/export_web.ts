import { execFileSync } from 'node:child_process';
import { parseArgs } from 'node:util';

import { writeManifest } from './manifest';

// The web release: Expo's export (its options are passed on, `--output-dir` among them), then the
// manifest that lets a phone install it as an app of its own.

function main(): void {
  const args = process.argv.slice(2);
  const { values } = parseArgs({
    args,
    options: { 'output-dir': { type: 'string' } },
    strict: false,
    allowPositionals: true,
  });
  const outputDir = typeof values['output-dir'] === 'string' ? values['output-dir'] : 'dist';
  const expo = require.resolve('expo/bin/cli');
  execFileSync(process.execPath, [expo, 'export', '--platform', 'web', ...args], {
    stdio: 'inherit',
  });
  writeManifest(outputDir);
}

try {
  main();
} catch (fault) {
  console.error(fault instanceof Error ? fault.message : fault);
  process.exitCode = 1;
}
