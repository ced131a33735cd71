import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

export interface GameServerProcess {
  url: string;
  stop(): Promise<void>;
}

const REPOSITORY_ROOT = join(__dirname, '..', '..', '..');
const SERVE_SCRIPT = join(__dirname, 'serve_for_tests.ts');

/**
 * `jwtSecret` signs the tokens, so that a test can make its own; random when absent. `publicUrl`
 * is the address media links are built on; the server's own when absent.
 */
export function startGameServerProcess(jwtSecret = '', publicUrl = ''): Promise<GameServerProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', SERVE_SCRIPT], {
    cwd: REPOSITORY_ROOT,
    stdio: ['pipe', 'pipe', 'inherit'],
    env: { ...process.env, GAME_SERVER_JWT_SECRET: jwtSecret, GAME_SERVER_PUBLIC_URL: publicUrl },
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const stop = async (): Promise<void> => {
    child.stdin.end();
    await exited;
  };
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    void exited.then(() =>
      reject(new Error('The game server stopped before it printed its address')),
    );
    createInterface({ input: child.stdout }).once('line', (line) => {
      const { url } = JSON.parse(line) as { url: string };
      resolve({ url, stop });
    });
  });
}
