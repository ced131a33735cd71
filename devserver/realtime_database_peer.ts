import FirebaseServer from 'firebase-server';

export interface RealtimeDatabasePeerOptions {
  port?: number;
  host?: string;
  namespace?: string;
}

export interface RealtimeDatabasePeer {
  /**
   * The databaseURL a client passes to initializeApp. Its ws scheme tells the client to use
   * websockets only: the peer speaks no long-polling.
   */
  url: string;
  port: number;
  /** The value stored at a slash-separated path, or null. */
  read(path: string): Promise<unknown>;
  close(): Promise<void>;
}

interface PeerSocket {
  on(event: 'message', listener: (data: unknown) => void): void;
  send(text: string): void;
  terminate(): void;
}

interface UpgradeRequest {
  headers: { host?: string };
}

type ConnectionListener = (socket: PeerSocket, request: UpgradeRequest) => void;

interface PeerSocketServer {
  clients: Set<PeerSocket>;
  on(event: 'connection', listener: ConnectionListener): void;
  on(event: 'listening', listener: () => void): void;
  on(event: 'error', listener: (error: Error) => void): void;
  listeners(event: 'connection'): ConnectionListener[];
  removeAllListeners(event: 'connection'): void;
  address(): { port: number } | string | null;
}

/** The firebase-server member we must reach: its websocket server is private in its typings. */
interface FirebaseServerInternals {
  wss: PeerSocketServer;
}

/** A frame of the wire protocol: "d" data (requests, replies) or "c" control (handshake, ping). */
interface Frame {
  t?: unknown;
  d?: { r?: unknown; a?: unknown; t?: unknown; b?: { p?: unknown }; d?: { h?: unknown } };
}

export const DEFAULT_DATABASE_PORT = 9000;
export const DEFAULT_DATABASE_NAMESPACE = 'questline-local';

export async function startRealtimeDatabasePeer(
  options: RealtimeDatabasePeerOptions = {},
): Promise<RealtimeDatabasePeer> {
  const host = options.host ?? '127.0.0.1';
  const namespace = options.namespace ?? DEFAULT_DATABASE_NAMESPACE;
  const server = new FirebaseServer(
    { port: options.port ?? DEFAULT_DATABASE_PORT, address: host },
    namespace,
  );
  const sockets = (server as unknown as FirebaseServerInternals).wss;
  await new Promise<void>((resolve, reject) => {
    sockets.on('listening', resolve);
    sockets.on('error', reject);
  });

  const read = async (path: string): Promise<unknown> => valueAt(await server.getValue(), path);
  const address = sockets.address();
  const port = typeof address === 'object' && address !== null ? address.port : 0;

  // firebase-server's own listener sends the handshake as soon as a client connects.
  const [serveConnection] = sockets.listeners('connection');
  if (serveConnection === undefined) throw new Error('firebase-server does not serve connections');
  sockets.removeAllListeners('connection');
  sockets.on('connection', (socket, request) => {
    // The handshake names the host that the client is to reconnect to. firebase-server names the
    // namespace there, which is no host; the host the client reached this peer at is.
    nameHostInHandshake(socket, request.headers.host ?? `${host}:${port}`);
    serveConnection(socket, request);
    socket.on('message', (data) => {
      const frame = parseFrame(data);
      if (frame?.t === 'c' && frame.d?.t === 'p') {
        // A real database answers pings; the client counts on the answers to judge its
        // connection healthy, and drops a connection that stays unhealthy for 30 s.
        socket.send(JSON.stringify({ t: 'c', d: { t: 'o', d: {} } }));
        return;
      }
      if (frame?.t !== 'd' || frame.d?.a !== 'g') return;
      const requestId = frame.d.r;
      const path = typeof frame.d.b?.p === 'string' ? frame.d.b.p : '';
      void read(path).then((value) => {
        socket.send(JSON.stringify({ t: 'd', d: { r: requestId, b: { s: 'ok', d: value } } }));
      });
    });
  });

  return {
    url: `ws://${host}:${port}?ns=${namespace}`,
    port,
    read,
    close: async () => {
      // firebase-server's close() waits for connected clients, so drop them first.
      for (const socket of sockets.clients) socket.terminate();
      await server.close();
    },
  };
}

/** Rewrites the host in the handshake frame that the socket sends first. */
function nameHostInHandshake(socket: PeerSocket, host: string): void {
  const send = socket.send.bind(socket);
  socket.send = (text) => {
    const frame = parseFrame(text);
    if (frame?.t === 'c' && frame.d?.t === 'h' && frame.d.d !== undefined) {
      frame.d.d.h = host;
      socket.send = send;
      send(JSON.stringify(frame));
      return;
    }
    send(text);
  };
}

function parseFrame(data: unknown): Frame | null {
  try {
    const parsed: unknown = JSON.parse(String(data));
    return typeof parsed === 'object' && parsed !== null ? (parsed as Frame) : null;
  } catch {
    return null;
  }
}

function valueAt(root: unknown, path: string): unknown {
  let value = root;
  for (const key of path.split('/').filter((part) => part !== '')) {
    if (typeof value !== 'object' || value === null) return null;
    value = (value as Record<string, unknown>)[key] ?? null;
  }
  return value ?? null;
}
