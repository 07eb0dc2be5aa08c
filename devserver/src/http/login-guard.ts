import type { Priority } from '../domain/hash-pool.js';
import type { RateLimits } from '../settings.js';
import { AttemptCounter, TooManyAttempts } from './attempts.js';

/** How long a device that logged in to an account is remembered as trusted for it. */
const TRUSTED_FOR_MS = 30 * 24 * 3600_000;
/** Trusted pairs remembered at most; the oldest are forgotten first. */
const MAX_TRUSTED = 100_000;

/** One login attempt let through to the password check. */
export interface LoginAttempt {
  /** The queue place of its password check. */
  priority: Priority;
  /** The password was right: the attempt counts against nothing, and the device is trusted from now on. */
  succeeded(): void;
  /** The password was wrong. */
  failed(): void;
  /** The check never ran (the queue was full): not a failure of this account. */
  dropped(): void;
}

/**
 * The login budgets. Only failures count, and a failure counts against the address that made it: per account and
 * address (`login`), and per address over every account (`perAddress`, taken before the body is read, with the attempts
 * still running). When an account collects many failures from anywhere (`loginDelayAfter`), the addresses that failed
 * on it must wait between tries, the wait doubling with each further failure up to a window; an address that has not
 * failed on the account is always checked, and goes ahead of the failing ones in the hash queue, so no stranger can
 * spend the budget of the driver's own correct password.
 */
export class LoginGuard {
  private readonly attempts: AttemptCounter;
  /** Per account, when an address that failed on it may try again. */
  private readonly waitUntil = new Map<string, number>();
  /** Account and address pairs that logged in, with the time they did. */
  private readonly trusted = new Map<string, number>();

  constructor(
    private readonly clock: () => number,
    private readonly limits: RateLimits,
  ) {
    this.attempts = new AttemptCounter(clock, limits.windowMs);
  }

  /** Before the body is read: refuses an address whose unsuccessful logins fill its budget, and counts this one. */
  enter(address: string): () => void {
    return this.attempts.take(`address@${address}`, this.limits.perAddress);
  }

  /**
   * Lets an attempt on `account` from `address` through to the password check, or refuses it; `entered` is what
   * `enter` answered for the same request.
   */
  admit(account: string, address: string, entered: () => void): LoginAttempt {
    const now = this.clock();
    const pair = `${account}@${address}`;
    const trusted = (this.trusted.get(pair) ?? -Infinity) > now - TRUSTED_FOR_MS;
    const failedHere = this.attempts.count(`pair@${pair}`);
    if (failedHere >= this.limits.login) {
      throw new TooManyAttempts(this.attempts.retryAfter(`pair@${pair}`, this.limits.login));
    }
    const wait = this.waitUntil.get(account) ?? 0;
    if (failedHere > 0 && !trusted && wait > now) throw new TooManyAttempts(Math.ceil((wait - now) / 1000));

    // The attempt counts as a failure of this pair while it runs, so a burst from one address is not all checked
    // as if the address were clean.
    const pending = this.attempts.add(`pair@${pair}`);
    const elsewhere = this.attempts.count(`address@${address}`) > 1;
    const priority: Priority = trusted ? 0 : failedHere > 0 || elsewhere ? 2 : 1;
    return {
      priority,
      succeeded: () => {
        pending();
        entered();
        this.attempts.clear(`pair@${pair}`);
        this.trust(pair, now);
      },
      failed: () => {
        this.attempts.add(`account@${account}`);
        const failures = this.attempts.count(`account@${account}`);
        const over = failures - this.limits.loginDelayAfter;
        if (over < 0) return;
        const at = this.clock();
        const delay = Math.min(this.limits.windowMs, 1000 * 2 ** over);
        this.waitUntil.set(account, Math.max(this.waitUntil.get(account) ?? 0, at + delay));
        // Delays nobody waits for any more go with the pass, so the table stays the size of the accounts under attack.
        if (this.waitUntil.size > 1024)
          for (const [key, until] of this.waitUntil) if (until <= at) this.waitUntil.delete(key);
      },
      dropped: () => pending(),
    };
  }

  /** Forgets every count (a reset of the server's data). */
  clear(): void {
    this.attempts.clear();
    this.waitUntil.clear();
    this.trusted.clear();
  }

  private trust(pair: string, now: number): void {
    this.trusted.delete(pair);
    this.trusted.set(pair, now);
    if (this.trusted.size > MAX_TRUSTED) this.trusted.delete(this.trusted.keys().next().value as string);
  }
}
