import { createHash } from 'node:crypto';

/** Sign-ins an account may fail within the window before it must wait; one in progress counts. */
export const FAILURES_ALLOWED = 5;
/** Sign-ins, however they end, that one client address may start within the window. */
export const ATTEMPTS_PER_ADDRESS = 30;
export const WINDOW_MS = 60_000;
/** Above this many keys, the ones whose times have all expired are forgotten. */
const SWEEP_ABOVE = 1000;

/** Why a sign-in may not start yet, and for how long. */
export interface SignInWait {
  cause: 'account' | 'address';
  waitMs: number;
}

/** A started sign-in: it counts as a failure of its account unless it is told it succeeded. */
export interface SignInAttempt {
  succeeded(): void;
}

/**
 * Counts sign-ins per account and per client address within a minute. An attempt is counted when
 * it starts, before its password is checked, so that a burst of concurrent attempts gets no more
 * password checks than attempts one after another would. Accounts are kept by the email as given,
 * known or not, so that the answer tells nothing about which accounts exist, as a digest, so that
 * long emails cost nothing.
 */
export class SignInBackoff {
  private readonly accounts: RecentTimes;
  private readonly addresses: RecentTimes;

  constructor(now: () => number = Date.now) {
    this.accounts = new RecentTimes(now);
    this.addresses = new RecentTimes(now);
  }

  /** Counts a sign-in of `account` from `address`, or says why it must wait. */
  start(account: string, address: string): SignInAttempt | SignInWait {
    const accountKey = keyOf(account);
    const addressWait = this.addresses.waitMs(address, ATTEMPTS_PER_ADDRESS);
    if (addressWait > 0) return { cause: 'address', waitMs: addressWait };
    const accountWait = this.accounts.waitMs(accountKey, FAILURES_ALLOWED);
    if (accountWait > 0) return { cause: 'account', waitMs: accountWait };
    this.addresses.add(address);
    const startedAt = this.accounts.add(accountKey);
    return { succeeded: () => this.accounts.remove(accountKey, startedAt) };
  }

  clear(): void {
    this.accounts.clear();
    this.addresses.clear();
  }
}

/** The times of the last minute, per key. */
class RecentTimes {
  private readonly times = new Map<string, number[]>();

  constructor(private readonly now: () => number) {}

  /** Milliseconds until `key` has fewer than `limit` times within the window; 0 when it has now. */
  waitMs(key: string, limit: number): number {
    const recent = this.recent(key);
    if (recent.length < limit) return 0;
    return recent[recent.length - limit]! + WINDOW_MS - this.now();
  }

  /** Adds the time now to `key`, and returns it. */
  add(key: string): number {
    if (this.times.size > SWEEP_ABOVE) {
      for (const known of [...this.times.keys()]) this.recent(known);
    }
    const now = this.now();
    this.times.set(key, [...this.recent(key), now]);
    return now;
  }

  remove(key: string, time: number): void {
    const recent = this.recent(key);
    const index = recent.indexOf(time);
    if (index >= 0) recent.splice(index, 1);
    if (recent.length === 0) this.times.delete(key);
  }

  clear(): void {
    this.times.clear();
  }

  private recent(key: string): number[] {
    const since = this.now() - WINDOW_MS;
    const recent = (this.times.get(key) ?? []).filter((time) => time > since);
    if (recent.length === 0) this.times.delete(key);
    else this.times.set(key, recent);
    return recent;
  }
}

const keyOf = (account: string): string => createHash('sha256').update(account).digest('base64url');
