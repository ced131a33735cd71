import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

const REPOSITORY = join(__dirname, '..', '..');

export interface ExportOptions {
  /** The Expo project to export; this repository when absent. */
  projectDir?: string;
  /** Writes a source map beside each bundle. */
  sourceMaps?: boolean;
}

/**
 * Exports a web app into `outputDir` with the project's own `export:web` script (the release
 * build's flags), with `settings` in its environment.
 */
export function exportWebApp(
  outputDir: string,
  settings: Record<string, string>,
  { projectDir = REPOSITORY, sourceMaps = false }: ExportOptions = {},
): void {
  const maps = sourceMaps ? ['--source-maps', 'true'] : [];
  execFileSync('npm', ['run', '--silent', 'export:web', '--', '--output-dir', outputDir, ...maps], {
    cwd: projectDir,
    env: { ...process.env, ...settings, CI: '1' },
    stdio: 'ignore',
  });
}
