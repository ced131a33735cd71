import { execFileSync } from 'node:child_process';
import { parseArgs } from 'node:util';

import { writeManifest } from './manifest';
import { writeServiceWorker } from './service_worker';

// The web release: Expo's export with the release's flags (`npm run export:web:expo`, which gets
// this script's options, `--output-dir` among them), then the manifest and the service worker
// that make it an app a phone can install and open offline.

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const { values } = parseArgs({
    args,
    options: { 'output-dir': { type: 'string' } },
    strict: false,
    allowPositionals: true,
  });
  const outputDir = typeof values['output-dir'] === 'string' ? values['output-dir'] : 'dist';
  execFileSync('npm', ['run', '--silent', 'export:web:expo', '--', ...args], { stdio: 'inherit' });
  writeManifest(outputDir);
  await writeServiceWorker(outputDir);
}

main().catch((fault: unknown) => {
  console.error(fault instanceof Error ? fault.message : fault);
  process.exitCode = 1;
});
