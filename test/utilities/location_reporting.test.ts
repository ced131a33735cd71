import {
  startRealtimeDatabasePeer,
  type RealtimeDatabasePeer,
} from '../../devserver/realtime_database_peer';
import { User } from '../../src/models/user';
import { setLocationService } from '../../src/platform/location';
import { closeRealtimeDatabase } from '../../src/platform/realtime_database';
import {
  distanceMetres,
  startLocationReporting,
  type LocationReporting,
  type LocationReportingState,
} from '../../src/utilities/location_reporting';
import { loginUser, team } from '../fixtures/server_records';
import { startPeerForTheApp } from '../support/database_peer';
import { captureDebugLog } from '../support/debug_log_capture';
import { FakeLocationService, positionAt } from '../support/fake_location_service';
import { startScriptedGameServer, unreachableServer } from '../support/scripted_game_server';
import { REAL_TIME_BOUND_MS } from '../support/async_waits';
import { configureApp } from '../support/test_config';

const log = captureDebugLog();
const http = startScriptedGameServer();
let peer: RealtimeDatabasePeer;
let location: FakeLocationService;
let reporting: LocationReporting | undefined;
let states: LocationReportingState[];

beforeAll(async () => {
  peer = await startPeerForTheApp();
});
afterAll(async () => {
  await closeRealtimeDatabase();
  await peer.close();
});

beforeEach(() => {
  location = new FakeLocationService();
  setLocationService(location);
  states = [];
  http.replyWith({ success: true, data: { team } });
});
afterEach(() => reporting?.stop());

async function startReporting(): Promise<void> {
  reporting = startLocationReporting((state) => states.push(state));
  await waitFor(() => states.includes('reporting') || states.includes('unavailable'));
}

