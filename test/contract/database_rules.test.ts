/*
 * Starts a local database peer, connects a real Firebase client to it and checks which writes and
 * reads the rules let through. The client is bound by the rules, while peer.read looks at the
 * stored data past them, so a refusal can be compared with what is really stored. One peer and one
 * client serve all tests and nothing empties the database in between, so a test first writes the
 * record it depends on.
 */
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { get, getDatabase, onValue, ref, set, type Database } from 'firebase/database';

import {
  startRealtimeDatabasePeer,
  type RealtimeDatabasePeer,
} from '../../devserver/realtime_database_peer';
import { locationRecord } from '../../src/utilities/location_reporting';
import { positionAt } from '../support/fake_location_service';

// The local database peer holds its clients to database.rules.json, the rules the organisers
// deploy: these tests are the rules' own.

let peer: RealtimeDatabasePeer;
let app: FirebaseApp;
let db: Database;
let warnings: jest.SpyInstance;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the client must take its address from peer.url
  // once the peer is running.
  peer = await startRealtimeDatabasePeer({ port: 0, namespace: 'questline-test' });
  app = initializeApp({ databaseURL: peer.url, apiKey: 'local' }, 'rules-test');
  db = getDatabase(app);
});
afterAll(async () => {
  // The client goes first: closing the peer under a live client would leave it trying to
  // reconnect.
  await deleteApp(app);
  await peer.close();
});
// The client warns of every refused request on the console.
beforeEach(() => (warnings = jest.spyOn(console, 'warn').mockImplementation(() => undefined)));
afterEach(() => warnings.mockRestore());

const FOXES = 'Harbour Foxes';
const foxesRecord = locationRecord(
  FOXES,
  positionAt(45.81312, 15.97732, { speed: 1.5, accuracy: 8.5, heading: 270, altitude: 120 }),
);

describe('database rules', () => {
  it('accept the record location reporting writes at its team’s name', async () => {
    // A name with spaces, a middle dot and an umlaut shows that the path and the name in the
    // record still match outside plain ASCII.
    const owls = 'Tram Owls · Ölberg';
    await set(ref(db, `locations/${FOXES}`), foxesRecord);
    await set(ref(db, `locations/${owls}`), locationRecord(owls, positionAt(45.8, 15.9)));

    expect(await peer.read(`locations/${FOXES}`)).toEqual(foxesRecord);
    expect(await peer.read(`locations/${owls}/name`)).toBe(owls);
    expect(warnings).not.toHaveBeenCalled();
  });

  const { heading: _, ...withoutHeading } = foxesRecord;
  it.each<[string, string, unknown]>([
    ['the root', '/', { locations: { [FOXES]: foxesRecord } }],
    ['another path', 'admin', { organiser: true }],
    ['all locations at once', 'locations', { [FOXES]: foxesRecord }],
    ['a record whose name is another team’s', `locations/${FOXES}`, { ...foxesRecord, name: 'X' }],
    ['a record without its name', `locations/${FOXES}`, { ...foxesRecord, name: undefined }],
    ['a record lacking a field', `locations/${FOXES}`, withoutHeading],
    ['a record with an extra field', `locations/${FOXES}`, { ...foxesRecord, note: 'hi' }],
    ['a number written as text', `locations/${FOXES}`, { ...foxesRecord, latitude: '45.8' }],
    ['the time as a number', `locations/${FOXES}`, { ...foxesRecord, timestamp: 1779010200000 }],
    ['a time that is not ISO text', `locations/${FOXES}`, { ...foxesRecord, timestamp: 'today' }],
    ['a field holding an object', `locations/${FOXES}`, { ...foxesRecord, speed: { value: 1 } }],
    ['a plain value for a team', `locations/${FOXES}`, 'here'],
    ['one field of a record', `locations/${FOXES}/name`, 'Tram Owls'],
    ['a field added to a record', `locations/${FOXES}/note`, 'hi'],
    ['a record deleted', `locations/${FOXES}`, null],
  ])('refuse %s', async (_, path, value) => {
    // Gives the partial writes and the deletion a valid record to act on, and makes the comparison
    // with the data before mean something.
    await set(ref(db, `locations/${FOXES}`), foxesRecord);
    const before = await peer.read('/');

    // The JSON round trip drops members that are undefined, so the row with name: undefined
    // arrives without a name. Passed on as it is, undefined would make set throw in the client
    // before the rules were asked. null survives the trip and means deletion.
    await expect(set(ref(db, path), JSON.parse(JSON.stringify(value)))).rejects.toThrow(
      'PERMISSION_DENIED',
    );
    expect(await peer.read('/')).toEqual(before);
    expect(warnings).toHaveBeenCalledWith(
      expect.any(String),
      expect.stringMatching(/failed: permission_denied/),
    );
  });

  it.each(['/', 'locations', `locations/${FOXES}`, 'admin'])(
    'let no client read "%s", once or by listening',
    async (path) => {
      await expect(get(ref(db, path))).rejects.toThrow('Permission denied');
      // The third argument of onValue is called when the server cancels the listener. Were
      // listening allowed, the promise would never settle and the test would time out.
      const cancelled = await new Promise<Error>((resolve) =>
        onValue(ref(db, path), () => undefined, resolve),
      );
      expect(cancelled.message).toMatch(/permission_denied/);
    },
  );
});
