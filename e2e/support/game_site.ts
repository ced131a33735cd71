import { randomBytes } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, beforeEach } from 'node:test';

import type { Browser } from 'playwright-core';

import { startGameServer, type RunningGameServer } from '../../devserver/game_server';
import {
  startRealtimeDatabasePeer,
  type RealtimeDatabasePeer,
} from '../../devserver/realtime_database_peer';
import { launchBrowser } from './browser';
import { freePort } from './free_port';
import { serveStaticSite, type StaticSite } from './static_site';
import { DATABASE_NAMESPACE, buildWebApp, sharedBuild, type WebBuild } from './web_build';

export const ARTIFACTS = join(__dirname, '..', 'artifacts');

/** The web build served on 127.0.0.1 with the local game server, database peer and Chromium. */
export interface GameSite {
  url: string;
  /** The web export that the site serves. */
  buildDir: string;
  gameServer: RunningGameServer;
  database: RealtimeDatabasePeer;
  browser: Browser;
  /** Puts the demo game back to its first state. */
  reset(): Promise<void>;
  /** Stops the game server and starts it again on the same port (a fresh game and signing key). */
  restartGameServer(): Promise<void>;
  /**
   * Stops the game server while `whileStopped` runs, then starts it again on the same port with a
   * fresh game and the same signing key, so that signed-in phones stay signed in.
   */
  whileGameServerStopped(whileStopped: () => Promise<void>): Promise<void>;
  /** Stops the database peer and starts an empty one on the same port. */
  restartDatabase(): Promise<void>;
  /** Stops the database peer while `whileStopped` runs, then starts an empty one on the same port. */
  whileDatabaseStopped(whileStopped: () => Promise<void>): Promise<void>;
  close(): Promise<void>;
}

function startGame(port: number, jwtSecret: string): Promise<RunningGameServer> {
  return startGameServer({ port, testMode: true, jwtSecret });
}

const newSigningKey = (): string => randomBytes(32).toString('hex');

/**
 * Starts everything a browser test file needs. Under `npm run test:e2e` the web build is made once
 * for all files; a file run on its own builds its own.
 */
export async function startGameSite(): Promise<GameSite> {
  const build: WebBuild = sharedBuild() ?? buildWebApp(await freePort(), await freePort());
  let signingKey = newSigningKey();
  let gameServer = await startGame(build.gamePort, signingKey);
  const startDatabase = () =>
    startRealtimeDatabasePeer({ port: build.databasePort, namespace: DATABASE_NAMESPACE });
  const database = await startDatabase();
  const site: StaticSite = await serveStaticSite(build.dir);
  const browser = await launchBrowser();
  mkdirSync(ARTIFACTS, { recursive: true });
  const gameSite: GameSite = {
    url: site.url,
    buildDir: build.dir,
    gameServer,
    database,
    browser,
    async reset() {
      const reply = await fetch(`${gameSite.gameServer.url}/__test/reset`, { method: 'POST' });
      if (!reply.ok) throw new Error(`The game server refused its reset: ${reply.status}`);
    },
    async restartGameServer() {
      signingKey = newSigningKey();
      await gameSite.whileGameServerStopped(async () => undefined);
    },
    async whileGameServerStopped(whileStopped) {
      await gameServer.close();
      try {
        await whileStopped();
      } finally {
        gameServer = await startGame(build.gamePort, signingKey);
        gameSite.gameServer = gameServer;
      }
    },
    async restartDatabase() {
      await gameSite.whileDatabaseStopped(async () => undefined);
    },
    async whileDatabaseStopped(whileStopped) {
      await gameSite.database.close();
      try {
        await whileStopped();
      } finally {
        gameSite.database = await startDatabase();
      }
    },
    async close() {
      await browser.close();
      await site.close();
      await gameSite.database.close();
      await gameSite.gameServer.close();
      build.dispose();
    },
  };
  return gameSite;
}

/**
 * The site for the browser tests of one file: started before its first test, closed after its
 * last, and the demo game reset before each test. The site is reached through the returned
 * object once the file's tests run.
 */
export function registerGameSite(): GameSite {
  let site: GameSite | undefined;
  before(async () => {
    site = await startGameSite();
  });
  after(async () => {
    await site?.close();
  });
  beforeEach(() => running().reset());
  const running = (): GameSite => {
    if (site === undefined) throw new Error('The game site is used before it has started');
    return site;
  };
  return new Proxy({} as GameSite, {
    get: (_, key: keyof GameSite) => running()[key],
  });
}
