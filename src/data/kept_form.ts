import type { QueryKey } from '@tanstack/react-query';

import { isJsonObject, type JsonObject } from '../utilities/json';
import { KEPT_FOR_MS } from './query_client';

/**
 * The most that is kept on the device for a user, all reads together, in characters: what the
 * browser's storage counts, and about the bytes of the replies' mostly ASCII JSON. Counting them
 * costs nothing, where counting UTF-8 bytes would walk every text once more.
 */
export const MAX_KEPT_CHARS = 2_000_000;
// The first line names the read and its time: never long, so a longer one is no kept read.
const MAX_HEAD_CHARS = 2_000;

/**
 * One read as it is kept: a first line with the read's key and the time its reply came, then the
 * reply's text as it arrived. Nothing of it is serialised again: the text is the server's own.
 */
export function keptEntryText(key: QueryKey, at: number, replyText: string): string {
  return `${JSON.stringify({ key, at })}\n${replyText}`;
}

/** Why a kept entry cannot stand in for its read; it is then dropped. */
export class UnfitKeptReadError extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'UnfitKeptReadError';
  }
}

type KeptHead = { key: QueryKey; at: number; replyStart: number };

/** The read and time an entry names; fails when it is too large, of another form or unfit at `now`. */
function headOf(entry: string, now: number): KeptHead {
  if (entry.length > MAX_KEPT_CHARS) {
    throw new UnfitKeptReadError(`it is larger than the ${MAX_KEPT_CHARS} characters kept`);
  }
  const end = entry.indexOf('\n');
  if (end < 0 || end > MAX_HEAD_CHARS) throw new UnfitKeptReadError('it is not a kept reply');
  let head: unknown;
  try {
    head = JSON.parse(entry.slice(0, end));
  } catch {
    throw new UnfitKeptReadError('its first line is not JSON');
  }
  if (!isJsonObject(head) || !Array.isArray(head.key)) {
    throw new UnfitKeptReadError('it names no read');
  }
  const { at } = head;
  if (typeof at !== 'number' || !Number.isFinite(at)) {
    throw new UnfitKeptReadError('it has no time');
  }
  if (at > now) throw new UnfitKeptReadError('it is dated after now');
  if (now - at > KEPT_FOR_MS) throw new UnfitKeptReadError('it is older than a day');
  return { key: head.key, at, replyStart: end + 1 };
}

/** The read that a kept `entry` names and when it was loaded; fails as `keptReplyIn` does. */
export function keptHeadIn(entry: string, now: number): { key: QueryKey; at: number } {
  const { key, at } = headOf(entry, now);
  return { key, at };
}

/** The reply text in a kept entry that `keptHeadIn` accepts. */
export function keptReplyTextIn(entry: string): string {
  return entry.slice(entry.indexOf('\n') + 1);
}

/**
 * The kept reply of `key` in `entry`, with the time it came; fails when the entry is too large,
 * of another form, of another read, dated after `now`, older than a day, or not a JSON object.
 */
export function keptReplyIn(
  entry: string,
  key: QueryKey,
  now: number,
): { at: number; reply: JsonObject } {
  const head = headOf(entry, now);
  if (JSON.stringify(head.key) !== JSON.stringify(key)) {
    throw new UnfitKeptReadError('it names another read');
  }
  const { at, replyStart } = head;
  let reply: unknown;
  try {
    reply = JSON.parse(entry.slice(replyStart));
  } catch {
    throw new UnfitKeptReadError('its reply is not JSON');
  }
  if (!isJsonObject(reply)) throw new UnfitKeptReadError('its reply is not a JSON object');
  return { at, reply };
}
