import type { QueryKey } from '@tanstack/react-query';

import type { User } from '../models/user';
import { getKeptDataStorage } from '../platform/kept_data_storage';
import { debugLog } from '../utilities/debug_log';
import { faultText, type JsonObject } from '../utilities/json';
import { replyTextOf } from '../utilities/server';
import {
  keptEntryText,
  keptHeadIn,
  keptReplyIn,
  keptReplyTextIn,
  MAX_KEPT_CHARS,
} from './kept_form';
import { getQueryClient } from './query_client';

export { MAX_KEPT_CHARS } from './kept_form';

/** Every kept read's storage key starts with this. */
export const KEPT_PREFIX = 'questline.reads.';

/** Where the read of `key` (game, user id, what it reads…) is kept. */
export function storageKeyOf(key: QueryKey): string {
  const [, userId, ...rest] = key.map((part) => encodeURIComponent(String(part)));
  return `${KEPT_PREFIX}${userId}/${rest.join('/')}`;
}

const userPrefix = (userId: string) => `${KEPT_PREFIX}${encodeURIComponent(userId)}/`;

type KeptRecord = { at: number; chars: number; replyText: string };

type Keeping = {
  userId: string;
  /** What is on the device for the user, as far as this run knows. */
  kept: Map<string, KeptRecord>;
  /** Saves waiting for an idle moment, by storage key: only the latest of each is written. */
  waiting: Map<string, { key: QueryKey; at: number; replyText: string }>;
  idle: boolean;
  /** Entries dropped in this run, each logged once however many look at it. */
  dropped: Set<string>;
};
let keeping: Keeping | undefined;

const logFault = (prefix: string) => (fault: unknown) => debugLog(prefix + faultText(fault));

type IdleCallback = (work: () => void) => void;
const whenIdle: IdleCallback =
  typeof requestIdleCallback === 'function'
    ? (work) => requestIdleCallback(work, { timeout: 2000 })
    : (work) => setTimeout(work, 1);

function scheduleNextSave(current: Keeping): void {
  if (current.idle || current.waiting.size === 0) return;
  current.idle = true;
  whenIdle(() => {
    current.idle = false;
    if (keeping !== current) return;
    const [storageKey, save] = current.waiting.entries().next().value!;
    current.waiting.delete(storageKey);
    writeKept(current, storageKey, save.key, save.at, save.replyText)
      .catch(logFault('Read not kept: '))
      .finally(() => scheduleNextSave(current));
  });
}

/** Makes room for `chars` characters under the budget, the oldest reads going first. */
async function makeRoom(current: Keeping, storageKey: string, chars: number): Promise<void> {
  const storage = getKeptDataStorage();
  const others = [...current.kept].filter(([key]) => key !== storageKey);
  let total = others.reduce((sum, [, record]) => sum + record.chars, 0) + chars;
  for (const [key, record] of others.sort(([, a], [, b]) => a.at - b.at)) {
    if (total <= MAX_KEPT_CHARS) return;
    total -= record.chars;
    current.kept.delete(key);
    await storage.removeItem(key);
  }
}

async function writeKept(
  current: Keeping,
  storageKey: string,
  key: QueryKey,
  at: number,
  replyText: string,
): Promise<void> {
  const entry = keptEntryText(key, at, replyText);
  const chars = entry.length;
  await makeRoom(current, storageKey, chars);
  // A save that was waiting at the sign-out writes nothing after it.
  if (keeping !== current) return;
  current.kept.set(storageKey, { at, chars, replyText });
  await getKeptDataStorage().setItem(storageKey, entry);
}

/**
 * Keeps `reply`, the reply that read `key` has just received, for the signed-in user: its text
 * as it arrived, written when the app is idle, and only when it differs from what is kept. A text
 * that is bound to exceed the budget on its own is not written at all.
 */
export function keepReply(key: QueryKey, reply: JsonObject): void {
  const current = keeping;
  const replyText = replyTextOf(reply);
  if (current === undefined || replyText === undefined || key[1] !== current.userId) return;
  const storageKey = storageKeyOf(key);
  if (current.kept.get(storageKey)?.replyText === replyText) return;
  if (replyText.length > MAX_KEPT_CHARS) return;
  current.waiting.set(storageKey, { key, at: Date.now(), replyText });
  scheduleNextSave(current);
}

