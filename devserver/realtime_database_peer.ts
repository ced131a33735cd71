import FirebaseServer from 'firebase-server';

export interface RealtimeDatabasePeerOptions {
  port?: number;
  host?: string;
  namespace?: string;
}

export interface RealtimeDatabasePeer {
  /** The databaseURL a client passes to initializeApp. */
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

interface PeerSocketServer {
  clients: Set<PeerSocket>;
  on(event: 'connection', listener: (socket: PeerSocket) => void): void;
  on(event: 'listening', listener: () => void): void;
  on(event: 'error', listener: (error: Error) => void): void;
  address(): { port: number } | string | null;
}

/** The firebase-server member we must reach: its websocket server is private in its typings. */
interface FirebaseServerInternals {
  wss: PeerSocketServer;
}

interface ClientFrame {
  t?: unknown;
  d?: { r?: unknown; a?: unknown; b?: { p?: unknown } };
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

  sockets.on('connection', (socket) => {
    socket.on('message', (data) => {
      const frame = parseFrame(data);
      if (frame?.t !== 'd' || frame.d?.a !== 'g') return;
      const requestId = frame.d.r;
      const path = typeof frame.d.b?.p === 'string' ? frame.d.b.p : '';
      void read(path).then((value) => {
        socket.send(JSON.stringify({ t: 'd', d: { r: requestId, b: { s: 'ok', d: value } } }));
      });
    });
  });

  const address = sockets.address();
  const port = typeof address === 'object' && address !== null ? address.port : 0;
  return {
    url: `http://${host}:${port}?ns=${namespace}`,
    port,
    read,
    close: async () => {
      // firebase-server's close() waits for connected clients, so drop them first.
      for (const socket of sockets.clients) socket.terminate();
      await server.close();
    },
  };
}

function parseFrame(data: unknown): ClientFrame | null {
  try {
    const parsed: unknown = JSON.parse(String(data));
    return typeof parsed === 'object' && parsed !== null ? (parsed as ClientFrame) : null;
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
