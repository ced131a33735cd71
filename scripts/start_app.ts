import { spawn } from 'node:child_process';

import { freeAppPort } from './app_port';

// The app's development server for the web (`npm start`, `npm run app`) on the first free port
// from 8081 on: Expo itself would ask which port to take instead, which it cannot do without a
// terminal, and stop.

async function main(): Promise<void> {
  const port = await freeAppPort();
  console.log(`Questline app:          http://localhost:${port}`);
  const expo = spawn('npx', ['expo', 'start', '--web', '--port', String(port)], {
    stdio: 'inherit',
  });
  const forward = (signal: NodeJS.Signals) => () => expo.kill(signal);
  process.once('SIGINT', forward('SIGINT'));
  process.once('SIGTERM', forward('SIGTERM'));
  expo.once('exit', (code, signal) => {
    process.exitCode = code ?? (signal === null ? 1 : 0);
  });
}

main().catch((fault: unknown) => {
  console.error(fault instanceof Error ? fault.message : fault);
  process.exitCode = 1;
});
