/**
 * Runs a game server in test mode on a free port and prints {"url": ...} as its first line.
 * Tests start it in a child process: Jest cannot load the token library, which is an ES module.
 * It stops when its standard input closes, so it never outlives the test run.
 */
import { startGameServer } from '../../game_server';

async function serve(): Promise<void> {
  const server = await startGameServer({
    port: 0,
    testMode: true,
    jwtSecret: process.env.GAME_SERVER_JWT_SECRET || undefined,
    publicUrl: process.env.GAME_SERVER_PUBLIC_URL || undefined,
  });
  process.stdout.write(`${JSON.stringify({ url: server.url })}\n`);
  process.stdin.resume();
  process.stdin.on('end', () => void server.close());
}

serve().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
