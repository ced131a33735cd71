/**
 * The limits the Realtime Database sets on what a client sends, checked on each frame before the
 * peer acts on it, so that every frame past them is refused with an error reply and none reaches
 * the rules engine or the store.
 */

/** A frame, put together from its fragments, may be at most this long (UTF-8 bytes). */
export const MAX_FRAME_BYTES = 1024 * 1024;
/** No key may lie deeper below the root than this, counting the keys of the path. */
export const MAX_DEPTH = 32;
export const MAX_KEY_BYTES = 768;
/** The path down to any key, each key counted with its "/", may be at most this long (UTF-8 bytes). */
export const MAX_PATH_BYTES = 768;

const FORBIDDEN_KEY_CHARACTERS = /[.#$[\]/\u0000-\u001f\u007f]/;
/**
 * Keys that name a member every object has ("constructor", "toString", "__proto__" …): the rules
 * engine reads keys as members of plain objects, and such a key makes it throw or misread.
 */
const OBJECT_MEMBER_NAMES = new Set(Object.getOwnPropertyNames(Object.prototype));

/** A refused frame's answer: the status and reason of the error reply. */
export interface Refusal {
  status: 'too_big' | 'invalid_data' | 'not_supported';
  reason: string;
}

/** A request frame ("d") of the wire protocol, as far as the peer reads it. */
export interface DatabaseRequest {
  r: number;
  a: string;
  b: Record<string, unknown>;
}

export type FrameCheck =
  | { kind: 'request'; request: DatabaseRequest; keys: string[] }
  | { kind: 'ping' }
  | { kind: 'control' }
  | { kind: 'refused'; requestId: number | undefined; refusal: Refusal };

/** The actions the peer serves, and those of them that name no path. */
const SERVED_ACTIONS = new Set(['p', 'm', 'l', 'q', 'n', 'g', 'auth', 'gauth', 'unauth', 's']);
const PATHLESS_ACTIONS = new Set(['auth', 'gauth', 'unauth', 's']);

const invalid = (reason: string): Refusal => ({ status: 'invalid_data', reason });

export const frameTooBig = (): Refusal => ({
  status: 'too_big',
  reason: `The frame is larger than ${MAX_FRAME_BYTES} bytes.`,
});

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const shortened = (text: string): string => (text.length > 40 ? `${text.slice(0, 40)}…` : text);

function keyFault(key: string): Refusal | undefined {
  if (key === '') return invalid('A key is empty.');
  if (FORBIDDEN_KEY_CHARACTERS.test(key)) {
    return invalid(
      `The key "${shortened(key)}" contains one of . $ # [ ] / or a control character.`,
    );
  }
  if (Buffer.byteLength(key) > MAX_KEY_BYTES) {
    return invalid(`A key is longer than ${MAX_KEY_BYTES} bytes.`);
  }
  if (OBJECT_MEMBER_NAMES.has(key)) return invalid(`The key "${key}" is reserved.`);
  return undefined;
}

const tooDeep = (): Refusal => invalid(`The data lies deeper than ${MAX_DEPTH} levels.`);
const pathTooLong = (): Refusal =>
  invalid(`The path to a key is longer than ${MAX_PATH_BYTES} bytes.`);

/** Where a key lies: how many keys and how many bytes of path are above it. */
interface Place {
  depth: number;
  pathBytes: number;
}

const ROOT: Place = { depth: 0, pathBytes: 0 };

/** The place of `key` below `place`, or why no key may lie there. */
function placeOf(key: string, { depth, pathBytes }: Place): Place | Refusal {
  const fault = keyFault(key);
  if (fault !== undefined) return fault;
  const below = { depth: depth + 1, pathBytes: pathBytes + 1 + Buffer.byteLength(key) };
  if (below.depth > MAX_DEPTH) return tooDeep();
  return below.pathBytes > MAX_PATH_BYTES ? pathTooLong() : below;
}

const isPlace = (value: Place | Refusal): value is Place => 'depth' in value;

/** The keys of a slash-separated path ("/" alone is the root) and its place, or why it is none. */
function pathKeys(path: unknown, above = ROOT): { keys: string[]; place: Place } | Refusal {
  if (typeof path !== 'string') return invalid('The path is not text.');
  const keys = path.split('/').filter((key) => key !== '');
  if (above.depth + keys.length > MAX_DEPTH) return tooDeep();
  let place = above;
  for (const key of keys) {
    const below = placeOf(key, place);
    if (!isPlace(below)) return below;
    place = below;
  }
  return { keys, place };
}

/**
 * Why `value`, written at `place`, breaks a limit. The walk stops one level past the limit, so a
 * value nested thousands deep costs no more than one nested 33 deep.
 */
function valueFault(value: unknown, place: Place): Refusal | undefined {
  if (typeof value === 'number' && !Number.isFinite(value)) {
    return invalid('A number is not finite.');
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const members = Object.entries(value);
  if (members.length > 0 && place.depth >= MAX_DEPTH) return tooDeep();
  for (const [key, member] of members) {
    const below = placeOf(key, place);
    const fault = isPlace(below) ? valueFault(member, below) : below;
    if (fault !== undefined) return fault;
  }
  return undefined;
}

/** A merge ("m") names each child it changes by a path below the request's path. */
function mergeFault(children: unknown, place: Place): Refusal | undefined {
  if (!isRecord(children)) return invalid('The children of an update are not an object.');
  for (const [childPath, value] of Object.entries(children)) {
    const child = pathKeys(childPath, place);
    if (!('keys' in child)) return child;
    if (child.keys.length === 0) return invalid('A child of an update has an empty path.');
    const fault = valueFault(value, child.place);
    if (fault !== undefined) return fault;
  }
  return undefined;
}

function requestFault(request: DatabaseRequest, place: Place): Refusal | undefined {
  const { a: action, b: body } = request;
  if (action === 'p') {
    if (body.h !== undefined && typeof body.h !== 'string') {
      return invalid('The hash is not text.');
    }
    return valueFault(body.d, place);
  }
  if (action === 'm') return mergeFault(body.d, place);
  if ((action === 'auth' || action === 'gauth') && typeof body.cred !== 'string') {
    return invalid('The credential is not text.');
  }
  if (body.t !== undefined && !Number.isSafeInteger(body.t)) {
    return invalid('The tag of the query is not a whole number.');
  }
  return undefined;
}

const refused = (requestId: number | undefined, refusal: Refusal): FrameCheck => ({
  kind: 'refused',
  requestId,
  refusal,
});

/** The request number near the start of a frame's text, as the Firebase client writes it. */
export function requestNumberIn(opening: string): number | undefined {
  const match = /"r"\s*:\s*(\d{1,15})\b/.exec(opening);
  return match === null ? undefined : Number(match[1]);
}

/** Sorts a frame into what the peer does with it; a request is checked against the limits. */
export function checkFrameText(text: string): FrameCheck {
  let frame: unknown;
  try {
    frame = JSON.parse(text);
  } catch {
    return refused(requestNumberIn(text), invalid('The frame is not JSON.'));
  }
  return checkFrame(frame);
}

function checkFrame(frame: unknown): FrameCheck {
  if (!isRecord(frame)) return refused(undefined, invalid('The frame is not a JSON object.'));
  if (frame.t === 'c') {
    return isRecord(frame.d) && frame.d.t === 'p' ? { kind: 'ping' } : { kind: 'control' };
  }
  const data = isRecord(frame.d) ? frame.d : undefined;
  const requestId =
    typeof data?.r === 'number' && Number.isSafeInteger(data.r) && data.r >= 0 ? data.r : undefined;
  if (frame.t !== 'd' || data === undefined || requestId === undefined) {
    return refused(requestId, invalid('The frame is not a request with a number.'));
  }
  if (typeof data.a !== 'string' || !isRecord(data.b)) {
    return refused(requestId, invalid('The request has no action or no body.'));
  }
  if (!SERVED_ACTIONS.has(data.a)) {
    return refused(requestId, {
      status: 'not_supported',
      reason: `The local database does not serve the action "${shortened(data.a)}".`,
    });
  }
  const request: DatabaseRequest = { r: requestId, a: data.a, b: data.b };
  const path = PATHLESS_ACTIONS.has(request.a) ? { keys: [], place: ROOT } : pathKeys(request.b.p);
  if (!('keys' in path)) return refused(requestId, path);
  const fault = requestFault(request, path.place);
  return fault === undefined
    ? { kind: 'request', request, keys: path.keys }
    : refused(requestId, fault);
}
