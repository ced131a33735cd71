import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { drawSignInIntoPage } from './drawn_sign_in';
import { writeManifest } from './manifest';
import { writeServiceWorker } from './service_worker';

// The web release: Expo's export with the release's flags (`npm run export:web:expo`, which gets
// this script's options, `--output-dir` among them), then the sign-in drawn into its page, which
// paints before any script has run, and the manifest and the service worker that make it an app
// a phone can install and open offline.

/**
 * Runs Expo's export with an empty Metro cache of its own, removed afterwards: a cache that an
 * earlier build filled holds that build's settings, which would end up in this bundle.
 */
function exportWithCleanCache(args: readonly string[]): void {
  const cache = mkdtempSync(join(tmpdir(), 'questline-metro-cache-'));
  try {
    execFileSync('npm', ['run', '--silent', 'export:web:expo', '--', '--clear', ...args], {
      stdio: 'inherit',
      env: { ...process.env, QUESTLINE_METRO_CACHE: cache },
    });
  } finally {
    rmSync(cache, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const args = process.argv.slice(2).filter((arg) => arg !== '--clear');
  const { values } = parseArgs({
    args,
    options: { 'output-dir': { type: 'string' } },
    strict: false,
    allowPositionals: true,
  });
  const outputDir = typeof values['output-dir'] === 'string' ? values['output-dir'] : 'dist';
  exportWithCleanCache(args);
  await drawSignInIntoPage(outputDir);
  writeManifest(outputDir);
  await writeServiceWorker(outputDir);
}

main().catch((fault: unknown) => {
  console.error(fault instanceof Error ? fault.message : fault);
  process.exitCode = 1;
});