/** Looks again every 20 ms until `condition` holds, within the common bound for real time. */
async function waitFor(condition: () => boolean | Promise<boolean>): Promise<void> {
  const deadline = Date.now() + REAL_TIME_BOUND_MS;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error('condition not met: ' + log.lines.join(' | '));
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

const logged = (line: string) => waitFor(() => log.lines.includes(line));

/** Waits until the position has been handled: written, or given up with a log line. */
async function handled(count: number): Promise<void> {
  await waitFor(
    () => log.lines.filter((line) => line.startsWith('New position: ')).length >= count,
  );
  await new Promise((resolve) => setTimeout(resolve, 150));
}

const TOWN_HALL = { latitude: 45.81312, longitude: 15.97732 };

describe('location reporting', () => {
  it('writes the team’s record with its ten keys at locations / team name', async () => {
    await startReporting();
    location.moveTo(TOWN_HALL.latitude, TOWN_HALL.longitude, {
      speed: 1.5,
      accuracy: 8.5,
      heading: 270,
    });
    await waitFor(async () => (await peer.read('locations/Night Owls')) !== null);
    expect(await peer.read('locations/Night Owls')).toEqual({
      name: 'Night Owls',
      latitude: 45.81312,
      longitude: 15.97732,
      timestamp: '2026-05-17T09:30:00.000Z',
      speed: 1.5,
      altitude: 0,
      accuracy: 8.5,
      heading: 270,
      speed_accuracy: 0,
      altitude_accuracy: 0,
    });
    expect(log.lines).toContain('New position: 45.81312, 15.97732');
    expect(http.lastRequest?.path).toBe('/me/team');
  });

  it('writes 0 for a value given as NaN, as browsers give the heading of a phone standing still', async () => {
    await startReporting();
    location.moveTo(TOWN_HALL.latitude, TOWN_HALL.longitude, { speed: 0, heading: NaN });
    await waitFor(async () => (await peer.read('locations/Night Owls/heading')) === 0);
  });

  it('reports a position again only after 500 m of movement from the last one', async () => {
    await startReporting();
    location.moveTo(45.8, 15.97);
    await handled(1);
    location.moveTo(45.8039, 15.97); // about 434 m north
    await handled(1);
    expect(await peer.read('locations/Night Owls/latitude')).toBe(45.8);
    location.moveTo(45.805, 15.97); // about 556 m north of the first
    await handled(2);
    expect(await peer.read('locations/Night Owls/latitude')).toBe(45.805);
  });

  it.each([
    [
      'a user without a team',
      { success: false, data: { error: 'No team' } },
      'the user has no team',
    ],
    ['an empty team name', { success: true, data: { team: { ...team, name: '' } } }, 'is empty'],
    ['a name with "/"', { success: true, data: { team: { ...team, name: 'a/b' } } }, '. # $ [ ] /'],
    ['a name with "."', { success: true, data: { team: { ...team, name: 'St. Owls' } } }, '. # $'],
    [
      'a name over 768 bytes',
      { success: true, data: { team: { ...team, name: 'ö'.repeat(385) } } },
      '768 bytes',
    ],
    [
      // "/locations/" + name + "/altitude_accuracy" is then 769 bytes.
      'a name of 740 bytes, whose path to the record’s keys is over 768 bytes',
      { success: true, data: { team: { ...team, name: 'x'.repeat(740) } } },
      '768 bytes',
    ],
  ])('writes nothing for %s, and says why', async (_, reply, reason) => {
    const before = await peer.read('locations');
    http.replyWith(reply);
    await startReporting();
    location.moveTo(TOWN_HALL.latitude, TOWN_HALL.longitude);
    await handled(1);
    const says = (line: string) =>
      line.startsWith('Position not reported') && line.includes(reason);
    await waitFor(() => log.lines.some(says));
    expect(log.lines.some(says)).toBe(true);
    expect(await peer.read('locations')).toEqual(before);
  });

  it('writes the record of a team whose name brings the path to the limit of 768 bytes', async () => {
    const longest = 'ö'.repeat(369) + 'x'; // 739 bytes
    http.replyWith({ success: true, data: { team: { ...team, name: longest } } });
    await startReporting();
    location.moveTo(TOWN_HALL.latitude, TOWN_HALL.longitude);
    await waitFor(async () => (await peer.read(`locations/${longest}/name`)) === longest);
  });

  it('stops listening when stopped, and a fix already under way is not written', async () => {
    const before = await peer.read('locations');
    await startReporting();
    http.script = () => 'stall';
    location.moveTo(10, 10);
    await waitFor(() => http.requests.length > 0);
    reporting!.stop();
    expect(location.watching).toBe(false);
    location.moveTo(20, 20);
    http.answerStalled({ success: true, data: { team } });
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(await peer.read('locations')).toEqual(before);
    expect(log.lines.filter((line) => line.startsWith('New position: '))).toEqual([
      'New position: 10, 10',
    ]);
  });

  it.each([
    ['the permission is refused', (fake: FakeLocationService) => (fake.permissionGranted = false)],
    ['location services are off', (fake: FakeLocationService) => (fake.enabled = false)],
  ])('is unavailable when %s, without watching', async (_, arrange) => {
    arrange(location);
    await startReporting();
    expect(states).toEqual(['starting', 'unavailable']);
    expect(location.watching).toBe(false);
  });

  it('becomes unavailable when the location service reports an error', async () => {
    await startReporting();
    location.fail('Location request timed out');
    expect(states).toEqual(['starting', 'reporting', 'unavailable']);
  });
});

/** Waits until the team's record in the database is at `latitude`. */
const reportedAt = (latitude: number) =>
  waitFor(async () => (await peer.read('locations/Night Owls/latitude')) === latitude);

describe('the database connection', () => {
  it('closes at sign-out and at the end of a session, and opens again at the next sign-in', async () => {
    await startReporting();
    location.moveTo(10, 10);
    await reportedAt(10);
    expect(peer.connectionCount()).toBe(1);

    await User.removeUser();
    await waitFor(() => peer.connectionCount() === 0);
    location.moveTo(11, 10);
    await handled(2);
    await logged('Position not written: The realtime database is closed: nobody is signed in.');
    expect(log.lines).toContain(
      'Position not written: The realtime database is closed: nobody is signed in.',
    );

    await User.createUser(loginUser, 'a new token');
    location.moveTo(12, 10);
    await reportedAt(12);
    expect(peer.connectionCount()).toBe(1);

    http.replyWith({ success: false, data: { error: 'Token expired' } }, 401);
    location.moveTo(13, 10);
    await waitFor(() => peer.connectionCount() === 0);
    expect(await peer.read('locations/Night Owls/latitude')).toBe(12);
  });
});

/** Stops the database peer; the returned function starts an empty one on the same port. */
async function stopDatabase(): Promise<() => Promise<void>> {
  await peer.close();
  return async () => {
    peer = await startRealtimeDatabasePeer({ port: peer.port, namespace: 'questline-test' });
  };
}

describe('positions taken while the phone is offline', () => {
  it('are held, and the newest is written once the database is back', async () => {
    await startReporting();
    location.moveTo(10, 10);
    await reportedAt(10);

    const restartDatabase = await stopDatabase();
    unreachableServer();
    location.moveTo(11, 10);
    location.moveTo(12, 10);
    await handled(3);
    configureApp({ clientApiUrl: http.authority });
    await restartDatabase();

    await waitFor(async () => (await peer.read('locations/Night Owls/latitude')) === 12);
    expect(log.lines.filter((line) => line.startsWith('Team not fetched'))).toHaveLength(2);
    expect(log.lines.some((line) => line.startsWith('Position not'))).toBe(false);
  });

  it('are dropped at sign-out: nothing held is written after logout', async () => {
    await startReporting();
    location.moveTo(20, 10);
    await reportedAt(20);
    const restartDatabase = await stopDatabase();
    location.moveTo(21, 10);
    await handled(2);

    await User.removeUser();
    await restartDatabase();
    await User.createUser(loginUser, 'a new token');
    http.replyWith({ success: true, data: { team: { ...team, name: 'Day Larks' } } });
    location.moveTo(22, 10);

    // The client would have sent the position it held before this one, on the same connection.
    await waitFor(async () => (await peer.read('locations/Day Larks/latitude')) === 22);
    expect(await peer.read('locations/Night Owls')).toBeNull();
  });

  it('are not written when the team of a newer one came back first', async () => {
    await startReporting();
    http.script = () => 'stall';
    location.moveTo(30, 10);
    await waitFor(() => http.requests.length === 1);
    http.replyWith({ success: true, data: { team } });
    location.moveTo(31, 10);
    await reportedAt(31);
    http.answerStalled({ success: true, data: { team } });
    await handled(2);
    await logged('Position not reported: a newer one was written first');
    expect(await peer.read('locations/Night Owls/latitude')).toBe(31);
    expect(log.lines).toContain('Position not reported: a newer one was written first');
  });
});

describe('distanceMetres', () => {
  it('measures along the earth’s surface', () => {
    expect(distanceMetres(positionAt(0, 0), positionAt(0, 1))).toBeCloseTo(111_195, -1);
    expect(distanceMetres(positionAt(45.8, 15.97), positionAt(45.8, 15.97))).toBe(0);
  });
});
