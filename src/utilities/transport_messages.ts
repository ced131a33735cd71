import { SessionEndedError } from '../models/session_end';
import { showDialogue } from '../widgets/dialogue';
import { faultText } from './json';
import { getConnectivity } from '../platform/connectivity';
import {
  FALLBACK_MESSAGE,
  OfflineError,
  ReplyTooLargeError,
  RequestTimeoutError,
  TransportError,
} from './server';

export const UNREACHABLE_MESSAGE =
  'Could not reach the game server. Check your connection and try again.';
export const NO_ANSWER_MESSAGE = 'The game server did not answer in time. Please try again.';
export const OFFLINE_MESSAGE = 'You are offline. Try again when you have a connection.';
export const TOO_LARGE_MESSAGE = "The game server's reply is too large.";

/** Whether a request failed on its way (no connection, or no answer in time). */
export function isTransportFault(fault: unknown): boolean {
  return fault instanceof RequestTimeoutError || fault instanceof TransportError;
}

/**
 * The sentence a player sees when a request failed: not sent offline, a time-out, a reply too
 * large to read, no connection, or (for anything else, such as a reply that does not read as the
 * game's records) the fallback message.
 */
export function requestFailureMessage(fault: unknown): string {
  if (fault instanceof OfflineError) return OFFLINE_MESSAGE;
  if (fault instanceof RequestTimeoutError) return NO_ANSWER_MESSAGE;
  if (fault instanceof ReplyTooLargeError) return TOO_LARGE_MESSAGE;
  if (fault instanceof TransportError) return UNREACHABLE_MESSAGE;
  return FALLBACK_MESSAGE;
}

/**
 * Tells in a dialogue that a request failed, with `message` (by default the sentence for its
 * kind). A session that has ended says nothing more: the user has been told on the way to the
 * sign-in, and a second dialogue would stand over that one.
 */
export function showRequestFailure(fault: unknown, message = requestFailureMessage(fault)): void {
  if (fault instanceof SessionEndedError) return;
  void showDialogue(message);
}

/**
 * What a screen shows after "Error: " for a load that failed: the sentence of a request that
 * failed on its way, or else the fault's own text, which names what in the reply could not be read.
 */
export function loadFaultMessage(fault: unknown): string {
  return isTransportFault(fault) ? requestFailureMessage(fault) : faultText(fault);
}

/**
 * For an action that sends a request: while the device knows it is offline, says so at once and
 * tells the caller to send nothing (nothing is kept to be sent later: the team decides when).
 */
export function refusedOffline(): boolean {
  if (!getConnectivity().isOffline()) return false;
  void showDialogue(OFFLINE_MESSAGE);
  return true;
}
