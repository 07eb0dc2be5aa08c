import type { FastifyRequest } from 'fastify';
import { ApiError } from './envelope.js';

/** A refusal for too many attempts; the answer tells the client when to try again. */
export class TooManyAttempts extends ApiError {
  constructor(readonly retryAfterSeconds: number) {
    super(429, 'tooMany', { seconds: retryAfterSeconds });
  }
}

interface Window {
  count: number;
  endsAt: number;
}

/**
 * Fixed-window attempt counters. A counter lives until its window ends and is never evicted to make room, so a flood
 * of other keys cannot wipe the count of the one under attack; expired counters are swept as the table grows.
 */
export class AttemptCounter {
  private readonly windows = new Map<string, Window>();
  private sweepAtSize = 1024;
  private nextSweepAt = 0;

  constructor(
    private readonly clock: () => number,
    private readonly windowMs: number,
  ) {}

  /** Counts one attempt under `key`; refuses it once the window holds more than `max`. */
  take(key: string, max: number): void {
    const now = this.clock();
    let window = this.windows.get(key);
    if (!window || window.endsAt <= now) {
      window = { count: 0, endsAt: now + this.windowMs };
      this.windows.set(key, window);
      this.sweep(now);
    }
    window.count++;
    if (window.count > max) throw new TooManyAttempts(Math.max(1, Math.ceil((window.endsAt - now) / 1000)));
  }

  /** Forgets every counter (a reset of the server's data). */
  clear(): void {
    this.windows.clear();
  }

  /** How many counters are held; for tests of the sweep. */
  get size(): number {
    return this.windows.size;
  }

  /** Drops expired counters when the table has doubled or a window has passed since the last sweep. */
  private sweep(now: number): void {
    if (this.windows.size < this.sweepAtSize && now < this.nextSweepAt) return;
    for (const [key, window] of this.windows) if (window.endsAt <= now) this.windows.delete(key);
    this.sweepAtSize = Math.max(1024, this.windows.size * 2);
    this.nextSweepAt = now + this.windowMs;
  }
}

/** The counter key of a client address on one group of routes. */
export const addressKey = (group: string, request: FastifyRequest) => `${group}@${request.ip}`;

/** The counter key of an account (or of an identifier that names none) on one group of routes. */
export const accountKey = (group: string, account: string | number) =>
  `${group}#${String(account).trim().toLowerCase()}`;
