import type { Browser } from 'playwright-core';

import { startGameServer, type RunningGameServer } from '../devserver/game_server';
import { loadDemoGame } from '../devserver/demo_game';
import {
  startRealtimeDatabasePeer,
  type RealtimeDatabasePeer,
} from '../devserver/realtime_database_peer';
import { launchBrowser } from '../e2e/support/browser';
import { freePort } from '../e2e/support/free_port';
import { serveStaticSite, type StaticSite } from '../e2e/support/static_site';
import { DATABASE_NAMESPACE, buildWebApp, type WebBuild } from '../e2e/support/web_build';
import { gameWithRiddles } from './bench_game';
import { withOneRetry } from './retry';

/** One request that reached the game server. */
export interface ServedRequest {
  method: string;
  path: string;
  status: number;
}

/**
 * The game's web build (with source maps) served on 127.0.0.1, the local game server in test mode
 * that notes every request it serves, the database peer and Chromium.
 */
export interface BenchSite {
  url: string;
  build: WebBuild;
  gameServerUrl: string;
  browser: Browser;
  /** Every request the game server has served, oldest first. */
  served: ServedRequest[];
  /** Starts the game afresh: the demo game, or one with `riddleCount` riddles. */
  playGame(riddleCount?: number): Promise<void>;
  close(): Promise<void>;
}

function servedRequest(line: string): ServedRequest {
  // "GET /riddles/processed 200 3 ms"
  const [method = '', path = '', status = '0'] = line.split(' ');
  return { method, path: path.split('?')[0]!, status: Number(status) };
}

export async function startBenchSite(): Promise<BenchSite> {
  const [gamePort, databasePort] = [await freePort(), await freePort()];
  const build = withOneRetry('the game export', () =>
    buildWebApp(gamePort, databasePort, { sourceMaps: true }),
  );
  const served: ServedRequest[] = [];
  let riddleCount: number | undefined;
  let gameServer: RunningGameServer | undefined;
  let database: RealtimeDatabasePeer | undefined;
  let site: StaticSite | undefined;
  let browser: Browser | undefined;
  const close = async () => {
    await browser?.close();
    await site?.close();
    await database?.close();
    await gameServer?.close();
    build.dispose();
  };
  try {
    gameServer = await startGameServer({
      port: build.gamePort,
      testMode: true,
      log: (line) => served.push(servedRequest(line)),
      loadGame: (media) =>
        riddleCount === undefined ? loadDemoGame(media) : gameWithRiddles(riddleCount, media),
    });
    database = await startRealtimeDatabasePeer({
      port: build.databasePort,
      namespace: DATABASE_NAMESPACE,
    });
    site = await serveStaticSite(build.dir);
    browser = await launchBrowser();
  } catch (fault) {
    await close();
    throw fault;
  }
  const gameServerUrl = gameServer.url;
  return {
    url: site.url,
    build,
    gameServerUrl,
    browser,
    served,
    async playGame(count) {
      riddleCount = count;
      const reply = await fetch(`${gameServerUrl}/__test/reset`, { method: 'POST' });
      if (!reply.ok) throw new Error(`The game server refused its reset: ${reply.status}`);
    },
    close,
  };
}
