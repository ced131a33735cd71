import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { exportWebApp, type ExportOptions } from './web_export';

/** Where the browser tests find the web build and the ports it was built to reach. */
export interface WebBuild {
  dir: string;
  gamePort: number;
  databasePort: number;
  /** Removes the build when this process made it; a shared build is left to its maker. */
  dispose(): void;
}

export const DATABASE_NAMESPACE = 'questline-e2e';

/** The app's time limit for requests in the test build: short, so that a stall gives up soon. */
export const REQUEST_TIMEOUT_SECONDS = 3;

const SHARED = {
  dir: 'QUESTLINE_E2E_WEB_BUILD',
  gamePort: 'QUESTLINE_E2E_GAME_PORT',
  databasePort: 'QUESTLINE_E2E_DATABASE_PORT',
} as const;

export function databaseUrl(port: number): string {
  return `ws://127.0.0.1:${port}?ns=${DATABASE_NAMESPACE}`;
}

/** Exports the web app pointed at a game server and database on these ports of 127.0.0.1. */
export function buildWebApp(
  gamePort: number,
  databasePort: number,
  options: ExportOptions = {},
): WebBuild {
  const dir = mkdtempSync(join(tmpdir(), 'questline-web-'));
  exportWebApp(
    dir,
    {
      CLIENT_API_URL: `127.0.0.1:${gamePort}`,
      FIREBASE_DATABASE_URL: databaseUrl(databasePort),
      WEB_BASE_URL: 'https://questline.test',
      REQUEST_TIMEOUT_SECONDS: String(REQUEST_TIMEOUT_SECONDS),
    },
    options,
  );
  return {
    dir,
    gamePort,
    databasePort,
    dispose: () => rmSync(dir, { recursive: true, force: true }),
  };
}

/** The environment that hands a build to the test files, so that one export serves them all. */
export function sharedBuildEnvironment(build: WebBuild): Record<string, string> {
  return {
    [SHARED.dir]: build.dir,
    [SHARED.gamePort]: String(build.gamePort),
    [SHARED.databasePort]: String(build.databasePort),
  };
}

/** The build handed over by the test runner, if there is one. */
export function sharedBuild(): WebBuild | undefined {
  const environment: Record<string, string | undefined> = process.env;
  const dir = environment[SHARED.dir];
  if (!dir) return undefined;
  return {
    dir,
    gamePort: Number(environment[SHARED.gamePort]),
    databasePort: Number(environment[SHARED.databasePort]),
    dispose: () => undefined,
  };
}
