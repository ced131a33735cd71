import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { freePort } from './support/free_port';
import { buildWebApp, sharedBuildEnvironment } from './support/web_build';

// Exports the web app once, then runs every browser test file against that build, one at a time.

const files = process.argv.slice(2).length
  ? process.argv.slice(2)
  : readdirSync(__dirname)
      .filter((name) => name.endsWith('.test.ts'))
      .map((name) => join(__dirname, name));

async function main(): Promise<void> {
  const build = buildWebApp(await freePort(), await freePort());
  try {
    const run = spawnSync(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-concurrency=1', ...files],
      { stdio: 'inherit', env: { ...process.env, ...sharedBuildEnvironment(build) } },
    );
    process.exitCode = run.status ?? 1;
  } finally {
    build.dispose();
  }
}

void main();
