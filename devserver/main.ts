import { parseArgs } from 'node:util';

import { demoAccounts } from './demo_game';
import { DEFAULT_GAME_SERVER_PORT, startGameServer } from './game_server';
import { bindsEveryAddress, lanAddresses } from './lan_addresses';
import { DEFAULT_DATABASE_PORT, startRealtimeDatabasePeer } from './realtime_database_peer';

const USAGE = `Usage: tsx devserver/main.ts [--host 127.0.0.1] [--port ${DEFAULT_GAME_SERVER_PORT}] [--db-port ${DEFAULT_DATABASE_PORT}] [--public-url URL]
  --host        address to bind both servers to; 0.0.0.0 lets a phone on the LAN reach them
  --port        game server port
  --db-port     Realtime Database peer port
  --public-url  the game server's address as clients reach it, which media links are built on;
                by default the address it listens on, or with 0.0.0.0 its first LAN address
Environment: GAME_SERVER_JWT_SECRET signs tokens (random per start when unset);
  REALTIME_DATABASE_SECRET is what database tokens must be signed with (random when unset).`;

/**
 * A fault in handling one client's request is logged, and both servers go on serving the others:
 * whatever a client on the LAN sends must not end them.
 */
function keepServingAfterFaults(): void {
  const report = (kind: string) => (fault: unknown) =>
    console.error(`${kind} (still serving):`, fault instanceof Error ? fault.stack : fault);
  process.on('unhandledRejection', report('Unhandled rejection'));
  process.on('uncaughtException', report('Uncaught exception'));
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      host: { type: 'string', default: '127.0.0.1' },
      port: { type: 'string', default: String(DEFAULT_GAME_SERVER_PORT) },
      'db-port': { type: 'string', default: String(DEFAULT_DATABASE_PORT) },
      'public-url': { type: 'string' },
      help: { type: 'boolean', default: false },
    },
  });
  if (values.help) {
    console.log(USAGE);
    return;
  }
  const host = values.host;
  keepServingAfterFaults();
  const gameServer = await startGameServer({
    host,
    port: portNumber(values.port, '--port'),
    publicUrl: values['public-url'],
    jwtSecret: process.env.GAME_SERVER_JWT_SECRET || undefined,
    log: (line) => console.log(line),
  });
  const database = await startRealtimeDatabasePeer({
    host,
    port: portNumber(values['db-port'], '--db-port'),
    tokenSecret: process.env.REALTIME_DATABASE_SECRET || undefined,
  });

  console.log(`Game server:            ${gameServer.url}`);
  for (const address of bindsEveryAddress(host) ? lanAddresses() : [])
    console.log(`  from the LAN:         http://${address}:${gameServer.port}`);
  console.log(`  media links on:       ${gameServer.publicUrl}`);
  console.log(`Realtime Database peer: ${database.url}`);
  console.log('Demo accounts:');
  for (const { email, password, role, teamName } of demoAccounts()) {
    console.log(
      `  ${email.padEnd(28)} ${password.padEnd(14)} ${role.padEnd(9)} ${teamName ?? '(no team)'}`,
    );
  }

  let stopping = false;
  const stop = async (): Promise<void> => {
    if (stopping) return;
    stopping = true;
    await Promise.all([gameServer.close(), database.close()]);
    console.log('Stopped.');
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

function portNumber(text: string, option: string): number {
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`${option} needs a port number, not "${text}"\n${USAGE}`);
  }
  return port;
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
