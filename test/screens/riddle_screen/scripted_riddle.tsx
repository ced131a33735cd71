import { screen, waitFor } from '@testing-library/react-native';

import { Riddle } from '../../../src/models/riddle';
import type { JsonObject } from '../../../src/utilities/json';
import { ScreamUtils } from '../../../src/utilities/scream_utils';
import { SOON } from '../../support/async_waits';
import { startScriptedGameServer } from '../../support/scripted_game_server';
import type {
  RecordedRequest,
  ScriptedHttpServer,
  ScriptedReply,
} from '../../support/scripted_http_server';
import { installChallengeDevices, openRiddleScreen } from './open_riddle_screen';

let scripted: ScriptedHttpServer;

/**
 * The scripted game server that the riddle screen's tests of the calling file talk to, with the
 * challenge devices' fakes for each test.
 */
export function serveScriptedRiddles(): ScriptedHttpServer {
  scripted = startScriptedGameServer();
  beforeEach(() => installChallengeDevices());
  afterEach(() => {
    ScreamUtils.recorder = undefined;
    ScreamUtils.latestDecibels = 0;
  });
  return scripted;
}

export const PLACE = { name: 'Iron Bridge', latitude: 44.42, longitude: 26.09 };
export const TEXT = 'I stand on stone / and carry you over';
export const SHOWN_TEXT = 'I stand on stone\nand carry you over';
export const HINT = { id: 'h-1', Hint: { text: 'Look down' }, cost: '5', riddleID: 'r-1' };

/** A processed-riddle record of riddle "r-1" with changes outside and inside its "Riddle". */
export function record(outer: JsonObject = {}, inner: JsonObject = {}): JsonObject {
  return {
    Riddle: {
      id: 'r-1',
      title: 'The bridge',
      text: TEXT,
      points: 50,
      pictureLink: 'http://127.0.0.1:1/bridge.png',
      soundLink: 'http://127.0.0.1:1/river.wav',
      location: PLACE,
      ...inner,
    },
    status: 'UNATTENDED',
    points: 50,
    answeredPoints: 0,
    ...outer,
  };
}

export type Route = (request: RecordedRequest) => unknown;

/** Answers each "METHOD /path" of `routes` (a reply, or "stall"); anything else is refused. */
export function serve(routes: Record<string, Route | unknown>): void {
  scripted.script = (request): ScriptedReply => {
    const route = routes[`${request.method} ${request.path}`];
    const reply = typeof route === 'function' ? (route as Route)(request) : route;
    if (reply === 'stall') return 'stall';
    return { body: JSON.stringify(reply ?? { success: false, data: { error: 'Not scripted' } }) };
  };
}

export const ok = (data: unknown) => ({ success: true, data });
export const refused = (error: string) => ({ success: false, data: { error } });

/** Serves riddle `fetched` and the power-ups, opens the screen on `handed` (by default the same). */
export async function open(
  fetched: JsonObject,
  { powerUps = [] as JsonObject[], handed = fetched, more = {} } = {},
): Promise<() => number> {
  serve({ 'GET /riddles/r-1': ok(fetched), 'GET /me/power-ups': ok(powerUps), ...more });
  const listReads = await openRiddleScreen(Riddle.fromJSON(handed));
  await settled();
  return listReads;
}

/** Waits until no request of the screen is in flight. */
export async function settled(): Promise<void> {
  await waitFor(
    () => expect(screen.queryByLabelText('Waiting for the game server')).not.toBeOnTheScreen(),
    SOON,
  );
}

export function requestsTo(method: string, path: string): RecordedRequest[] {
  return scripted.requests.filter((request) => request.method === method && request.path === path);
}

export const SKIP_UNLOCKED = [{ name: 'SkipChallenge', status: 'UNLOCKED' }];
export const media = { isPicture: true, isSound: true };
export const reached = { status: 'DONE', finishedBy: '2025-05-17T09:05:00Z', doneChallenge: false };
