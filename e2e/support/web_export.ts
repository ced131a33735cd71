import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

const REPOSITORY = join(__dirname, '..', '..');

export interface ExportOptions {
  /** The Expo project to export; this repository when absent. */
  projectDir?: string;
  /** Writes a source map beside each bundle. */
  sourceMaps?: boolean;
}

/** Exports the web app pointed at the given game server and database, into `outputDir`. */
export function exportWebApp(
  outputDir: string,
  settings: Record<string, string>,
  { projectDir = REPOSITORY, sourceMaps = false }: ExportOptions = {},
): void {
  const maps = sourceMaps ? ['--source-maps', 'true'] : [];
  execFileSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outputDir, ...maps],
    {
      cwd: projectDir,
      env: { ...process.env, ...settings, CI: '1' },
      stdio: 'ignore',
    },
  );
}
