/** @jest-environment node */
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { get, getDatabase, goOffline, ref, set } from 'firebase/database';

import { startRealtimeDatabasePeer, type RealtimeDatabasePeer } from '../realtime_database_peer';
import { foxesAt } from './support/app_writes';
import { PeerConnection, put, request } from './support/peer_connection';

/** A put whose value is given as JSON text, for values too deep to stringify. */
const putText = (path: string, value: string): string =>
  put(path, 0).replace(/"d":0}}}$/, `"d":${value}}}}`);

/** What the Firebase client sends for a frame over 16,384 characters: the count, then the pieces. */
function inFragments(frame: string): string[] {
  // `[^]` matches line breaks too, which `.` would drop. A frame of 40,000 characters gives "3",
  // then pieces of 16,384, 16,384 and 7,232.
  const fragments = frame.match(/[^]{1,16384}/g) ?? [];
  return [String(fragments.length), ...fragments];
}

/**
 * `nested(2)` is `{"a":{"a":1}}`. Each level takes six characters, so 10,000 levels are 60,000
 * bytes, well under the frame limit, and depth alone is what gets them refused.
 */
const nested = (depth: number): string => '{"a":'.repeat(depth) + '1' + '}'.repeat(depth);

const refusedWith = (status: string, reason: RegExp) => ({
  t: 'd',
  d: { r: 7, b: { s: status, d: expect.stringMatching(reason) } },
});

describe('realtime database peer', () => {
  let peer: RealtimeDatabasePeer;
  let app: FirebaseApp;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port; clients learn it from `peer.url` or `peer.port`.
    peer = await startRealtimeDatabasePeer({ port: 0, namespace: 'questline-test' });
    app = initializeApp(
      { databaseURL: peer.url, projectId: 'questline-test', apiKey: 'local' },
      'peer-test',
    );
  });

  // The peer is not closed here because the last test of this group closes it. That test has to
  // stay last, as the others need the peer running.
  afterAll(async () => {
    await deleteApp(app);
  });

  it('stores the app’s record, which an admin reads, and refuses a client’s one-shot read', async () => {
    const db = getDatabase(app);
    // The Firebase client logs a warning when the peer refuses it. The `finally` below gives the
    // console back even if an expectation fails.
    const warnings = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      await set(ref(db, 'locations/Harbour Foxes'), foxesAt(45.81234));

      await expect(get(ref(db, 'locations/Harbour Foxes'))).rejects.toThrow('Permission denied');
      // `peer.read` asks the peer object directly and is not held to the rules that just denied
      // the client's read.
      expect(await peer.read('locations/Harbour Foxes')).toEqual(foxesAt(45.81234));
      expect(await peer.read('locations')).toEqual({ 'Harbour Foxes': foxesAt(45.81234) });
      expect(await peer.read('locations/Nobody')).toBeNull();
    } finally {
      warnings.mockRestore();
    }
  });

  it('closes while a client is still connected', async () => {
    const db = getDatabase(app);
    // The awaited write makes sure that the client's socket is open when the peer is closed. A
    // `close` that waited for clients to leave would hang here.
    await set(ref(db, 'locations/Harbour Foxes'), foxesAt(45.8));

    await peer.close();
    // Stops the client from trying to reconnect to a port where nothing listens any more.
    goOffline(db);
  });
});

describe('realtime database peer, as a client reconnects', () => {
  let peer: RealtimeDatabasePeer;

  beforeEach(async () => {
    peer = await startRealtimeDatabasePeer({ port: 0, namespace: 'questline-test' });
  });

  // Closes whichever peer the variable holds by then, which after the restart test is the second
  // one.
  afterEach(() => peer.close());

  it('names the host it was reached at in its handshake, and answers pings', async () => {
    const connection = new PeerConnection(peer.port);

    // Uses `frame` because `answer` would pass over the handshake that is being checked.
    expect(await connection.frame()).toMatchObject({
      t: 'c',
      d: { t: 'h', d: { h: `127.0.0.1:${peer.port}` } },
    });
    await connection.send(JSON.stringify({ t: 'c', d: { t: 'p', d: {} } }));
    expect(await connection.frame()).toEqual({ t: 'c', d: { t: 'o', d: {} } });
    connection.close();
  });

  it('takes a client’s writes again once it has restarted on the same port', async () => {
    const app = initializeApp(
      { databaseURL: peer.url, projectId: 'questline-test', apiKey: 'local' },
      'restart-test',
    );
    const db = getDatabase(app);
    await set(ref(db, 'locations/Harbour Foxes'), foxesAt(45.8));

    await peer.close();
    // The client knows only the first peer's URL, so the new one has to take over the same port.
    peer = await startRealtimeDatabasePeer({ port: peer.port, namespace: 'questline-test' });
    // Not awaited, since the client holds the write back until it has reconnected; the race below
    // limits how long that may take.
    const written = set(ref(db, 'locations/Harbour Foxes'), foxesAt(45.9));
    let timer: NodeJS.Timeout | undefined;
    const late = new Promise((resolve) => (timer = setTimeout(resolve, 10_000, 'not written')));

    expect(await Promise.race([written.then(() => 'written'), late])).toBe('written');
    clearTimeout(timer);
    // 45.9 differs from the 45.8 written before the restart, so finding it proves that the second
    // write arrived.
    expect(await peer.read('locations/Harbour Foxes')).toEqual(foxesAt(45.9));
    await deleteApp(app);
  });
});