/** Deletes a kept entry that cannot stand in for its read, with one line in the debug log. */
async function drop(current: Keeping, storageKey: string, fault: unknown): Promise<void> {
  current.kept.delete(storageKey);
  if (!current.dropped.has(storageKey)) {
    current.dropped.add(storageKey);
    debugLog(`Kept read dropped (${storageKey}): ${faultText(fault)}`);
  }
  await getKeptDataStorage().removeItem(storageKey);
}

/**
 * Puts what is kept of read `key` in its place, for a read that failed on its way while nothing
 * of it is in memory. The kept reply goes through `fromKept`, the model's own reading of a
 * reply; a kept read that cannot be read so is dropped from the device, with one line in the
 * debug log, as if nothing had been kept.
 */
export async function standInKept<Data>(
  key: QueryKey,
  fromKept: (reply: JsonObject) => Data,
): Promise<void> {
  const current = keeping;
  const query = getQueryClient().getQueryCache().find({ queryKey: key, exact: true });
  if (
    current === undefined ||
    query === undefined ||
    key[1] !== current.userId ||
    query.state.data !== undefined
  ) {
    return;
  }
  const storage = getKeptDataStorage();
  const storageKey = storageKeyOf(key);
  const entry = await storage.getItem(storageKey);
  if (entry === null || keeping !== current) return;
  let standIn: { at: number; data: Data };
  try {
    const { at, reply } = keptReplyIn(entry, key, Date.now());
    standIn = { at, data: fromKept(reply) };
  } catch (fault) {
    await drop(current, storageKey, fault);
    return;
  }
  if (query.state.data === undefined) {
    query.setState({ data: standIn.data, dataUpdatedAt: standIn.at });
  }
}

/**
 * Looks through what the device keeps, one entry at a time when the app is idle: what is kept
 * for another user, in another form, dated after now or older than a day goes; what stays is
 * counted against the budget.
 */
function sweepKept(current: Keeping): void {
  const storage = getKeptDataStorage();
  const prefix = userPrefix(current.userId);
  const sweepOne = async (keys: string[]): Promise<void> => {
    const storageKey = keys.pop();
    if (storageKey === undefined || keeping !== current) return;
    const entry = storageKey.startsWith(prefix) ? await storage.getItem(storageKey) : null;
    if (entry !== null && !current.kept.has(storageKey)) {
      try {
        const { key, at } = keptHeadIn(entry, Date.now());
        if (storageKeyOf(key) !== storageKey) throw new Error('it names another read');
        current.kept.set(storageKey, {
          at,
          chars: entry.length,
          replyText: keptReplyTextIn(entry),
        });
      } catch (fault) {
        await drop(current, storageKey, fault);
      }
    } else if (entry === null) {
      await storage.removeItem(storageKey);
    }
    whenIdle(() => void sweepOne(keys).catch(logFault('Kept reads not looked through: ')));
  };
  storage.allKeys().then((keys) => {
    const ours = keys.filter((key) => key.startsWith(KEPT_PREFIX));
    whenIdle(() => void sweepOne(ours).catch(logFault('Kept reads not looked through: ')));
  }, logFault('Kept reads not listed: '));
}

/**
 * From now on, keeps the reads of `user` on the device (never the token, which no reply holds):
 * under keys of the user's own, together at most `MAX_KEPT_CHARS`, each for a day. What another
 * user left is deleted.
 */
export function keepReadsOf(user: User): void {
  if (keeping?.userId === user.id) return;
  keeping = undefined;
  if (user.jwt === null) return;
  keeping = {
    userId: user.id,
    kept: new Map(),
    waiting: new Map(),
    idle: false,
    dropped: new Set(),
  };
  sweepKept(keeping);
}

/** Keeps nothing more in this run, and leaves what is kept on the device. */
export function stopKeeping(): void {
  keeping = undefined;
}

/** Deletes every read kept on the device, and keeps nothing more until the next sign-in. */
export async function forgetKeptReads(): Promise<void> {
  keeping = undefined;
  await deleteEveryKeptRead();
}

/** Deletes every read kept on the device; later replies are kept again. */
export async function dropKeptReads(): Promise<void> {
  keeping?.kept.clear();
  keeping?.waiting.clear();
  await deleteEveryKeptRead();
}

async function deleteEveryKeptRead(): Promise<void> {
  const storage = getKeptDataStorage();
  const keys = await storage.allKeys();
  await Promise.all(
    keys.filter((key) => key.startsWith(KEPT_PREFIX)).map((key) => storage.removeItem(key)),
  );
}
