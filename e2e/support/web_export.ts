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
 * Exports a web app into `outputDir`, with `settings` in its environment: this repository's with
 * its own `export:web` script, another project with a plain `expo export`.
 */
export function exportWebApp(
  outputDir: string,
  settings: Record<string, string>,
  { projectDir = REPOSITORY, sourceMaps = false }: ExportOptions = {},
): void {
  const [command, ...exportWeb] =
    projectDir === REPOSITORY
      ? ['npm', 'run', '--silent', 'export:web', '--']
      : ['npx', 'expo', 'export', '--platform', 'web'];
  const maps = sourceMaps ? ['--source-maps', 'true'] : [];
  execFileSync(command!, [...exportWeb, '--clear', '--output-dir', outputDir, ...maps], {
    cwd: projectDir,
    env: { ...process.env, ...settings, CI: '1' },
    stdio: 'ignore',
  });
}
