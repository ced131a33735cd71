import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { Socket } from 'node:net';
import { join } from 'node:path';

import { DatabaseConnection, type ConnectionSettings } from './database_connection';
import { FragmentBudget } from './database_frame_assembly';
import { MessageTurns, type PausableStream } from './database_message_turns';
import { DatabaseStore } from './database_store';

export interface RealtimeDatabasePeerOptions {
  port?: number;
  host?: string;
  namespace?: string;
  /** The secret that database tokens must be signed with (HS256); random when absent. */
  tokenSecret?: string;
  /** The security rules; those of `database.rules.json` when absent. */
  rules?: object;
  /** How long a socket may stay silent before it is closed; `IDLE_SOCKET_MS` when absent. */
  idleSocketMs?: number;
}

export interface RealtimeDatabasePeer {
  /**
   * The databaseURL a client passes to initializeApp. Its ws scheme tells the client to use
   * websockets only: the peer speaks no long-polling.
   */
  url: string;
  port: number;
  /**
   * The value stored at a slash-separated path, or null, read with admin rights, as the organisers
   * read: the rules let no client read.
   */
  read(path: string): Promise<unknown>;
  /** How many clients are connected now. */
  connectionCount(): number;
  close(): Promise<void>;
}

/** The part of the ws package's websocket used here; the package ships no typings. */
interface PeerSocket {
  on(event: 'message', listener: (data: unknown) => void): void;
  on(event: 'close', listener: () => void): void;
  on(event: 'error', listener: (error: Error) => void): void;
  send(text: string): void;
  close(code: number, reason: string): void;
  terminate(): void;
  readonly bufferedAmount: number;
}

interface PeerSocketServer {
  clients: Set<PeerSocket>;
  handleUpgrade(
    request: IncomingMessage,
    socket: Socket,
    head: Buffer,
    done: (socket: PeerSocket) => void,
  ): void;
  close(done: () => void): void;
}

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { Server: WebSocketServer } = require('ws') as {
  Server: new (options: { noServer: true; maxPayload: number }) => PeerSocketServer;
};

export const DEFAULT_DATABASE_PORT = 9000;
export const DEFAULT_DATABASE_NAMESPACE = 'questline-local';

/** Open sockets the peer takes in all, and from one client address. */
export const MAX_SOCKETS = 128;
export const MAX_SOCKETS_PER_ADDRESS = 16;
/**
 * A socket that sends nothing for this long is closed: the client sends a keep-alive every 45 s.
 * A connection that has not finished its upgrade by then is closed too.
 */
const IDLE_SOCKET_MS = 60_000;
/**
 * A single websocket message may be this long: the client sends frames of at most 16,384
 * characters, and a longer frame as fragments of that size.
 */
const MAX_MESSAGE_BYTES = 64 * 1024;
/** The unfinished frames of all sockets together may hold this many bytes. */
const FRAGMENT_BUDGET_BYTES = 32 * 1024 * 1024;

/** The rules the organisers deploy; the peer holds its clients to them. */
const DATABASE_RULES_FILE = join(__dirname, '..', 'database.rules.json');

