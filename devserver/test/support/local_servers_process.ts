/*
 * Starts the program that runs both servers as a child process and reads their addresses from the
 * lines it prints. The promise resolves once both are known, and rejects if the process cannot
 * start or ends before that. Whoever starts the servers must call `stop`, which waits until the
 * process is gone.
 */
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

export interface LocalServersProcess {
  gameServerUrl: string;
  databasePort: number;
  /** What the process wrote to its standard error. */
  errors(): string;
  stop(): Promise<void>;
}

const REPOSITORY_ROOT = join(__dirname, '..', '..', '..');

/** Runs `npm run server`'s program, both servers, on free ports, as a LAN meets it. */
export function startLocalServersProcess(): Promise<LocalServersProcess> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'devserver/main.ts', '--port', '0', '--db-port', '0'],
    { cwd: REPOSITORY_ROOT, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let errors = '';
  child.stderr.on('data', (data) => (errors += String(data)));
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    void exited.then(() => reject(new Error(`The servers stopped at start: ${errors}`)));
    let gameServerUrl: string | undefined;
    createInterface({ input: child.stdout }).on('line', (line) => {
      // The address is kept from line to line but the port is not, so the game server's line has
      // to come first.
      gameServerUrl ??= /^Game server:\s+(http\S+)/.exec(line)?.[1];
      const databasePort = /^Realtime Database peer:\s+ws:\/\/[^:]+:(\d+)/.exec(line)?.[1];
      if (gameServerUrl === undefined || databasePort === undefined) return;
      resolve({
        gameServerUrl,
        databasePort: Number(databasePort),
        // A function, because the text goes on growing after the start.
        errors: () => errors,
        stop: async () => {
          child.kill('SIGTERM');
          await exited;
        },
      });
    });
  });
}
