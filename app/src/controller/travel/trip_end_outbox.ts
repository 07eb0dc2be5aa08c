/**
 * TripEndOutbox: trip ends that the server has not accepted yet. Each is kept in tripBox before it is sent
 * and leaves only when the server accepts it; a failed send is tried again when the connection returns.
 */
import { makeObservable, observable, observableRef, runInAction, computed } from 'mobx';
import type { BoxStore } from '@/core/services/box_store';
import type { Clock, NetworkWatch, TimerHandle } from '@/core/platform/types';
import type { StoredPoint } from '@/controller/home/map/trip_recording';

/** One trip end as the end endpoint takes it, with what the driver is shown while it waits. */
export interface PendingTripEnd {
  requestId: string;
  coordinates: StoredPoint[];
  /** Kilometres, as sent. */
  distanceKm: number;
  endLat: number;
  endLng: number;
  /** The request's estimated price text, shown until the server's fare is known. */
  fareEstimate: string | null;
  savedAt: number;
}

/** How a send ended: accepted, refused by the server ("success" false), or not answered (offline, failure). */
export type SendResult = 'sent' | 'refused' | 'failed';

/** `idle`: nothing pending; `waiting`: pending, not being sent; `sending`: a send is under way. */
export type OutboxState = 'idle' | 'waiting' | 'sending';

export interface TripEndOutboxDeps {
  box: BoxStore;
  clock: Clock;
  network: NetworkWatch;
  log: (text: string, ...details: unknown[]) => void;
  /** How often a failed send is tried again while the device reports a connection. */
  retryEveryMs?: number;
}

/** The tripBox key of the pending trip ends, oldest first. */
export const pendingTripEndsKey = 'pendingTripEnds';

export class TripEndOutbox {
  pending: PendingTripEnd[] = [];
  state: OutboxState = 'idle';
  /** Why the last send did not go through; a refused end waits for the driver, it is not retried by itself. */
  lastFailure: 'refused' | 'failed' | null = null;
  private sender?: (end: PendingTripEnd, interactive: boolean) => Promise<SendResult>;
  private sending?: Promise<void>;
  private retryTimer: TimerHandle | null = null;
  private unsubscribe?: () => void;
  /** Stored ends this version cannot read: kept as they are, never sent, never dropped. */
  private readonly unreadable: unknown[] = [];

  constructor(private readonly deps: TripEndOutboxDeps) {
    makeObservable<TripEndOutbox, 'setState'>(this, {
      pending: observableRef,
      state: observable,
      lastFailure: observable,
      next: computed,
      fareEstimate: computed,
      distanceKm: computed,
      setState: false,
    });
    const stored = deps.box.get(pendingTripEndsKey);
    for (const item of Array.isArray(stored) ? stored : []) {
      if (isPendingTripEnd(item)) this.pending.push(item);
      else {
        deps.log('❌ a stored trip end is unreadable; it stays in the box untouched');
        this.unreadable.push(item);
      }
    }
    if (this.pending.length > 0) this.state = 'waiting';
  }

  /** The trip end that goes next. */
  get next(): PendingTripEnd | null {
    return this.pending[0] ?? null;
  }

  get fareEstimate(): string | null {
    return this.next?.fareEstimate ?? null;
  }

  get distanceKm(): number | null {
    return this.next?.distanceKm ?? null;
  }

  /** Who sends an end (the map controller); `interactive` sends show their outcome to the driver. */
  setSender(sender: (end: PendingTripEnd, interactive: boolean) => Promise<SendResult>): void {
    this.sender = sender;
  }

  /** Sends what is pending whenever the device reports a connection again. */
  start(): void {
    this.unsubscribe ??= this.deps.network.onChange((connections) => {
      if ((connections[0] ?? 'none') !== 'none') this.sendAutomatically();
    });
    this.sendAutomatically();
  }

  stop(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.cancelRetry();
  }

  /** Keeps a trip end; it is written to tripBox before this resolves. */
  async keep(end: PendingTripEnd): Promise<void> {
    runInAction(() => {
      this.pending = [...this.pending.filter((e) => e.requestId !== end.requestId), end];
      if (this.state === 'idle') this.state = 'waiting';
    });
    await this.persist();
  }

  /** The driver's "send now": sends every pending end, oldest first, showing the outcome. */
  sendNow(): Promise<void> {
    return this.send(true);
  }

  private sendAutomatically(): void {
    if (this.lastFailure === 'refused') return;
    void this.send(false);
  }

  private send(interactive: boolean): Promise<void> {
    if (this.sending) return this.sending;
    if (!this.sender || this.pending.length === 0) return Promise.resolve();
    this.cancelRetry();
    this.sending = this.drain(this.sender, interactive).finally(() => (this.sending = undefined));
    return this.sending;
  }

  private async drain(sender: NonNullable<TripEndOutbox['sender']>, interactive: boolean): Promise<void> {
    while (this.next) {
      const end = this.next;
      this.setState('sending');
      let result: SendResult;
      try {
        result = await sender(end, interactive);
      } catch (error) {
        this.deps.log('❌ trip end send failed', error);
        result = 'failed';
      }
      if (result !== 'sent') {
        runInAction(() => (this.lastFailure = result === 'refused' ? 'refused' : 'failed'));
        this.setState('waiting');
        if (result === 'failed') this.scheduleRetry();
        return;
      }
      // The accepted end leaves, and the outbox is idle when it was the last, in one change: what shows the
      // outbox is drawn again once for the answer, not once for each field.
      runInAction(() => {
        this.pending = this.pending.filter((e) => e !== end);
        this.lastFailure = null;
        if (this.pending.length === 0) this.state = 'idle';
      });
      await this.persist();
    }
    this.setState('idle');
  }

  private scheduleRetry(): void {
    this.cancelRetry();
    this.retryTimer = this.deps.clock.setTimeout(() => {
      this.retryTimer = null;
      this.sendAutomatically();
    }, this.deps.retryEveryMs ?? 30_000);
  }

  private cancelRetry(): void {
    if (this.retryTimer === null) return;
    this.deps.clock.clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  private async persist(): Promise<void> {
    const kept = [...this.unreadable, ...this.pending];
    if (kept.length === 0) await this.deps.box.delete(pendingTripEndsKey);
    else await this.deps.box.put(pendingTripEndsKey, kept);
  }

  private setState(state: OutboxState): void {
    runInAction(() => (this.state = state));
  }
}

function isPendingTripEnd(item: unknown): item is PendingTripEnd {
  const end = item as Partial<PendingTripEnd> | null;
  return (
    !!end &&
    typeof end.requestId === 'string' &&
    Array.isArray(end.coordinates) &&
    typeof end.distanceKm === 'number' &&
    typeof end.endLat === 'number' &&
    typeof end.endLng === 'number'
  );
}
