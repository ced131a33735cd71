/*
 * Checks the options and the export folder before starting a local static server, so a bad port or
 * a missing index.html ends the run with a message and exit code 1.
 */
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { serveStaticSite } from '../e2e/support/static_site';

const USAGE = `Usage: npm run serve:web -- [--dir dist] [--port 8080]
Serves the web release on 127.0.0.1; page addresses that name no file get index.html.`;

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      dir: { type: 'string', default: 'dist' },
      port: { type: 'string', default: '8080' },
      help: { type: 'boolean', default: false },
    },
  });
  if (values.help) {
    console.log(USAGE);
    return;
  }
  const port = Number(values.port);
  // Number turns "80a" into NaN and "80.5" into a fraction, both refused here; 0 passes.
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`--port needs a port number, not "${values.port}"\n${USAGE}`);
  }
  const dir = resolve(values.dir);
  if (!existsSync(join(dir, 'index.html'))) {
    throw new Error(`No web release in ${values.dir}: run npm run export:web first`);
  }
  const site = await serveStaticSite(dir, port);
  console.log(`Web release ${values.dir} on ${site.url}`);
  // Each handler runs once, so a second Ctrl+C gets Node's default and ends the process even while
  // close is pending.
  const stop = () => void site.close();
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((fault: unknown) => {
  console.error(fault instanceof Error ? fault.message : fault);
  process.exitCode = 1;
});
