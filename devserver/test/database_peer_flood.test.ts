/** @jest-environment node */
import { startRealtimeDatabasePeer, type RealtimeDatabasePeer } from '../realtime_database_peer';
import { appWrite } from './support/app_writes';
import { PeerConnection, answered } from './support/peer_connection';

// Whether a flood on one socket holds back another socket; `npm run bench:database` prints how
// long the other socket waits during a flood of 100,000 writes.

describe('realtime database peer, flooded by one socket', () => {
  let peer: RealtimeDatabasePeer;
  beforeAll(async () => {
    peer = await startRealtimeDatabasePeer({ port: 0, namespace: 'questline-test' });
  });
  afterAll(() => peer.close());

  it('answers another socket’s write before the flood is through', async () => {
    const flood = new PeerConnection(peer.port);
    const app = new PeerConnection(peer.port);
    const floodSize = 5_000;
    const order: string[] = [];
    let floodStarted: () => void = () => undefined;
    const started = new Promise<void>((resolve) => (floodStarted = resolve));
    const flooded = (async () => {
      for (let number = 1; number <= floodSize; number++) {
        await flood.answerTo(number);
        if (number === 1) floodStarted();
      }
      order.push('flood answered');
    })();

    await flood.send(...Array.from({ length: floodSize }, (_, i) => appWrite(46, i + 1)));
    await started;
    await app.send(appWrite(47, 1));
    expect(await app.answer()).toEqual(answered('ok', 1));
    order.push('app answered');
    await flooded;

    expect(order).toEqual(['app answered', 'flood answered']);
    flood.close();
    app.close();
  });
});
