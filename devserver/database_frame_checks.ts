/**
 * The limits the Realtime Database sets on what a client sends, checked on each frame before
 * firebase-server sees it: firebase-server has none of its own, and a frame past them can end its
 * process (a deeply nested value overflows the stack) or go unanswered.
 */

/** A frame, put together from its fragments, may be at most this long (UTF-8 bytes). */
export const MAX_FRAME_BYTES = 1024 * 1024;
/** No key may lie deeper below the root than this, counting the keys of the path. */
export const MAX_DEPTH = 32;
export const MAX_KEY_BYTES = 768;

const FORBIDDEN_KEY_CHARACTERS = /[.#$[\]/\u0000-\u001f\u007f]/;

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

/** The actions the peer serves: firebase-server's, and the one-shot read ("g") it adds. */
const SERVED_ACTIONS = new Set(['p', 'm', 'l', 'q', 'g', 'auth', 'gauth']);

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
  return undefined;
}

const tooDeep = (): Refusal => invalid(`The data lies deeper than ${MAX_DEPTH} levels.`);

/** The keys of a slash-separated path ("/" alone is the root), or why it cannot be one. */
function pathKeys(path: unknown, depthAbove = 0): string[] | Refusal {
  if (typeof path !== 'string') return invalid('The path is not text.');
  const keys = path.split('/').filter((key) => key !== '');
  if (depthAbove + keys.length > MAX_DEPTH) return tooDeep();
  for (const key of keys) {
    const fault = keyFault(key);
    if (fault !== undefined) return fault;
  }
  return keys;
}

/**
 * Why `value`, written `depth` keys below the root, breaks a limit. The walk stops one level past
 * the limit, so a value nested thousands deep costs no more than one nested 33 deep.
 */
function valueFault(value: unknown, depth: number): Refusal | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const members = Object.entries(value);
  if (members.length > 0 && depth >= MAX_DEPTH) return tooDeep();
  for (const [key, member] of members) {
    const fault = keyFault(key) ?? valueFault(member, depth + 1);
    if (fault !== undefined) return fault;
  }
  return undefined;
}

/** A merge ("m") names each child it changes by a path below the request's path. */
function mergeFault(children: unknown, depth: number): Refusal | undefined {
  if (!isRecord(children)) return invalid('The children of an update are not an object.');
  for (const [childPath, value] of Object.entries(children)) {
    const keys = pathKeys(childPath, depth);
    if (!Array.isArray(keys)) return keys;
    if (keys.length === 0) return invalid('A child of an update has an empty path.');
    const fault = valueFault(value, depth + keys.length);
    if (fault !== undefined) return fault;
  }
  return undefined;
}

function requestFault(request: DatabaseRequest, keys: string[]): Refusal | undefined {
  const { a: action, b: body } = request;
  if (action === 'p') return valueFault(body.d, keys.length);
  if (action === 'm') return mergeFault(body.d, keys.length);
  if ((action === 'auth' || action === 'gauth') && typeof body.cred !== 'string') {
    return invalid('The credential is not text.');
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
  const isAuth = request.a === 'auth' || request.a === 'gauth';
  const keys = isAuth ? [] : pathKeys(request.b.p);
  if (!Array.isArray(keys)) return refused(requestId, keys);
  const fault = requestFault(request, keys);
  return fault === undefined ? { kind: 'request', request, keys } : refused(requestId, fault);
}
