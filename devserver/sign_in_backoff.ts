import { createHash } from 'node:crypto';

/** Failed sign-ins an account may have within the window before it must wait. */
export const FAILURES_ALLOWED = 5;
export const FAILURE_WINDOW_MS = 60_000;
/** Above this many accounts with failures, the ones whose failures have all expired are forgotten. */
const SWEEP_ABOVE = 1000;

/**
 * Counts failed sign-ins per account (by the email as given, known or not, so that the answer
 * tells nothing about which accounts exist; kept as a digest, so that long emails cost nothing):
 * once an account has had `FAILURES_ALLOWED` within a minute, it waits until the oldest of them is
 * a minute old.
 */
export class SignInBackoff {
  private readonly failures = new Map<string, number[]>();

  constructor(private readonly now: () => number = Date.now) {}

  /** Milliseconds until `account` may try again; 0 when it may now. */
  waitMs(account: string): number {
    const recent = this.recent(keyOf(account));
    if (recent.length < FAILURES_ALLOWED) return 0;
    return recent[recent.length - FAILURES_ALLOWED]! + FAILURE_WINDOW_MS - this.now();
  }

  recordFailure(account: string): void {
    if (this.failures.size > SWEEP_ABOVE) {
      for (const key of [...this.failures.keys()]) this.recent(key);
    }
    const key = keyOf(account);
    this.failures.set(key, [...this.recent(key), this.now()]);
  }

  clear(): void {
    this.failures.clear();
  }

  private recent(key: string): number[] {
    const since = this.now() - FAILURE_WINDOW_MS;
    const recent = (this.failures.get(key) ?? []).filter((time) => time > since);
    if (recent.length === 0) this.failures.delete(key);
    else this.failures.set(key, recent);
    return recent;
  }
}

const keyOf = (account: string): string => createHash('sha256').update(account).digest('base64url');
