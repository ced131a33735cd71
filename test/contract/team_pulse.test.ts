/*
 * Checks the pulse that tells a team's phones that something changed, from the write in the
 * database to the repeated read on a screen. Two clients share one peer: the app's own module
 * plays this phone, and a second Firebase app writes as a teammate under a fixed installation id.
 * The rules are tested through the teammate's client, while hearing and following run through the
 * app's code. The database is not emptied between tests, and real time passes, so the tests either
 * poll for a change or wait long enough to show that none came.
 */
import { QueryObserver } from '@tanstack/react-query';
import { renderHook } from '@testing-library/react-native';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { get, getDatabase, onValue, ref, set, type Database } from 'firebase/database';

import type { RealtimeDatabasePeer } from '../../devserver/realtime_database_peer';
import { GAME_READ, getQueryClient } from '../../src/data/query_client';
import { useReadInView } from '../../src/data/reads_in_view';
import { listenToTeamPulse, sendTeamPulse } from '../../src/data/team_pulse';
import { followTeam, PULSE_FOLD_MS } from '../../src/data/team_sync';
import { installationId } from '../../src/models/installation';
import { TEAM_PULSES, teamPulseAt } from '../../src/models/team_pulse';
import { closeRealtimeDatabase } from '../../src/platform/realtime_database';
import { startPeerForTheApp } from '../support/database_peer';

// The team's pulse against the local database peer, which holds its clients to the rules the
// organisers deploy: this phone's client through the app's module, a teammate's as a second app.

let peer: RealtimeDatabasePeer;
let teammateApp: FirebaseApp;
let teammate: Database;
let warnings: jest.SpyInstance;

const FOXES = 't-foxes';
const TEAMMATE = 'teammate0installation0id';

beforeAll(async () => {
  peer = await startPeerForTheApp();
  teammateApp = initializeApp({ databaseURL: peer.url, apiKey: 'local' }, 'teammate');
  teammate = getDatabase(teammateApp);
});
afterAll(async () => {
  // Both clients are closed before the peer, so neither is left trying to reconnect to a server
  // that is gone.
  await closeRealtimeDatabase();
  await deleteApp(teammateApp);
  await peer.close();
});
// The client warns of every refused request on the console.
beforeEach(() => (warnings = jest.spyOn(console, 'warn').mockImplementation(() => undefined)));
afterEach(() => warnings.mockRestore());

const pulsePath = (team: string) => `${TEAM_PULSES}/${team}`;
/**
 * Takes the time at each call, so repeated pulses are new values and not the same record written
 * again.
 */
const teammatePulse = () => set(ref(teammate, pulsePath(FOXES)), teamPulseAt(TEAMMATE, new Date()));

/**
 * Looks every 20 ms and throws once the limit has passed. The condition is tested before the first
 * wait, so one that already holds returns at once.
 */
