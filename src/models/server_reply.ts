import { User } from './user';
import { expectKind, isJsonObject, type JsonObject } from '../utilities/json';
import { FALLBACK_MESSAGE, RequestType, Server } from '../utilities/server';

/** Sends a request to the game server with the signed-in user's "Authorization" header. */
export async function callAsUser(
  path: string,
  type: RequestType = RequestType.GET,
  body: JsonObject = {},
): Promise<JsonObject> {
  return Server.apiCall(path, type, body, await User.authorizationHeader());
}

/** The reply's "success", which must be a truth value. */
export function replySucceeded(reply: JsonObject): boolean {
  return expectKind(reply.success, 'boolean', 'success');
}

/**
 * The message of an unsuccessful reply: "data" → "error", or "data" itself when it is the text of
 * the fallback reply.
 */
export function rejectionMessage(reply: JsonObject): string {
  const { data } = reply;
  if (typeof data === 'string') return data;
  return expectKind(isJsonObject(data) ? data.error : undefined, 'string', 'error');
}

/**
 * The message of an unsuccessful reply that carries it at the top level, beside "data" (the reply
 * to using a power-up does); the fallback message when it carries none.
 */
export function topLevelRejectionMessage(reply: JsonObject): string {
  return typeof reply.error === 'string' ? reply.error : FALLBACK_MESSAGE;
}