export async function startRealtimeDatabasePeer(
  options: RealtimeDatabasePeerOptions = {},
): Promise<RealtimeDatabasePeer> {
  const host = options.host ?? '127.0.0.1';
  const namespace = options.namespace ?? DEFAULT_DATABASE_NAMESPACE;
  const store = new DatabaseStore(
    options.rules ?? JSON.parse(readFileSync(DATABASE_RULES_FILE, 'utf8')),
  );
  const settings: ConnectionSettings = {
    store,
    tokenSecret: options.tokenSecret ?? randomBytes(32).toString('hex'),
    fragmentBudget: new FragmentBudget(FRAGMENT_BUDGET_BYTES),
  };
  const connections = new Set<DatabaseConnection>();
  store.onChange((keys) => {
    for (const connection of connections) connection.dataChanged(keys);
  });

  const sockets = new WebSocketServer({ noServer: true, maxPayload: MAX_MESSAGE_BYTES });
  const idleSocketMs = options.idleSocketMs ?? IDLE_SOCKET_MS;
  const httpServer = boundedHttpServer(idleSocketMs);
  const admission = new SocketAdmission();
  httpServer.on('upgrade', (request: IncomingMessage, socket: Socket, head: Buffer) => {
    socket.on('error', () => undefined);
    if (!admission.admit(socket)) {
      socket.end(
        'HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\nContent-Length: 0\r\n\r\n',
      );
      return;
    }
    sockets.handleUpgrade(request, socket, head, (peerSocket) => {
      const connection = new DatabaseConnection(peerSocket, settings);
      connections.add(connection);
      serveSocket(peerSocket, socket, connection, idleSocketMs, () =>
        connections.delete(connection),
      );
      // The handshake names the host that the client is to reconnect to: the one it reached.
      peerSocket.send(handshake(request.headers.host ?? `${host}:${port}`));
    });
  });
  await new Promise<void>((resolve, reject) => {
    httpServer.once('error', reject);
    httpServer.listen(options.port ?? DEFAULT_DATABASE_PORT, host, resolve);
  });
  // A connection it could not accept (no descriptor left) is the client's loss; the peer listens on.
  httpServer.on('error', () => undefined);
  const address = httpServer.address();
  const port = typeof address === 'object' && address !== null ? address.port : 0;

  return {
    url: `ws://${host}:${port}?ns=${namespace}`,
    port,
    read: async (path) => store.valueAt(path.split('/').filter((key) => key !== '')),
    connectionCount: () => sockets.clients.size,
    close: async () => {
      for (const socket of sockets.clients) socket.terminate();
      await new Promise<void>((resolve) => sockets.close(resolve));
      httpServer.closeAllConnections();
      await new Promise<void>((resolve) => httpServer.close(() => resolve()));
    },
  };
}

/**
 * The server the websockets are upgraded from. It answers a plain request (long-polling
 * included) with 426, and closes a connection that sends nothing for `idleSocketMs`, such as a
 * half-sent upgrade.
 */
function boundedHttpServer(idleSocketMs: number): Server {
  const server = createServer((_request, response) => {
    response.writeHead(426, { 'Content-Type': 'text/plain', Connection: 'close' });
    response.end('The local database speaks websockets only.');
  });
  server.timeout = idleSocketMs;
  server.headersTimeout = idleSocketMs;
  server.requestTimeout = idleSocketMs;
  // Room above the websockets for upgrades in progress, which the admission counts too.
  server.maxConnections = MAX_SOCKETS * 2;
  return server;
}

/** Counts the sockets being upgraded or open, in all and per client address. */
class SocketAdmission {
  private open = 0;
  private readonly perAddress = new Map<string, number>();

  /** Whether `socket` may be upgraded; an admitted socket is counted until it closes. */
  admit(socket: Socket): boolean {
    const address = socket.remoteAddress ?? '';
    const fromAddress = this.perAddress.get(address) ?? 0;
    if (this.open >= MAX_SOCKETS || fromAddress >= MAX_SOCKETS_PER_ADDRESS) return false;
    this.open += 1;
    this.perAddress.set(address, fromAddress + 1);
    socket.once('close', () => {
      this.open -= 1;
      const left = (this.perAddress.get(address) ?? 1) - 1;
      if (left === 0) this.perAddress.delete(address);
      else this.perAddress.set(address, left);
    });
    return true;
  }
}

/**
 * Hands the socket's messages to its connection, taking turns with the other sockets, and closes
 * the socket once it falls silent.
 */
function serveSocket(
  socket: PeerSocket,
  stream: PausableStream,
  connection: DatabaseConnection,
  idleSocketMs: number,
  closed: () => void,
): void {
  // A socket that breaks the websocket protocol (bad UTF-8, an oversized message) reports an
  // error and is closed; unheard, the error would end the process.
  socket.on('error', () => undefined);
  const idle = setTimeout(() => socket.terminate(), idleSocketMs);
  const turns = new MessageTurns(stream, (message) => connection.take(message));
  socket.on('message', (data) => {
    idle.refresh();
    turns.add(String(data));
  });
  socket.on('close', () => {
    clearTimeout(idle);
    turns.stop();
    connection.closed();
    closed();
  });
}

function handshake(host: string): string {
  return JSON.stringify({ t: 'c', d: { t: 'h', d: { ts: Date.now(), v: '5', h: host, s: '' } } });
}
