import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import FirebaseServer from 'firebase-server';

import { FrameAssembler, type AssembledFrame } from './database_frame_assembly';
import {
  MAX_FRAME_BYTES,
  checkFrameText,
  frameTooBig,
  requestNumberIn,
  type Refusal,
} from './database_frame_checks';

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
  /**
   * The value stored at a slash-separated path, or null, read with admin rights, as the organisers
   * read: the rules let no client read.
   */
  read(path: string): Promise<unknown>;
  /** How many clients are connected now. */
  connectionCount(): number;
  close(): Promise<void>;
}

type MessageListener = (data: unknown) => void;

interface PeerSocket {
  on(event: 'message', listener: MessageListener): void;
  on(event: 'error', listener: (error: Error) => void): void;
  listeners(event: 'message'): MessageListener[];
  removeAllListeners(event: 'message'): void;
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

interface RulesCheck {
  read(path: string): { allowed: boolean };
}

/** The firebase-server members we must reach: they are private in its typings. */
interface FirebaseServerInternals {
  wss: PeerSocketServer;
  /** The rules and a copy of the data, which firebase-server checks every client's request with. */
  targaryen: { as(auth: null): RulesCheck };
}

/** The handshake frame, whose host the peer rewrites. */
interface HandshakeFrame {
  t?: unknown;
  d?: { t?: unknown; d?: { h?: unknown } };
}

export const DEFAULT_DATABASE_PORT = 9000;
export const DEFAULT_DATABASE_NAMESPACE = 'questline-local';

/** The rules the organisers deploy; the peer holds its clients to them. */
const DATABASE_RULES_FILE = join(__dirname, '..', 'database.rules.json');

export async function startRealtimeDatabasePeer(
  options: RealtimeDatabasePeerOptions = {},
): Promise<RealtimeDatabasePeer> {
  const host = options.host ?? '127.0.0.1';
  const namespace = options.namespace ?? DEFAULT_DATABASE_NAMESPACE;
  const server = new FirebaseServer(
    // A single websocket message past the frame limit closes its socket (1009) unread.
    { port: options.port ?? DEFAULT_DATABASE_PORT, address: host, maxPayload: MAX_FRAME_BYTES },
    namespace,
  );
  server.setRules(JSON.parse(readFileSync(DATABASE_RULES_FILE, 'utf8')));
  const internals = server as unknown as FirebaseServerInternals;
  const sockets = internals.wss;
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
    // A socket that breaks the websocket protocol (bad UTF-8, an oversized message) reports an
    // error and is closed; unheard, the error would end the process.
    socket.on('error', () => undefined);
    // The handshake names the host that the client is to reconnect to. firebase-server names the
    // namespace there, which is no host; the host the client reached this peer at is.
    nameHostInHandshake(socket, request.headers.host ?? `${host}:${port}`);
    serveConnection(socket, request);
    serveCheckedFrames(socket, {
      readAllowed: (path) => internals.targaryen.as(null).read(path).allowed,
      read,
    });
  });

  return {
    url: `ws://${host}:${port}?ns=${namespace}`,
    port,
    read,
    connectionCount: () => sockets.clients.size,
    close: async () => {
      // firebase-server's close() waits for connected clients, so drop them first.
      for (const socket of sockets.clients) socket.terminate();
      await server.close();
    },
  };
}

interface DataAccess {
  /** Whether the rules let a client read at the path. */
  readAllowed(path: string): boolean;
  read(path: string): Promise<unknown>;
}

/**
 * Puts every frame of the socket together and checks it against the limits before
 * firebase-server's listener sees it: only sound requests reach that, and every refusal is
 * answered. The one-shot read ("g"), which firebase-server does not know, is answered here.
 */
function serveCheckedFrames(socket: PeerSocket, data: DataAccess): void {
  const serveMessage = firebaseServerListener(socket);
  const assembler = new FrameAssembler();
  const send = (frame: object) => socket.send(JSON.stringify(frame));
  const reply = (requestId: number, status: string, body: unknown) =>
    send({ t: 'd', d: { r: requestId, b: { s: status, d: body } } });
  const refuse = (requestId: number | undefined, { status, reason }: Refusal) =>
    requestId === undefined
      ? send({ t: 'c', d: { t: 'e', d: reason } })
      : reply(requestId, status, reason);
  const answerRead = async (requestId: number, keys: string[]) => {
    const path = keys.join('/');
    if (data.readAllowed(path)) reply(requestId, 'ok', await data.read(path));
    else reply(requestId, 'permission_denied', 'Permission denied');
  };
  const serveFrame = (frame: AssembledFrame) => {
    if ('tooBig' in frame) return refuse(requestNumberIn(frame.opening), frameTooBig());
    const check = checkFrameText(frame.text);
    switch (check.kind) {
      case 'refused':
        return refuse(check.requestId, check.refusal);
      case 'ping':
        // A real database answers pings; the client counts on the answers to judge its
        // connection healthy, and drops a connection that stays unhealthy for 30 s.
        return send({ t: 'c', d: { t: 'o', d: {} } });
      case 'control':
        return undefined;
      case 'request':
        if (check.request.a === 'g') return void answerRead(check.request.r, check.keys);
        try {
          return serveMessage(frame.text);
        } catch {
          return refuse(check.request.r, {
            status: 'invalid_data',
            reason: 'The local database could not handle the request.',
          });
        }
    }
  };
  socket.on('message', (message) => {
    const frame = assembler.take(String(message));
    if (frame !== undefined) serveFrame(frame);
  });
}

/** Takes firebase-server's message listener off the socket, to be called with checked frames only. */
function firebaseServerListener(socket: PeerSocket): (text: string) => void {
  const listeners = socket.listeners('message');
  socket.removeAllListeners('message');
  return (text) => {
    for (const listener of listeners) listener(text);
  };
}

/** Rewrites the host in the handshake frame that the socket sends first. */
function nameHostInHandshake(socket: PeerSocket, host: string): void {
  const send = socket.send.bind(socket);
  socket.send = (text) => {
    const frame = parseJson(text) as HandshakeFrame | undefined;
    if (frame?.t === 'c' && frame.d?.t === 'h' && frame.d.d !== undefined) {
      frame.d.d.h = host;
      socket.send = send;
      send(JSON.stringify(frame));
      return;
    }
    send(text);
  };
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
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
