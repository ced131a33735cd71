import {
  startRealtimeDatabasePeer,
  type RealtimeDatabasePeer,
} from '../../devserver/realtime_database_peer';
import { initRealtimeDatabase } from '../../src/platform/realtime_database';

/** Starts a local database peer and sets the app's database client up to use it. */
export async function startPeerForTheApp(): Promise<RealtimeDatabasePeer> {
  const peer = await startRealtimeDatabasePeer({ port: 0, namespace: 'questline-test' });
  initRealtimeDatabase({
    apiKey: 'key',
    appId: 'app',
    messagingSenderId: '0',
    projectId: 'questline-test',
    databaseURL: peer.url,
    storageBucket: 'bucket',
  });
  return peer;
}
