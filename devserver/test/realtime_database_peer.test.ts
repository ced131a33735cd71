/** @jest-environment node */
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { get, getDatabase, goOffline, ref, set } from 'firebase/database';

import { startRealtimeDatabasePeer, type RealtimeDatabasePeer } from '../realtime_database_peer';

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
