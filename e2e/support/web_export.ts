import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

const REPOSITORY = join(__dirname, '..', '..');

/** Exports the web app pointed at the given game server and database, into `outputDir`. */
export function exportWebApp(outputDir: string, settings: Record<string, string>): void {
  execFileSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outputDir],
    {
      cwd: REPOSITORY,
      env: { ...process.env, ...settings, CI: '1' },
      stdio: 'ignore',
    },
  );
}
