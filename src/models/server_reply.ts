import { endSessionOf, SessionEndedError } from './session_end';
import { User } from './user';
import { debugLog } from '../utilities/debug_log';
import { expectKind, faultText, isJsonObject, type JsonObject } from '../utilities/json';
import {
  FALLBACK_MESSAGE,
  isFallbackReply,
  RequestType,
  Server,
  ServerFailureError,
} from '../utilities/server';

const HTTP_UNAUTHORIZED = 401;

/** Sends a request to the game server with the signed-in user's "Authorization" header. */
export async function callAsUser(
  path: string,
  type: RequestType = RequestType.GET,
  body: JsonObject = {},
): Promise<JsonObject> {
  return sendAsUser(await User.getUserInstance(), path, type, body);
}

/**
 * Sends a request with `user`'s "Authorization" header; every signed-in request goes through
 * here. A refused token (HTTP 401) ends the user's session and rejects with `SessionEndedError`,
 * and so does a user whom another tab has signed out (nothing is sent then); any other reply is
 * handed back whatever its status.
 */
export async function sendAsUser(
  user: User,
  path: string,
  type: RequestType = RequestType.GET,
  body: JsonObject = {},
): Promise<JsonObject> {
  if (user.jwt !== null && (await User.signedOutElsewhere(user))) {
    await endSessionOf(user, { elsewhere: true });
    throw new SessionEndedError();
  }
  const { status, reply } = await Server.send(path, type, body, User.authorizationHeaderOf(user));
  if (status !== HTTP_UNAUTHORIZED) return reply;
  await endSessionOf(user).catch((fault: unknown) =>
    debugLog(`Signing out after a refused token failed: ${faultText(fault)}`),
  );
  throw new SessionEndedError();
}

/**
 * The reply of a fetch that reads an unsuccessful reply as "nothing there" (no team, no riddles, a
 * placeholder record): the stand-in for a body that was not JSON (an error page) is no such
 * answer, so it rejects with `ServerFailureError`, which screens offer to try again.
 */
export function unlessServerFailed(reply: JsonObject): JsonObject {
  if (isFallbackReply(reply)) throw new ServerFailureError();
  return reply;
}

/** The reply's "success", which must be a truth value. */
export function replySucceeded(reply: JsonObject): boolean {
  return expectKind(reply.success, 'boolean', 'success');
}

/**
 * Whether the reply to an action accepted it: "success" true. Anything else (false, missing, not
 * a truth value) is a refusal, whose message `rejectionMessage` reads.
 */
export function replyAccepted(reply: JsonObject): boolean {
  return reply.success === true;
}

/**
 * The message of an unsuccessful reply: "data" → "error", or, of a reply whose "success" is false,
 * "data" itself when it is a text (as the fallback reply's is).
 */
export function rejectionMessage(reply: JsonObject): string {
  const { data } = reply;
  if (isJsonObject(data) && typeof data.error === 'string') return data.error;
  if (reply.success === false && typeof data === 'string') return data;
  return expectKind(isJsonObject(data) ? data.error : undefined, 'string', 'error');
}

/**
 * The message of an unsuccessful reply that carries it at the top level, beside "data" (the reply
 * to using a power-up does); the fallback message when it carries none.
 */
export function topLevelRejectionMessage(reply: JsonObject): string {
  return typeof reply.error === 'string' ? reply.error : FALLBACK_MESSAGE;
}
