import { FrameAssembler, type FragmentBudget } from './database_frame_assembly';
import {
  checkFrameText,
  frameTooBig,
  requestNumberIn,
  type DatabaseRequest,
  type Refusal,
} from './database_frame_checks';
import type { DatabaseStore, RulesAuth, StoreAnswer } from './database_store';
import { verifiedClaims } from './database_tokens';

/** The part of a websocket that a connection uses. */
export interface ConnectionSocket {
  send(text: string): void;
  close(code: number, reason: string): void;
  terminate(): void;
  readonly bufferedAmount: number;
}

export interface ConnectionSettings {
  store: DatabaseStore;
  /** The secret that database tokens must be signed with (HS256). */
  tokenSecret: string;
  fragmentBudget: FragmentBudget;
}

/** A client that reads no replies is dropped once this much waits to be sent to it. */
const MAX_UNSENT_BYTES = 4 * 1024 * 1024;
/** A connection may listen at no more places than this at once. */
export const MAX_LISTENS = 100;
/** Close code for a client the peer cannot take now: it may come back later. */
const TRY_AGAIN_LATER = 1013;

interface Listen {
  keys: readonly string[];
  /** The number a client gives a query with parameters, which it expects in that query's data. */
  tag: number | undefined;
}

const couldNotHandle: Refusal = {
  status: 'invalid_data',
  reason: 'The local database could not handle the request.',
};

const isPrefix = (shorter: readonly string[], longer: readonly string[]): boolean =>
  shorter.length <= longer.length && shorter.every((key, index) => key === longer[index]);

/**
 * One client's connection: puts its frames together, checks each against the limits and answers
 * every request, from the store, by the rules for the client's auth. Listens get the value at
 * their path at once and again after every write that touches it.
 */
export class DatabaseConnection {
  private auth: RulesAuth = null;
  private readonly listens = new Map<string, Listen>();
  private readonly assembler: FrameAssembler;

  constructor(
    private readonly socket: ConnectionSocket,
    private readonly settings: ConnectionSettings,
  ) {
    this.assembler = new FrameAssembler(settings.fragmentBudget);
  }

  /** Serves one websocket message; whatever it holds, it is answered and nothing is thrown. */
  take(message: string): void {
    let requestId: number | undefined;
    try {
      const frame = this.assembler.take(message);
      if (frame === undefined) return;
      if ('busy' in frame) {
        this.socket.close(TRY_AGAIN_LATER, 'The local database holds too many unfinished frames.');
        return;
      }
      if ('tooBig' in frame) {
        this.refuse(requestNumberIn(frame.opening), frameTooBig());
        return;
      }
      const check = checkFrameText(frame.text);
      switch (check.kind) {
        case 'refused':
          return this.refuse(check.requestId, check.refusal);
        case 'ping':
          // A real database answers pings; the client counts on the answers to judge its
          // connection healthy, and drops a connection that stays unhealthy for 30 s.
          return this.send({ t: 'c', d: { t: 'o', d: {} } });
        case 'control':
          return undefined;
        case 'request':
          requestId = check.request.r;
          return this.serve(check.request, check.keys);
      }
    } catch {
      this.refuse(requestId, couldNotHandle);
    }
  }

  /** Sends the value at each of the connection's listens that a write at `keys` touched. */
  dataChanged(keys: readonly string[]): void {
    try {
      for (const listen of this.listens.values()) {
        if (isPrefix(listen.keys, keys) || isPrefix(keys, listen.keys)) this.pushValue(listen);
      }
    } catch {
      // The socket is going; the write that changed the data stands for the other clients.
      this.socket.terminate();
    }
  }

  /** Gives back what the connection holds; called once its socket has closed. */
  closed(): void {
    this.assembler.release();
    this.listens.clear();
  }

  private serve(request: DatabaseRequest, keys: string[]): void {
    const { store } = this.settings;
    const body = request.b;
    switch (request.a) {
      case 'p':
        return this.answer(
          request.r,
          store.put(this.auth, keys, body.d, typeof body.h === 'string' ? body.h : undefined),
        );
      case 'm':
        return this.answer(request.r, store.merge(this.auth, keys, body.d as object));
      case 'g':
        return this.answer(request.r, store.read(this.auth, keys));
      case 'l':
      case 'q':
        return this.listen(request.r, { keys, tag: body.t as number | undefined });
      case 'n':
        this.listens.delete(listenKey({ keys, tag: body.t as number | undefined }));
        return this.reply(request.r, 'ok', {});
      case 'auth':
      case 'gauth':
        return this.signIn(request.r, body.cred as string);
      case 'unauth':
        this.auth = null;
        return this.reply(request.r, 'ok', {});
      default:
        // Statistics ("s"), which the client reports now and then, need nothing but an answer.
        return this.reply(request.r, 'ok', {});
    }
  }

  private listen(requestId: number, listen: Listen): void {
    if (this.listens.size >= MAX_LISTENS && !this.listens.has(listenKey(listen))) {
      return this.refuse(requestId, {
        status: 'too_big',
        reason: `A connection may listen at no more than ${MAX_LISTENS} places.`,
      });
    }
    const answer = this.settings.store.read(this.auth, listen.keys);
    if (answer.status !== 'ok') return this.answer(requestId, answer);
    this.listens.set(listenKey(listen), listen);
    this.pushValue(listen);
    this.reply(requestId, 'ok', {});
  }

  private signIn(requestId: number, credential: string): void {
    const claims = verifiedClaims(credential, this.settings.tokenSecret);
    if (claims === undefined) {
      this.auth = null;
      return this.reply(requestId, 'invalid_token', 'Could not parse auth token.');
    }
    const uid = claims.uid ?? claims.user_id ?? claims.sub;
    this.auth = { ...(typeof uid === 'string' ? { uid } : {}), token: claims };
    this.reply(requestId, 'ok', { auth: claims, expires: claims.exp ?? null });
  }

  private pushValue({ keys, tag }: Listen): void {
    const value = this.settings.store.valueAt(keys);
    const path = keys.join('/');
    this.send({
      t: 'd',
      d: { a: 'd', b: tag === undefined ? { p: path, d: value } : { p: path, d: value, t: tag } },
    });
  }

  private answer(requestId: number, { status, data }: StoreAnswer): void {
    this.reply(requestId, status, data);
  }

  private reply(requestId: number, status: string, data: unknown): void {
    this.send({ t: 'd', d: { r: requestId, b: { s: status, d: data } } });
  }

  private refuse(requestId: number | undefined, { status, reason }: Refusal): void {
    if (requestId === undefined) this.send({ t: 'c', d: { t: 'e', d: reason } });
    else this.reply(requestId, status, reason);
  }

  private send(frame: object): void {
    this.socket.send(JSON.stringify(frame));
    if (this.socket.bufferedAmount > MAX_UNSENT_BYTES) this.socket.terminate();
  }
}

const listenKey = ({ keys, tag }: Listen): string => `${tag ?? ''}:${keys.join('/')}`;
