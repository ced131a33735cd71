/** @jest-environment node */
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { getDatabase, onValue, ref, runTransaction, set } from 'firebase/database';

import { MAX_LISTENS } from '../database_connection';
import { startRealtimeDatabasePeer, type RealtimeDatabasePeer } from '../realtime_database_peer';
import { PeerConnection, answered, databaseToken, put, request } from './support/peer_connection';

// Rules of a test database with what the deployed rules do not have yet: places a client may
// read, and one that only a signed-in client may write.
const RULES = {
  rules: {
    '.read': false,
    '.write': false,
    pulses: { $team: { '.read': true, '.write': true } },
    captains: { $uid: { '.write': 'auth != null && auth.uid === $uid' } },
  },
};
const SECRET = 'peer-test-secret';
const inAnHour = () => Math.floor(Date.now() / 1000) + 3600;

describe('realtime database peer, serving its clients', () => {
  let peer: RealtimeDatabasePeer;
  const apps: FirebaseApp[] = [];
  const client = (name: string) => {
    const app = initializeApp(
      { databaseURL: peer.url, projectId: 'questline-test', apiKey: 'local' },
      `${name}-${apps.length}`,
    );
    apps.push(app);
    return getDatabase(app);
  };

  beforeEach(async () => {
    peer = await startRealtimeDatabasePeer({
      port: 0,
      namespace: 'questline-test',
      rules: RULES,
      tokenSecret: SECRET,
    });
  });
  afterEach(async () => {
    await Promise.all(apps.splice(0).map((app) => deleteApp(app)));
    await peer.close();
  });

  it('tells a listener the value at once and after each write of another client', async () => {
    const seen: unknown[] = [];
    const heard = (count: number) =>
      new Promise<void>((resolve) => {
        const check = () => (seen.length >= count ? resolve() : setTimeout(check, 5));
        check();
      });
    const stop = onValue(ref(client('listener'), 'pulses/foxes'), (snapshot) =>
      seen.push(snapshot.val()),
    );
    await heard(1);

    const writer = client('writer');
    await set(ref(writer, 'pulses/foxes'), { at: '2026-05-17T09:30:00.000Z' });
    await set(ref(writer, 'pulses/owls'), { at: 'elsewhere' });
    await set(ref(writer, 'pulses/foxes/at'), '2026-05-17T09:31:00.000Z');
    await heard(3);

    expect(seen).toEqual([
      null,
      { at: '2026-05-17T09:30:00.000Z' },
      { at: '2026-05-17T09:31:00.000Z' },
    ]);
    stop();
  });

  it('runs transactions, which write only over the value they were run on', async () => {
    const [first, second] = [client('first'), client('second')];
    const count = (db: typeof first) =>
      runTransaction(ref(db, 'pulses/count'), (value: number | null) => (value ?? 0) + 1);

    await count(first);
    await count(second);
    await Promise.all([count(first), count(second), count(first)]);

    expect(await peer.read('pulses/count')).toBe(5);
  });

  it('stops telling a listen that was taken back, and bounds how many a connection keeps', async () => {
    const connection = new PeerConnection(peer.port);
    const pushed = (path: string, value: unknown) => ({
      t: 'd',
      d: { a: 'd', b: { p: path, d: value } },
    });

    await connection.send(
      request('q', { p: '/pulses/foxes', h: '' }, 1),
      put('/pulses/foxes', 1, 2),
    );
    expect(await connection.answer()).toEqual(pushed('pulses/foxes', null));
    expect(await connection.answer()).toEqual(answered('ok', 1));
    expect(await connection.answer()).toEqual(pushed('pulses/foxes', 1));
    expect(await connection.answer()).toEqual(answered('ok', 2));
    await connection.send(request('n', { p: '/pulses/foxes' }, 3), put('/pulses/foxes', 2, 4));
    expect(await connection.answer()).toEqual(answered('ok', 3));
    expect(await connection.answer()).toEqual(answered('ok', 4));

    await connection.send(
      ...Array.from({ length: MAX_LISTENS + 1 }, (_, index) =>
        request('q', { p: `/pulses/team${index}` }, 10 + index),
      ),
    );
    for (let index = 0; index < MAX_LISTENS; index++) {
      expect(await connection.answerTo(10 + index)).toEqual(answered('ok', 10 + index));
    }
    expect(await connection.answerTo(10 + MAX_LISTENS)).toEqual({
      t: 'd',
      d: {
        r: 10 + MAX_LISTENS,
        b: { s: 'too_big', d: `A connection may listen at no more than ${MAX_LISTENS} places.` },
      },
    });
    connection.close();
  });

  it('takes a token signed with its secret, and lets the rules judge by it', async () => {
    const connection = new PeerConnection(peer.port);
    const captain = { uid: 'mara', exp: inAnHour() };

    await connection.send(put('/captains/mara', 'here', 1));
    expect(await connection.answer()).toEqual(answered('permission_denied', 1));
    await connection.send(request('auth', { cred: databaseToken('HS256', captain, SECRET) }, 2));
    expect(await connection.answer()).toEqual({
      t: 'd',
      d: { r: 2, b: { s: 'ok', d: { auth: captain, expires: captain.exp } } },
    });
    await connection.send(put('/captains/mara', 'here', 3), put('/captains/tom', 'here', 4));
    expect(await connection.answer()).toEqual(answered('ok', 3));
    expect(await connection.answer()).toEqual(answered('permission_denied', 4));

    await connection.send(request('unauth', {}, 5), put('/captains/mara', 'again', 6));
    expect(await connection.answer()).toEqual(answered('ok', 5));
    expect(await connection.answer()).toEqual(answered('permission_denied', 6));
    expect(await peer.read('captains')).toEqual({ mara: 'here' });
    connection.close();
  });

  it.each([
    ['an unsigned token', databaseToken('none', { uid: 'mara', exp: inAnHour() })],
    ['a token signed with another secret', databaseToken('HS256', { uid: 'mara' }, 'other')],
    ['an expired token', databaseToken('HS256', { uid: 'mara', exp: 1 }, SECRET)],
  ])('refuses %s, and the client stays unknown to the rules', async (_, token) => {
    const connection = new PeerConnection(peer.port);

    await connection.send(request('auth', { cred: token }, 1), put('/captains/mara', 'x', 2));

    expect(await connection.answer()).toEqual(answered('invalid_token', 1));
    expect(await connection.answer()).toEqual(answered('permission_denied', 2));
    connection.close();
  });
});
