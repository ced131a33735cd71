import { FALLBACK_MESSAGE, RequestTimeoutError, TransportError } from './server';

export const UNREACHABLE_MESSAGE =
  'Could not reach the game server. Check your connection and try again.';
export const NO_ANSWER_MESSAGE = 'The game server did not answer in time. Please try again.';

/**
 * The sentence a player sees when a request failed: a time-out, no connection, or (for anything
 * else, such as a reply that does not read as the game's records) the fallback message.
 */
export function requestFailureMessage(fault: unknown): string {
  if (fault instanceof RequestTimeoutError) return NO_ANSWER_MESSAGE;
  if (fault instanceof TransportError) return UNREACHABLE_MESSAGE;
  return FALLBACK_MESSAGE;
}