async function eventually(condition: () => boolean, within = 5000): Promise<void> {
  const until = Date.now() + within;
  while (!condition()) {
    if (Date.now() > until) throw new Error('The condition did not come true in time');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
/**
 * Used where nothing is expected to happen: an absence cannot be polled for, only waited out.
 */
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('the team’s pulse', () => {
  it('is written after an action as the time and this installation, nothing else', async () => {
    const before = Date.now();
    await sendTeamPulse(FOXES);
    const pulse = (await peer.read(pulsePath(FOXES))) as { time: string; installation: string };
    expect(Object.keys(pulse).sort()).toEqual(['installation', 'time']);
    expect(pulse.installation).toBe(await installationId());
    // Leaves one millisecond of slack between the clock read here and the time written in the
    // pulse.
    expect(Date.parse(pulse.time)).toBeGreaterThanOrEqual(before - 1);
    expect(warnings).not.toHaveBeenCalled();
  });

  // A fixed, valid pulse from which each refused row differs in one respect, so the refusal can be
  // put down to that difference.
  const good = teamPulseAt(TEAMMATE, new Date('2026-06-01T10:00:00.000Z'));
  it.each<[string, string, unknown]>([
    ['with another member', pulsePath(FOXES), { ...good, team: 'Foxes' }],
    ['without its installation', pulsePath(FOXES), { time: good.time }],
    ['with the time as a number', pulsePath(FOXES), { ...good, time: 1780000000000 }],
    ['with a time that is not ISO text', pulsePath(FOXES), { ...good, time: 'now' }],
    ['with an installation that is no random id', pulsePath(FOXES), { ...good, installation: 'x' }],
    ['as a plain value', pulsePath(FOXES), 'now'],
    ['for every team at once', TEAM_PULSES, { [FOXES]: good }],
    ['given a time that is not ISO text by itself', `${pulsePath(FOXES)}/time`, 'now'],
    ['given a member of its own', `${pulsePath(FOXES)}/team`, 'Foxes'],
    ['deleted', pulsePath(FOXES), null],
  ])('is refused %s', async (_, path, value) => {
    // Written first so that deletion and writes to a single member have a pulse to change; the
    // last line then shows it untouched.
    await set(ref(teammate, pulsePath(FOXES)), good);
    await expect(set(ref(teammate, path), value)).rejects.toThrow('PERMISSION_DENIED');
    expect(await peer.read(pulsePath(FOXES))).toEqual(good);
  });

  it('of one team can be read, the list of all teams cannot', async () => {
    await teammatePulse();
    expect((await get(ref(teammate, pulsePath(FOXES)))).val()).toMatchObject({
      installation: TEAMMATE,
    });
    await expect(get(ref(teammate, TEAM_PULSES))).rejects.toThrow('Permission denied');
    // Settles through the cancel callback alone. If the list could be listened to, this would hang
    // until the test times out.
    const cancelled = await new Promise<Error>((resolve) =>
      onValue(ref(teammate, TEAM_PULSES), () => undefined, resolve),
    );
    expect(cancelled.message).toMatch(/permission_denied/);
  });

  it('of a teammate is heard, this phone’s own is not', async () => {
    const heard = jest.fn();
    const stop = listenToTeamPulse(FOXES, heard);
    try {
      // The pulse there when listening starts is no news.
      await pause(300);
      expect(heard).not.toHaveBeenCalled();
      // The app's own pulse goes to the same path the listener watches, so it must be told apart
      // by its installation and not by its place.
      await sendTeamPulse(FOXES);
      await pause(300);
      expect(heard).not.toHaveBeenCalled();
      await teammatePulse();
      // Exactly one call: the teammate's pulse counts, and neither the first value nor this
      // phone's own pulse has added to it.
      await eventually(() => heard.mock.calls.length === 1);
    } finally {
      stop();
    }
  });
});

describe('following the team', () => {
  it('reads the screen in view again once for a pulse, and once more for a burst after it', async () => {
    const key = [GAME_READ, 'u-1', 'riddles'];
    let reads = 0;
    const client = getQueryClient();
    // Data already in the cache, together with refetchOnMount: false, keeps the observer from
    // reading on its own, so reads counts just what the pulses cause.
    client.setQueryData(key, 0);
    const observer = new QueryObserver(client, {
      queryKey: key,
      queryFn: () => ++reads,
      refetchOnMount: false,
    });
    const stopObserving = observer.subscribe(() => undefined);
    // Marks the key as in view, which the test relies on for a pulse to read it again.
    const view = renderHook(() => useReadInView(key, true));
    const stop = followTeam('u-1', FOXES);
    try {
      await pause(300);
      await teammatePulse();
      // The first pulse is answered without waiting for the fold time; the default limit of five
      // seconds is only an upper bound.
      await eventually(() => reads === 1);
      const firstAt = Date.now();
      // Four pulses in a row fall within the fold time: a second later the count is still 1, and
      // afterwards they add one read together, not four.
      for (let pulse = 0; pulse < 4; pulse++) await teammatePulse();
      await pause(1000);
      expect(reads).toBe(1);
      await eventually(() => reads === 2, PULSE_FOLD_MS + 3000);
      // firstAt is taken after polling noticed the first read, so a little later than the read
      // itself; the 1500 ms of slack absorb that and other delays.
      expect(Date.now() - firstAt).toBeGreaterThanOrEqual(PULSE_FOLD_MS - 1500);
      await pause(1000);
      // A further second without a third read shows that the burst left nothing queued.
      expect(reads).toBe(2);
    } finally {
      stop();
      view.unmount();
      stopObserving();
    }
  });
});
