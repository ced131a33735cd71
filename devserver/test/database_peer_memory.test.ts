/** @jest-environment node */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { startRealtimeDatabasePeer, type RealtimeDatabasePeer } from '../realtime_database_peer';
import { appWrite } from './support/app_writes';
import { PeerConnection } from './support/peer_connection';

// How much the peer keeps under many writes. `npm run bench:database` prints the figures, and those
// of a flood of 100,000 writes against both servers in one process.

setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

/** The heap after a full collection, in bytes. */
function settledHeap(): number {
  collectGarbage();
  collectGarbage();
  return process.memoryUsage().heapUsed;
}

/** Sends `count` of the app's writes from request number `first`; resolves with their answers' statuses. */
async function writeTimes(
  connection: PeerConnection,
  first: number,
  count: number,
): Promise<Set<unknown>> {
  const batch = 1000;
  const statuses = new Set<unknown>();
  for (let start = first; start < first + count; start += batch) {
    const size = Math.min(batch, first + count - start);
    await connection.send(
      ...Array.from({ length: size }, (_, i) => appWrite(45 + (start + i) / 1e6, start + i)),
    );
    for (let answer = 0; answer < size; answer++) {
      const frame = await connection.answer();
      statuses.add('t' in frame ? frame.d.b?.s : 'closed');
    }
  }
  return statuses;
}

describe('realtime database peer, after many writes', () => {
  let peer: RealtimeDatabasePeer;
  beforeAll(async () => {
    peer = await startRealtimeDatabasePeer({ port: 0, namespace: 'questline-test' });
  });
  afterAll(() => peer.close());

  // 20,000 writes through the rules take 8 s of a busy machine alone and over 30 s beside a full
  // run on a loaded one: the bound only ends a peer that stopped answering.
  it('keeps no more after 20,000 accepted writes than after 1,000', async () => {
    const connection = new PeerConnection(peer.port);

    expect(await writeTimes(connection, 1, 1000)).toEqual(new Set(['ok']));
    const afterAThousand = settledHeap();
    expect(await writeTimes(connection, 1001, 19_000)).toEqual(new Set(['ok']));
    const afterTwentyThousand = settledHeap();

    expect(afterTwentyThousand - afterAThousand).toBeLessThan(5 * 1024 * 1024);
    expect(await peer.read('locations/Harbour Foxes/latitude')).toBeCloseTo(45.02);
    connection.close();
  }, 120_000);
});
