/** @jest-environment node */
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { get, getDatabase, goOffline, ref, set } from 'firebase/database';

import { startRealtimeDatabasePeer, type RealtimeDatabasePeer } from '../realtime_database_peer';

/** The part of the ws package's client used here; the package ships no typings. */
interface RawSocket {
  on(event: 'message', listener: (data: unknown) => void): void;
  send(text: string): void;
  terminate(): void;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const WebSocket: new (url: string) => RawSocket = require('ws');

interface Frame {
  t: string;
  d: { t?: string; d?: Record<string, unknown> };
}

describe('realtime database peer', () => {
  let peer: RealtimeDatabasePeer;
  let app: FirebaseApp;

  beforeAll(async () => {
    peer = await startRealtimeDatabasePeer({ port: 0, namespace: 'questline-test' });
    app = initializeApp(
      { databaseURL: peer.url, projectId: 'questline-test', apiKey: 'local' },
      'peer-test',
    );
  });

  afterAll(async () => {
    await deleteApp(app);
  });

  it('stores what the firebase client writes and answers its one-shot reads', async () => {
    const db = getDatabase(app);
    const position = {
      latitude: 45.81234,
      longitude: 15.97756,
      speed: 1.5,
      timestamp: 1700000000000,
    };

    await set(ref(db, 'locations/Harbour Foxes'), position);

    expect((await get(ref(db, 'locations/Harbour Foxes'))).val()).toEqual(position);
    expect((await get(ref(db, 'locations/Nobody'))).exists()).toBe(false);
    expect(await peer.read('locations/Harbour Foxes')).toEqual(position);
    expect(await peer.read('locations')).toEqual({ 'Harbour Foxes': position });
  });

  it('closes while a client is still connected', async () => {
    const db = getDatabase(app);
    await set(ref(db, 'locations/Tram Owls'), { latitude: 45.8, longitude: 15.9 });

    await peer.close();
    goOffline(db);
  });
});

describe('realtime database peer, as a client reconnects', () => {
  let peer: RealtimeDatabasePeer;

  beforeEach(async () => {
    peer = await startRealtimeDatabasePeer({ port: 0, namespace: 'questline-test' });
  });

  afterEach(() => peer.close());

  it('names the host it was reached at in its handshake, and answers pings', async () => {
    const socket = new WebSocket(`ws://127.0.0.1:${peer.port}/.ws?v=5&ns=questline-test`);
    const frames: Frame[] = [];
    socket.on('message', (data) => {
      const text = String(data);
      if (text.startsWith('{')) frames.push(JSON.parse(text));
    });
    const nextFrame = async (): Promise<Frame> => {
      while (frames.length === 0) await new Promise((resolve) => setTimeout(resolve, 10));
      return frames.shift()!;
    };

    expect(await nextFrame()).toMatchObject({
      t: 'c',
      d: { t: 'h', d: { h: `127.0.0.1:${peer.port}` } },
    });
    socket.send(JSON.stringify({ t: 'c', d: { t: 'p', d: {} } }));
    expect(await nextFrame()).toEqual({ t: 'c', d: { t: 'o', d: {} } });
    socket.terminate();
  });

  it('takes a client’s writes again once it has restarted on the same port', async () => {
    const app = initializeApp(
      { databaseURL: peer.url, projectId: 'questline-test', apiKey: 'local' },
      'restart-test',
    );
    const db = getDatabase(app);
    await set(ref(db, 'locations/Tram Owls'), { latitude: 45.8 });

    await peer.close();
    peer = await startRealtimeDatabasePeer({ port: peer.port, namespace: 'questline-test' });
    const written = set(ref(db, 'locations/Tram Owls'), { latitude: 45.9 });
    let timer: NodeJS.Timeout | undefined;
    const late = new Promise((resolve) => (timer = setTimeout(resolve, 10_000, 'not written')));

    expect(await Promise.race([written.then(() => 'written'), late])).toBe('written');
    clearTimeout(timer);
    expect(await peer.read('locations/Tram Owls')).toEqual({ latitude: 45.9 });
    await deleteApp(app);
  });
});