describe('realtime database peer, given frames past the limits', () => {
  let peer: RealtimeDatabasePeer;
  let connection: PeerConnection;

  beforeAll(async () => {
    peer = await startRealtimeDatabasePeer({ port: 0, namespace: 'questline-test' });
  });
  afterAll(() => peer.close());
  beforeEach(() => (connection = new PeerConnection(peer.port)));
  afterEach(() => connection.close());

  const invalid = (reason: RegExp) => refusedWith('invalid_data', reason);
  // Levels are counted from the root, path included: `/a/b` adds two to a value nested 31 deep,
  // which makes 33, one too many.
  const deeper = invalid(/^The data lies deeper than 32 levels\.$/);
  const badKey = invalid(/contains one of \. \$ # \[ \] \/ or a control character\.$/);

  // Replies carry request number 7 even for text that breaks off before it is valid JSON and for a
  // frame that is too big. Where a frame has no number to answer to, the error comes as a control
  // frame, `t: 'c'`. The 30 MB value in fragments gets an ordinary reply, while one message of
  // that size ends the connection with websocket code 1009, too big. Code 1007 means that text was
  // not valid UTF-8; the byte 0xff never occurs in it.
  it.each<[string, (string | Buffer)[], unknown]>([
    ['a value nested 10,000 deep (60 KB)', [putText('/x', nested(10_000))], deeper],
    ['a value nested 33 deep', [putText('/x', nested(33))], deeper],
    ['a value nested 31 deep two keys below the root', [putText('/a/b', nested(31))], deeper],
    ['a path of 1,000 segments', [put('/a'.repeat(1000), 1)], deeper],
    [
      'a 30 MB value in the client’s fragments',
      inFragments(put('/x', 'x'.repeat(30_000_000))),
      refusedWith('too_big', /^The frame is larger than 1048576 bytes\.$/),
    ],
    ['a key with "."', [put('/x', { 'a.b': 1 })], badKey],
    ['a key with "$"', [put('/x', { $a: 1 })], badKey],
    ['a key with "#"', [put('/x', { 'a#': 1 })], badKey],
    ['a key with "["', [put('/x', { 'a[': 1 })], badKey],
    ['a key with "]"', [put('/x', { 'a]': 1 })], badKey],
    ['a key with a control character', [put('/x', { 'a\u0007': 1 })], badKey],
    ['a key in the path with "#"', [put('/x#y', 1)], badKey],
    ['a child path of an update with "$"', [request('m', { p: '/x', d: { 'a/$b': 1 } })], badKey],
    ['an empty key', [put('/x', { '': 1 })], invalid(/^A key is empty\.$/)],
    [
      'a key of 769 bytes',
      [put('/x', { ['k'.repeat(769)]: 1 })],
      invalid(/^A key is longer than 768 bytes\.$/),
    ],
    ['a path that is not text', [request('p', { p: 5, d: 1 })], invalid(/^The path is not text/)],
    ['a request without a body', [request('p', 'body')], invalid(/no action or no body/)],
    ['text that is not JSON', ['{"t":"d","d":{"r":7,'], invalid(/^The frame is not JSON\.$/)],
    [
      'an action the peer does not serve',
      [request('o', { p: '/x', d: 1 })],
      refusedWith('not_supported', /does not serve the action "o"/),
    ],
    [
      'a frame without a request number',
      [JSON.stringify({ t: 'd', d: { a: 'p' } })],
      { t: 'c', d: { t: 'e', d: 'The frame is not a request with a number.' } },
    ],
    ['a frame that is not an object', ['[1]'], { t: 'c', d: { t: 'e', d: expect.any(String) } }],
    ['a single websocket message of 30 MB', ['x'.repeat(30_000_000)], { closed: 1009 }],
    ['a text message that is not UTF-8', [Buffer.from([0xff, 0xfe])], { closed: 1007 }],
  ])('answers %s with an error, and stays up', async (_, messages, answer) => {
    await connection.send(...messages);
    expect(await connection.answer()).toEqual(answer);
    // Most cases write at or below `/x`, and all share one peer, so this shows that a refused
    // frame stored nothing, not even a part.
    expect(await peer.read('x')).toBeNull();
  });

  it('still takes the app’s own write afterwards, and a refusal fails the client’s write', async () => {
    const client = initializeApp(
      { databaseURL: peer.url, projectId: 'questline-test', apiKey: 'local' },
      'limits-test',
    );
    const db = getDatabase(client);
    const warnings = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      // 2,000,000 characters exceed the limit of 1,048,576 bytes. The client turns the status
      // `too_big` into the error's upper-case prefix, so the status and the reason both reach the
      // app.
      await expect(set(ref(db, 'x'), 'x'.repeat(2_000_000))).rejects.toThrow(
        'TOO_BIG: The frame is larger than 1048576 bytes.',
      );
      expect(warnings).toHaveBeenCalledWith(
        expect.any(String),
        expect.stringContaining('set at /x failed: too_big'),
      );
      // Goes through the same client as the refused write, which must still be usable after it.
      await set(ref(db, 'locations/Harbour Foxes'), foxesAt(45.8));
      expect(await peer.read('locations/Harbour Foxes')).toEqual(foxesAt(45.8));
    } finally {
      warnings.mockRestore();
      await deleteApp(client);
    }
  });
});
