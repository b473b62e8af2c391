/** How many wrong passwords are allowed, and how long the waits after them last. */
export interface AttemptPolicy {
  /** Wrong passwords allowed per account in one window before it must wait. */
  perAccount: number;
  /** Wrong passwords allowed from one client address in one window (it may try many accounts). */
  perAddress: number;
  /** Accounts one client address may make in one window. */
  registrationsPerAddress: number;
  windowMs: number;
  /** The first wait; every further one doubles, up to `longestWaitMs`. */
  firstWaitMs: number;
  longestWaitMs: number;
}

export const defaultAttemptPolicy: AttemptPolicy = {
  perAccount: 5,
  perAddress: 10,
  registrationsPerAddress: 10,
  windowMs: 60_000,
  firstWaitMs: 60_000,
  longestWaitMs: 60 * 60_000,
};

interface Entry {
  failures: number[];
  lockedUntil: number;
  lockouts: number;
  lastFailureAt: number;
}

/** Entries kept before idle ones are swept, so that a flood of made-up logins cannot grow the map without end. */
const sweepAbove = 10_000;

/**
 * Counts wrong passwords per account and per client address, in memory. Once a key has used its
 * allowance within the window it must wait, and each later lock-out waits twice as long; a key left
 * alone for the longest wait starts afresh.
 */
export class SignInAttempts {
  private readonly entries = new Map<string, Entry>();

  constructor(private readonly policy: AttemptPolicy = defaultAttemptPolicy) {}

  static accountKey(login: string): string {
    return `account:${login.trim().toLowerCase()}`;
  }

  static addressKey(address: string): string {
    return `address:${address}`;
  }

  /** Milliseconds still to wait before any of `keys` may try again; 0 when it may try now. */
  waitMs(keys: string[], now = Date.now()): number {
    return Math.max(0, ...keys.map((key) => (this.current(key, now)?.lockedUntil ?? 0) - now));
  }

  /** Accounts are made from one client address only within its allowance, waiting as wrong passwords do. */
  static registrationKey(address: string): string {
    return `register:${address}`;
  }

  /** A registration, counted whatever its outcome against the address's own allowance. */
  recordRegistration(registrationKey: string, now = Date.now()): void {
    this.fail(registrationKey, this.policy.registrationsPerAddress, now);
    if (this.entries.size > sweepAbove) this.sweep(now);
  }

  recordFailure(keys: { account: string; address: string }, now = Date.now()): void {
    this.fail(keys.account, this.policy.perAccount, now);
    this.fail(keys.address, this.policy.perAddress, now);
    if (this.entries.size > sweepAbove) this.sweep(now);
  }

  /** A right password clears the account's count (the address keeps its own). */
  recordSuccess(accountKey: string): void {
    this.entries.delete(accountKey);
  }

  private current(key: string, now: number): Entry | undefined {
    const entry = this.entries.get(key);
    if (entry && now - entry.lastFailureAt > this.policy.longestWaitMs && entry.lockedUntil <= now) {
      this.entries.delete(key);
      return undefined;
    }
    return entry;
  }

  private fail(key: string, allowance: number, now: number): void {
    const entry = this.current(key, now) ?? { failures: [], lockedUntil: 0, lockouts: 0, lastFailureAt: now };
    entry.lastFailureAt = now;
    entry.failures = entry.failures.filter((at) => now - at < this.policy.windowMs);
    entry.failures.push(now);
    if (entry.failures.length >= allowance) {
      const wait = Math.min(this.policy.firstWaitMs * 2 ** entry.lockouts, this.policy.longestWaitMs);
      entry.lockedUntil = now + wait;
      entry.lockouts += 1;
      entry.failures = [];
    }
    this.entries.set(key, entry);
  }

  private sweep(now: number): void {
    for (const key of [...this.entries.keys()]) this.current(key, now);
  }
}
