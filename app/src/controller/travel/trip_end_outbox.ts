/**
 * TripEndOutbox: trip ends that the server has not accepted yet. Each is kept in tripBox before it is sent and
 * leaves only when the server accepts it or the driver drops one the server refused. Each end is sent on its own:
 * one that fails or is refused never holds back the others. A failed send is tried again when the connection
 * returns; a refused one waits for the driver. Ends belong to the driver who drove them and go only in his session.
 */
import { makeObservable, observable, observableRef, runInAction, computed, action } from 'mobx';
import type { BoxStore } from '@/core/services/box_store';
import type { Clock, NetworkWatch, TimerHandle } from '@/core/platform/types';
import type { TripPoint } from '@/controller/trip/trip_points';
import { tripKeys } from '@/controller/trip/trip_keys';

/** One trip end as the end endpoint takes it, with what the driver is shown while it waits. */
export interface PendingTripEnd {
  requestId: string;
  coordinates: TripPoint[];
  /** Kilometres, as sent. */
  distanceKm: number;
  endLat: number;
  endLng: number;
  /** The request's estimated price text, shown until the server's fare is known. */
  fareEstimate: string | null;
  savedAt: number;
  /** The driver who drove it; null for an end kept before his profile was known. */
  driverId?: string | null;
  /** The server's reason when it refused this end; such an end waits for the driver. */
  refusal?: string | null;
}

/** How a send ended: accepted, refused by the server ("success" false), or not answered (offline, failure). */
export type SendResult = 'sent' | 'refused' | 'failed';
export interface SendOutcome {
  result: SendResult;
  /** The server's reason for a refusal. */
  message?: string;
}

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
export const pendingTripEndsKey = tripKeys.pendingTripEnds;

type Sender = (end: PendingTripEnd, interactive: boolean) => Promise<SendOutcome>;

export class TripEndOutbox {
  /** Every kept end, of whichever driver, oldest first. */
  all: PendingTripEnd[] = [];
  state: OutboxState = 'idle';
  /** Why the last round did not send everything: a failure (retried by itself) before a refusal. */
  lastFailure: 'refused' | 'failed' | null = null;
  /** The driver signed in; only his ends are shown and sent. */
  driverId: string | null = null;
  private sender?: Sender;
  private sending?: Promise<void>;
  private retryTimer: TimerHandle | null = null;
  private unsubscribe?: () => void;
  /** Stored ends this version cannot read: kept as they are, never sent, never dropped. */
  private readonly unreadable: unknown[] = [];

  constructor(private readonly deps: TripEndOutboxDeps) {
    makeObservable<TripEndOutbox, 'setState'>(this, {
      all: observableRef,
      state: observable,
      lastFailure: observable,
      driverId: observable,
      pending: computed,
      next: computed,
      fareEstimate: computed,
      distanceKm: computed,
      setDriver: action,
      setState: false,
    });
    const stored = deps.box.get(pendingTripEndsKey);
    for (const item of Array.isArray(stored) ? stored : []) {
      if (isPendingTripEnd(item)) this.all.push(item);
      else {
        deps.log('❌ a stored trip end is unreadable; it stays in the box untouched');
        this.unreadable.push(item);
      }
    }
    if (this.all.length > 0) this.state = 'waiting';
  }

  /** The ends of the driver signed in (and those kept before any driver was known). */
  get pending(): PendingTripEnd[] {
    return this.all.filter((end) => this.isMine(end));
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

  /** Who sends an end; `interactive` sends show their failure to the driver. */
  setSender(sender: Sender): void {
    this.sender = sender;
  }

  /** The driver of this session is known: his kept ends go now. */
  setDriver(driverId: string | null): void {
    if (this.driverId === driverId) return;
    this.driverId = driverId;
    if (driverId) this.sendAutomatically();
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
      this.all = [...this.all.filter((e) => e.requestId !== end.requestId), end];
      if (this.state === 'idle') this.state = 'waiting';
    });
    await this.persist();
  }

  /** The driver drops an end the server refused; it is written to the log in full, and never sent again. */
  async drop(requestId: string): Promise<void> {
    const end = this.all.find((e) => e.requestId === requestId);
    if (!end) return;
    this.deps.log('🗑️ a refused trip end was dropped by the driver', JSON.stringify(end));
    runInAction(() => {
      this.all = this.all.filter((e) => e !== end);
      if (!this.all.some((e) => e.refusal)) this.lastFailure = this.lastFailure === 'refused' ? null : this.lastFailure;
      if (this.pending.length === 0) this.state = 'idle';
    });
    await this.persist();
  }

  /** The driver's "send now": sends every pending end, refused ones included, oldest first. */
  sendNow(): Promise<void> {
    return this.send(true, true);
  }

  /** A trip has just ended: what is kept goes now, its failure shown; ends the server refused wait for "send now". */
  sendKept(): Promise<void> {
    return this.send(true, false);
  }

  /** Since when the oldest end of this driver has waited, or null when none waits. */
  get waitingSince(): number | null {
    const first = this.pending[0];
    return first ? first.savedAt : null;
  }

  private sendAutomatically(): void {
    void this.send(false, false);
  }

  private send(interactive: boolean, refusedToo: boolean): Promise<void> {
    if (this.sending) return this.sending;
    if (!this.sender || this.pending.length === 0) return Promise.resolve();
    this.cancelRetry();
    this.sending = this.drain(this.sender, interactive, refusedToo).finally(() => (this.sending = undefined));
    return this.sending;
  }

  private async drain(sender: Sender, interactive: boolean, refusedToo: boolean): Promise<void> {
    let failed = false;
    let showFailure = interactive;
    const tried = new Set<string>();
    // An end kept while this round runs goes in it too.
    const nextEnd = () =>
      // A refusal stands until the driver asks again: the server would only say it again.
      this.pending.find((e) => !tried.has(e.requestId) && (refusedToo || !e.refusal));
    for (let end = nextEnd(); end; end = nextEnd()) {
      tried.add(end.requestId);
      this.setState('sending');
      let outcome: SendOutcome;
      try {
        outcome = await sender(end, showFailure);
      } catch (error) {
        this.deps.log('❌ trip end send failed', error);
        outcome = { result: 'failed' };
      }
      if (outcome.result === 'failed') {
        failed = true;
        // One failure dialog for the driver's "send now", not one for each end.
        showFailure = false;
        continue;
      }
      const done = end;
      runInAction(() => {
        if (outcome.result === 'sent') this.all = this.all.filter((e) => e !== done);
        else this.all = this.all.map((e) => (e === done ? { ...e, refusal: outcome.message ?? '' } : e));
      });
      await this.persist();
    }
    runInAction(() => {
      const refused = this.pending.some((end) => end.refusal);
      this.lastFailure = failed ? 'failed' : refused ? 'refused' : null;
      this.state = this.pending.length === 0 ? 'idle' : 'waiting';
    });
    if (failed) this.scheduleRetry();
  }

  private isMine(end: PendingTripEnd): boolean {
    return !end.driverId || end.driverId === this.driverId;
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
    const kept = [...this.unreadable, ...this.all];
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
