import { rejectionMessage, replyAccepted } from './server_reply';
import type { JsonObject } from '../utilities/json';

/** A reply read at the boundary: the data of an accepted request, or the server's refusal. */
export type ServerOutcome<Data> =
  { accepted: true; data: Data } | { accepted: false; message: string };

/**
 * Reads the reply to an action: with "success" true its "data" goes through `readData`; anything
 * else is a refusal, whose message is at "data" → "error". A refusal without one is a fault.
 */
export function readOutcome<Data>(
  reply: JsonObject,
  readData: (data: unknown) => Data,
): ServerOutcome<Data> {
  return replyAccepted(reply)
    ? { accepted: true, data: readData(reply.data) }
    : { accepted: false, message: rejectionMessage(reply) };
}
