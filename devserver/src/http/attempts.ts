import type { FastifyRequest } from 'fastify';
import { ApiError } from './envelope.js';
import type { MessageKey } from './messages.js';

/** A refusal for too many attempts; the answer tells the client when to try again. */
export class TooManyAttempts extends ApiError {
  constructor(
    retryAfterSeconds: number,
    key: MessageKey = 'tooMany',
    params: Record<string, string | number> = { seconds: retryAfterSeconds },
  ) {
    super(429, key, params, undefined, retryAfterSeconds);
  }
}

/**
 * Sliding-window attempt logs: each key keeps the times of its attempts within the last window, so a limit holds in
 * any span of that length, not only per fixed window. A log lives while it holds a recent attempt and is never
 * evicted to make room, so a flood of other keys cannot wipe the log of the one under attack; empty logs are swept as
 * the table grows.
 */
export class AttemptCounter {
  private readonly logs = new Map<string, number[]>();
  private sweepAtSize = 1024;
  private nextSweepAt = 0;

  constructor(
    private readonly clock: () => number,
    readonly windowMs: number,
  ) {}

  /** How many attempts `key` made within the last window. */
  count(key: string): number {
    return this.recent(key, this.clock())?.length ?? 0;
  }

  /** Seconds until `key` holds fewer than `max` attempts again (at least 1). */
  retryAfter(key: string, max: number): number {
    const now = this.clock();
    const log = this.recent(key, now) ?? [];
    const freeing = log[log.length - Math.max(1, max)] ?? now;
    return Math.max(1, Math.ceil((freeing + this.windowMs - now) / 1000));
  }

  /**
   * Counts one attempt under `key`, unless the last window already holds `max`: then it is refused and not counted,
   * so refusals never stretch the wait. Answers a function that takes the attempt back (once it turned out well).
   */
  take(key: string, max: number): () => void {
    if (this.count(key) >= max) throw new TooManyAttempts(this.retryAfter(key, max));
    return this.add(key);
  }

  /** Counts one attempt under `key` without a limit; answers the function that takes it back. */
  add(key: string): () => void {
    const now = this.clock();
    let log = this.logs.get(key);
    if (!log) {
      this.sweep(now);
      log = [];
      this.logs.set(key, log);
    }
    log.push(now);
    let taken = false;
    return () => {
      if (taken) return;
      taken = true;
      const current = this.logs.get(key);
      const at = current?.lastIndexOf(now) ?? -1;
      if (current && at >= 0) current.splice(at, 1);
    };
  }

  /** Forgets the attempts of one key, or of every key (a reset of the server's data). */
  clear(key?: string): void {
    if (key === undefined) this.logs.clear();
    else this.logs.delete(key);
  }

  /** How many logs are held; for tests of the sweep. */
  get size(): number {
    return this.logs.size;
  }

  private recent(key: string, now: number): number[] | undefined {
    const log = this.logs.get(key);
    if (!log) return undefined;
    let old = 0;
    while (old < log.length && (log[old] as number) <= now - this.windowMs) old++;
    if (old > 0) log.splice(0, old);
    return log;
  }

  /** Drops empty and expired logs when the table has doubled or a window has passed since the last sweep. */
  private sweep(now: number): void {
    if (this.logs.size < this.sweepAtSize && now < this.nextSweepAt) return;
    for (const [key, log] of this.logs) {
      const last = log[log.length - 1];
      if (last === undefined || last <= now - this.windowMs) this.logs.delete(key);
    }
    this.sweepAtSize = Math.max(1024, this.logs.size * 2);
    this.nextSweepAt = now + this.windowMs;
  }
}

/** The counter key of a client address on one group of routes. */
export const addressKey = (group: string, request: FastifyRequest) => `${group}@${request.ip}`;
