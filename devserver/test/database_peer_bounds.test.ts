/** @jest-environment node */
import { connect, type Socket } from 'node:net';

import {
  MAX_SOCKETS,
  MAX_SOCKETS_PER_ADDRESS,
  startRealtimeDatabasePeer,
  type RealtimeDatabasePeer,
} from '../realtime_database_peer';
import { appWrite } from './support/app_writes';
import { PeerConnection, answered } from './support/peer_connection';

const IDLE_MS = 300;

/** A websocket frame of text as a client sends it: masked, here with a mask of zeros. */
function clientFrame(text: string): Buffer {
  const payload = Buffer.from(text);
  const length =
    payload.length < 126
      ? Buffer.from([0x80 | payload.length])
      : Buffer.from([0x80 | 126, payload.length >> 8, payload.length & 0xff]);
  return Buffer.concat([Buffer.from([0x81]), length, Buffer.alloc(4), payload]);
}

/** A socket upgraded to a websocket by hand, which reads nothing once the upgrade is answered. */
function nonReadingClient(port: number): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () =>
      socket.write(
        'GET /.ws?v=5 HTTP/1.1\r\nHost: 127.0.0.1\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n' +
          'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n',
      ),
    );
    socket.once('data', (data) => {
      socket.pause();
      if (String(data).startsWith('HTTP/1.1 101')) resolve(socket);
      else reject(new Error(String(data)));
    });
    socket.on('error', () => undefined);
  });
}

/** Opens a connection from `address` and says whether the peer took it (sent its handshake). */
async function opened(connections: PeerConnection[], port: number, address = '127.0.0.1') {
  const connection = new PeerConnection(port, address);
  connections.push(connection);
  const first = await connection.frame();
  return 't' in first && first.d.t === 'h';
}

describe('realtime database peer, bounding its sockets', () => {
  let peer: RealtimeDatabasePeer;
  let connections: PeerConnection[];
  beforeEach(async () => {
    peer = await startRealtimeDatabasePeer({ port: 0 });
    connections = [];
  });
  afterEach(async () => {
    for (const connection of connections) connection.close();
    await peer.close();
  });

  it('takes 16 sockets from one client address, and more from another', async () => {
    for (let socket = 0; socket < MAX_SOCKETS_PER_ADDRESS; socket++) {
      expect(await opened(connections, peer.port)).toBe(true);
    }

    expect(await opened(connections, peer.port)).toBe(false);
    expect(await opened(connections, peer.port, '127.0.0.2')).toBe(true);
    connections[0]!.close();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await opened(connections, peer.port)).toBe(true);
  });

  it('takes 128 sockets in all', async () => {
    const addresses = MAX_SOCKETS / MAX_SOCKETS_PER_ADDRESS;
    for (let address = 1; address <= addresses; address++) {
      const taken = await Promise.all(
        Array.from({ length: MAX_SOCKETS_PER_ADDRESS }, () =>
          opened(connections, peer.port, `127.0.0.${address}`),
        ),
      );
      expect(taken.every(Boolean)).toBe(true);
    }

    expect(await opened(connections, peer.port, `127.0.0.${addresses + 1}`)).toBe(false);
    expect(peer.connectionCount()).toBe(MAX_SOCKETS);
  });

  /** A peer that closes sockets after IDLE_MS of silence, in place of a minute. */
  const withShortIdle = async () => {
    await peer.close();
    peer = await startRealtimeDatabasePeer({ port: 0, idleSocketMs: IDLE_MS });
  };

  it('closes a socket that falls silent, and keeps one that sends its keep-alives', async () => {
    await withShortIdle();
    const silent = new PeerConnection(peer.port);
    const alive = new PeerConnection(peer.port);
    connections.push(silent, alive);
    const keepAlive = setInterval(() => void alive.send('0'), IDLE_MS / 3);

    expect(await silent.closed()).toBe(1006);
    await new Promise((resolve) => setTimeout(resolve, IDLE_MS * 2));
    clearInterval(keepAlive);
    await alive.send(appWrite(45.8, 3));
    expect(await alive.answer()).toEqual(answered('ok', 3));
  });

  it('closes a connection whose upgrade stops half-way', async () => {
    await withShortIdle();
    const started = Date.now();
    const closed = await new Promise<boolean>((resolve) => {
      const socket = connect(peer.port, '127.0.0.1', () =>
        socket.write('GET /.ws?v=5 HTTP/1.1\r\nHost: 127.0.0.1\r\nUpgrade: web'),
      );
      socket.on('close', () => resolve(true));
      socket.on('error', () => undefined);
    });

    expect(closed).toBe(true);
    expect(Date.now() - started).toBeGreaterThanOrEqual(IDLE_MS - 50);
  });

  it('drops a client that reads none of its replies once 4 MB of them wait', async () => {
    await peer.close();
    peer = await startRealtimeDatabasePeer({
      port: 0,
      rules: { rules: { '.read': true, '.write': true } },
    });
    const client = await nonReadingClient(peer.port);
    const reading = new PeerConnection(peer.port);
    connections.push(reading);
    await reading.frame();
    expect(peer.connectionCount()).toBe(2);
    const big = 'x'.repeat(60_000);
    // A value of 60 KB, read back 200 times: 12 MB of replies.
    const write = JSON.stringify({ t: 'd', d: { r: 1, a: 'm', b: { p: '/', d: { big } } } });
    client.write(clientFrame(write));
    for (let read = 2; read < 202; read++) {
      client.write(
        clientFrame(JSON.stringify({ t: 'd', d: { r: read, a: 'g', b: { p: '/big' } } })),
      );
    }

    for (let wait = 0; peer.connectionCount() > 1 && wait < 200; wait++) {
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
    expect(peer.connectionCount()).toBe(1);
    await reading.send(JSON.stringify({ t: 'd', d: { r: 3, a: 'g', b: { p: '/big' } } }));
    expect(await reading.answer()).toEqual(answered('ok', 3));
    client.destroy();
  });

  it('holds 32 MB of unfinished frames over all its sockets, and gives them back', async () => {
    const piece = 'x'.repeat(16_384);
    const holdAMegabyte = async (connection: PeerConnection) => {
      // A frame announced in 64 pieces, of which 63 come: almost as much as one frame may hold.
      await connection.send('64', ...Array.from({ length: 63 }, () => piece));
    };
    const holders = Array.from(
      { length: 32 },
      (_, index) => new PeerConnection(peer.port, `127.0.0.${1 + Math.floor(index / 16)}`),
    );
    connections.push(...holders);
    for (const holder of holders) await holdAMegabyte(holder);
    await new Promise((resolve) => setTimeout(resolve, 100));

    const oneTooMany = new PeerConnection(peer.port, '127.0.0.3');
    connections.push(oneTooMany);
    await holdAMegabyte(oneTooMany);
    expect(await oneTooMany.closed()).toBe(1013);

    holders[0]!.close();
    await new Promise((resolve) => setTimeout(resolve, 50));
    const next = new PeerConnection(peer.port, '127.0.0.3');
    connections.push(next);
    const wholeFrame = appWrite(45.8, 4).padEnd(64 * 16_384 - 1);
    await next.send('64', ...(wholeFrame.match(/[^]{1,16384}/g) ?? []));
    expect(await next.answer()).toEqual(answered('ok', 4));
  });
});
