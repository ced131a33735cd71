import cors from '@fastify/cors';
import Fastify, { type FastifyError, type FastifyReply } from 'fastify';

import { authenticate } from './access';
import { loadDemoGame } from './demo_game';
import { STATUS_OF_FAILURE, failure } from './envelope';
import { createFaultSwitch } from './faults';
import type { Game } from './game_model';
import { createMediaLibrary } from './media/library';
import { RuleFailure } from './rules';
import { registerAuthRoutes } from './routes/auth_routes';
import { registerMediaRoutes } from './routes/media_routes';
import { registerPowerUpRoutes } from './routes/power_up_routes';
import { registerRiddleRoutes } from './routes/riddle_routes';
import { registerSideQuestRoutes } from './routes/side_quest_routes';
import { registerSiteRoutes } from './routes/site_routes';
import { registerTeamRoutes } from './routes/team_routes';
import { registerTestRoutes } from './routes/test_routes';
import { bindsEveryAddress, lanAddresses } from './lan_addresses';
import type { ServerContext } from './server_context';
import { SignInBackoff } from './sign_in_backoff';
import { refuseStalledBodies } from './stalled_bodies';
import { createTokenIssuer } from './tokens';

export const DEFAULT_GAME_SERVER_PORT = 4000;
const IDLE_CONNECTION_MS = 60_000;
/**
 * Connections open at once: a phone holds a few, and past this a client opening thousands takes
 * no more descriptors from the process, which the database peer shares.
 */
const MAX_CONNECTIONS = 1024;

export interface GameServerOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /**
   * The address clients reach the server at (scheme, host, optional port), on which media links
   * are built. Absent, it is the address the server listens on; bound to every address, the
   * machine's first LAN address, which a phone on the same network can reach.
   */
  publicUrl?: string;
  /**
   * Adds POST /__test/reset, which puts the demo game back to its first state, and
   * POST /__test/faults, which makes a path stall, fail or drop its connection (see faults.ts).
   */
  testMode?: boolean;
  /** Signing secret for tokens; random when absent. */
  jwtSecret?: string;
  /** Receives one line per request; nothing is logged when absent. */
  log?: (line: string) => void;
  /** Makes the game at start and on each reset; the demo game when absent. */
  loadGame?: (mediaFiles: ReadonlySet<string>) => Promise<Game>;
}

export interface RunningGameServer {
  url: string;
  port: number;
  /** The address the links in its replies are built on. */
  publicUrl: string;
  close(): Promise<void>;
}

export async function startGameServer(options: GameServerOptions = {}): Promise<RunningGameServer> {
  const host = options.host ?? '127.0.0.1';
  const media = createMediaLibrary();
  const mediaNames = new Set(media.keys());
  const loadGame = options.loadGame ?? loadDemoGame;
  const context: ServerContext = {
    game: await loadGame(mediaNames),
    tokens: createTokenIssuer(options.jwtSecret),
    media,
    signInBackoff: new SignInBackoff(),
  };

  const app = Fastify({
    logger: false,
    // A connection that sends and receives nothing for a minute, half-open or idle, is closed.
    connectionTimeout: IDLE_CONNECTION_MS,
    // A test server closes at once, cutting the connections that a test's client left open.
    forceCloseConnections: options.testMode === true ? true : 'idle',
    // Addresses the router cannot read, such as "/%zz", are answered like every other failure.
    frameworkErrors: (error, _request, reply) =>
      (reply as FastifyReply)
        .code(error.statusCode ?? 400)
        .send(failure('The address of the request is not valid.')),
  });
  app.decorateRequest('account', null);
  app.addHook('preParsing', refuseStalledBodies());
  // Known once the server listens, when a free port was asked for.
  let publicUrl = '';
  app.decorate('publicUrl', { getter: () => publicUrl });
  await app.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type'],
  });

  const log = options.log;
  if (log) {
    // The path never carries a token, and bodies (passwords) are not logged.
    app.addHook('onResponse', async (request, reply) => {
      log(
        `${request.method} ${request.url} ${reply.statusCode} ${Math.round(reply.elapsedTime)} ms`,
      );
    });
  }

  app.setErrorHandler((error: FastifyError, _request, reply) => {
    if (error instanceof RuleFailure) {
      return reply.code(STATUS_OF_FAILURE[error.kind]).send(failure(error.message));
    }
    const status = error.statusCode ?? 500;
    if (status < 500) return reply.code(status).send(failure(error.message));
    console.error(error);
    return reply.code(500).send(failure('The game server failed. Please try again.'));
  });
  app.setNotFoundHandler((_request, reply) =>
    reply.code(404).send(failure('There is no such endpoint.')),
  );

  if (options.testMode) {
    const faults = createFaultSwitch();
    app.addHook('onRequest', faults.onRequest);
    // Requests that a stall holds would keep the server from closing.
    app.addHook('preClose', async () => faults.clear());
    registerTestRoutes(app, context, faults, () => loadGame(mediaNames));
  }
  registerAuthRoutes(app, context);
  registerMediaRoutes(app, context);
  registerSiteRoutes(app);
  await app.register(async (signedIn) => {
    signedIn.addHook('onRequest', authenticate(context));
    registerTeamRoutes(signedIn, context);
    registerRiddleRoutes(signedIn, context);
    registerPowerUpRoutes(signedIn, context);
    registerSideQuestRoutes(signedIn, context);
  });

  const configuredUrl = options.publicUrl === undefined ? undefined : httpUrl(options.publicUrl);
  app.server.maxConnections = MAX_CONNECTIONS;
  await app.listen({ port: options.port ?? DEFAULT_GAME_SERVER_PORT, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address !== null ? address.port : 0;
  const url = `http://${urlHost(host)}:${port}`;
  const lanAddress = bindsEveryAddress(host) ? lanAddresses()[0] : undefined;
  publicUrl = configuredUrl ?? (lanAddress ? `http://${lanAddress}:${port}` : url);
  return { url, port, publicUrl, close: () => app.close() };
}

/** An address to reach a server bound to `host` from this machine. */
function urlHost(host: string): string {
  if (bindsEveryAddress(host)) return '127.0.0.1';
  return host.includes(':') ? `[${host}]` : host;
}

/** `text` as an http or https address without query or fragment, and without a trailing "/". */
function httpUrl(text: string): string {
  const parsed = URL.canParse(text) ? new URL(text) : undefined;
  if (
    parsed === undefined ||
    !['http:', 'https:'].includes(parsed.protocol) ||
    parsed.search !== '' ||
    parsed.hash !== ''
  ) {
    throw new Error(`The public address must be an http or https address, not "${text}"`);
  }
  return parsed.href.replace(/\/+$/, '');
}
