import { getConfig } from '../platform/config';
import { getConnectivity } from '../platform/connectivity';
import { enumeration, type EnumerationValue } from './enumeration';
import { isProductionHost } from './host_names';
import { isJsonObject, type JsonObject } from './json';
import { lengthBoundsText, utf8Text } from './reply_decoding';

export const RequestType = enumeration('RequestType', ['POST', 'GET']);
export type RequestType = EnumerationValue<typeof RequestType>;

/** One extra request header, as a name and a value. */
export type Header = readonly [name: string, value: string];

/** A decoded reply with the HTTP status it came with. */
export type StatusAndReply = { status: number; reply: JsonObject };

export const FALLBACK_MESSAGE =
  'Something went really wrong. Try to restart the app or talk to one of the admins.';

/** A request that got no complete answer within the configured time limit. */
export class RequestTimeoutError extends Error {
  constructor(seconds: number) {
    super(`The game server did not answer within ${seconds} seconds.`);
    this.name = 'RequestTimeoutError';
  }
}

/**
 * A request that could not reach the game server, or whose answer broke off, was unreadable or was
 * too large.
 */
export class TransportError extends Error {
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause));
    this.name = 'TransportError';
  }
}

/** A request not sent at all, because the device knows it has no connection. */
export class OfflineError extends TransportError {
  constructor() {
    super('The device is offline.');
    this.name = 'OfflineError';
  }
}

/**
 * A reply that was not the game's JSON at all (an error page), met by a fetch that would otherwise
 * read an unsuccessful reply as "nothing there": the game server itself failed.
 */
export class ServerFailureError extends Error {
  constructor() {
    super(FALLBACK_MESSAGE);
    this.name = 'ServerFailureError';
  }
}

/** The largest reply body that is read; a bigger one is a transport failure of its own kind. */
const REPLY_LIMIT_BYTES = 8 * 1024 * 1024;

/** A reply body past the largest one that is read, whatever length it stated. */
export class ReplyTooLargeError extends TransportError {
  constructor() {
    super('The reply is larger than 8 MB.');
    this.name = 'ReplyTooLargeError';
  }
}

/**
 * The body's text: at once where its stated length bounds it, else piece by piece so that an
 * oversized reply is given up on early.
 */
async function readLimitedText(response: Response): Promise<string> {
  if (Number(response.headers.get('Content-Length')) > REPLY_LIMIT_BYTES) {
    throw new ReplyTooLargeError();
  }
  if (lengthBoundsText(response.headers)) return response.text();
  const reader = response.body?.getReader();
  if (reader === undefined) return '';
  const pieces: Uint8Array[] = [];
  let size = 0;
  for (let piece = await reader.read(); !piece.done; piece = await reader.read()) {
    size += piece.value.byteLength;
    if (size > REPLY_LIMIT_BYTES) throw new ReplyTooLargeError();
    pieces.push(piece.value);
  }
  return utf8Text(pieces, size);
}

function fallbackReply(): JsonObject {
  return { success: false, data: FALLBACK_MESSAGE };
}

/** Whether the reply is the one that stands in for a body that was not a JSON object. */
export function isFallbackReply(reply: JsonObject): boolean {
  return reply.success === false && reply.data === FALLBACK_MESSAGE;
}

// The text each decoded reply came as, for keeping it on the device as it arrived.
const replyTexts = new WeakMap<JsonObject, string>();

/** The text that `reply` was decoded from; undefined for the fallback reply and for others. */
export function replyTextOf(reply: JsonObject): string | undefined {
  return replyTexts.get(reply);
}

/** The reply object of a body's text; the fallback reply for a body that is not a JSON object. */
export function decodeReply(text: string): JsonObject {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return fallbackReply();
  }
  if (!isJsonObject(decoded)) return fallbackReply();
  replyTexts.set(decoded, text);
  return decoded;
}

function requestHeaders(type: RequestType, header: Header | undefined): Record<string, string> {
  const headers: Record<string, string> =
    type === RequestType.POST ? { 'Content-Type': 'application/json; charset=UTF-8' } : {};
  if (header !== undefined) {
    const [name, value] = header;
    const taken = Object.keys(headers).some((key) => key.toLowerCase() === name.toLowerCase());
    if (!taken) headers[name] = value;
  }
  return headers;
}

const PATHLESS_IDS = ['', '.', '..'];

/**
 * A path piece taken from data (an id), escaped so that it stays one segment of the path. An id
 * that cannot name anything on the server is refused before any request: text that is not
 * well-formed (a lone surrogate) has no UTF-8 form, and "", "." and ".." would leave the segment
 * out or climb the path (GET "/riddles/.." is GET "/").
 */
export function pathSegment(piece: string): string {
  if (!PATHLESS_IDS.includes(piece)) {
    try {
      return encodeURIComponent(piece);
    } catch {
      // Not well-formed text: refused below.
    }
  }
  throw new Error(
    `An id that cannot name anything on the server cannot be sent: ${JSON.stringify(piece)}`,
  );
}

export class Server {
  /** The server's authority, fixed on first use from `CLIENT_API_URL` ("null" when unset). */
  static serverUrl: string | undefined;

  /** Production (however its host is spelt) over https under "/api"; any other server over http. */
  static address(path: string): string {
    const { clientApiUrl, productionHost } = getConfig();
    Server.serverUrl ??= String(clientApiUrl ?? null);
    return isProductionHost(Server.serverUrl, productionHost)
      ? `https://${productionHost}/api${path}`
      : `http://${Server.serverUrl}${path}`;
  }

  /**
   * Sends one request and hands back the decoded reply object. Status codes are not examined; a
   * body that is not a JSON object becomes the fallback reply. Network failures reject the returned
   * promise with `TransportError`, the time limit with `RequestTimeoutError`; while the device
   * knows it is offline nothing is sent and the promise rejects with `OfflineError` at once.
   */
  static async apiCall(
    path: string,
    type: RequestType,
    body: JsonObject = {},
    header?: Header,
  ): Promise<JsonObject> {
    return (await Server.send(path, type, body, header)).reply;
  }

  /** Like `apiCall`, and also tells the reply's HTTP status, for callers that judge it. */
  static async send(
    path: string,
    type: RequestType,
    body: JsonObject = {},
    header?: Header,
  ): Promise<StatusAndReply> {
    if (type !== RequestType.POST && type !== RequestType.GET) {
      throw new Error('Pass a valid request type!');
    }
    if (getConnectivity().isOffline()) throw new OfflineError();
    const address = Server.address(path);
    const timeoutMs = getConfig().requestTimeoutMs;
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
    try {
      const response = await fetch(address, {
        method: type,
        headers: requestHeaders(type, header),
        body: type === RequestType.POST ? JSON.stringify(body) : undefined,
        signal: controller.signal,
      });
      return { status: response.status, reply: decodeReply(await readLimitedText(response)) };
    } catch (fault) {
      if (timedOut) throw new RequestTimeoutError(timeoutMs / 1000);
      throw fault instanceof TransportError ? fault : new TransportError(fault);
    } finally {
      clearTimeout(timer);
      // Lets go of a reply that was given up on.
      controller.abort();
    }
  }
}
