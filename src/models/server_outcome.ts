import { rejectionMessage, replySucceeded } from './server_reply';
import type { JsonObject } from '../utilities/json';

/** A reply read at the boundary: the data of an accepted request, or the server's refusal. */
export type ServerOutcome<Data> =
  { accepted: true; data: Data } | { accepted: false; message: string };

/**
 * Reads a reply whose "success" must be a truth value: an accepted reply's "data" goes through
 * `readData`, a refusal carries its message at "data" → "error". Anything else is a fault.
 */
export function readOutcome<Data>(
  reply: JsonObject,
  readData: (data: unknown) => Data,
): ServerOutcome<Data> {
  return replySucceeded(reply)
    ? { accepted: true, data: readData(reply.data) }
    : { accepted: false, message: rejectionMessage(reply) };
}
