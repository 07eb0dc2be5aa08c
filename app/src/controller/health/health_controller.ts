/**
 * HealthController: gathers what the driver needs to trust that the app is working for him (connection,
 * dispatch socket, accepted position reports, location, the kept trip ends) and offers the fixes. It owns
 * no behaviour of the trip loop; it only reads the controllers that do and calls their operations.
 */
import { compareStructural, computed, makeAutoObservable, reaction, runInAction, type IReactionDisposer } from 'mobx';
import type { Controller } from '@/core/registry/controller';
import type { Clock, NetworkWatch, TimerHandle } from '@/core/platform/types';
import {
  healthState,
  reconnectGraceMs,
  reportDeadlineMs,
  type HealthAction,
  type HealthFacts,
  type HealthLevel,
  type HealthState,
  type LocationPermissionFact,
} from './health_state';

/** One trip end kept until the server accepts it. */
export interface OutboxEntry {
  requestId: string;
  distanceKm: number;
  fareEstimate: string | null;
  savedAt?: number;
  /** The server's reason when it refused this end. */
  refusal?: string | null;
}

export interface OutboxFacts {
  state: 'idle' | 'waiting' | 'sending';
  pending: readonly OutboxEntry[];
  /** A refused end waits for the driver's "send now"; a failed one goes by itself when the connection returns. */
  lastFailure: 'refused' | 'failed' | null;
}

/** Live facts of the controllers that run the trip loop; read inside MobX derivations, so they stay live. */
export interface HealthSources {
  onDuty(): boolean;
  socketOpen(): boolean;
  lastReportAcceptedAt(): number | null;
  /** The last position fix (a new object for each fix). */
  lastFix(): { accuracy?: number } | null;
  outbox(): OutboxFacts;
  /** The server holds the driver busy and the phone holds no trip. */
  busyWithoutTrip?(): boolean;
}

/** The part of the location seam the health view uses. */
export interface HealthLocation {
  checkPermission(): Promise<Exclude<LocationPermissionFact, 'unknown'>>;
  requestPermission(): Promise<Exclude<LocationPermissionFact, 'unknown'>>;
  openLocationSettings(): Promise<void>;
  openAppSettings(): Promise<void>;
}

export interface HealthControllerDeps {
  clock: Clock;
  network: NetworkWatch;
  location: HealthLocation;
  requestBatteryExemption: () => Promise<unknown>;
  /** On a phone the battery exemption exists and addresses open other apps. */
  onPhone: boolean;
  sources: HealthSources;
  /** Reconnects the socket now and sends a position report. */
  retry: () => void;
  /** The outbox's "send now". */
  sendOutboxNow: () => Promise<void>;
  /** Drops a kept end the server refused. */
  dropOutboxEnd?: (requestId: string) => void;
  log: (text: string, ...details: unknown[]) => void;
}

const tickMs = 1000;
/** The permission can change behind the app's back (system settings); asked again this often. */
const permissionEveryTicks = 5;

export class HealthController implements Controller {
  now: number;
  offlineSince: number | null = null;
  socketDownSince: number | null = null;
  onDutySince: number | null = null;
  fixAt: number | null = null;
  permission: LocationPermissionFact = 'unknown';
  /** The open health sheet, if any. */
  sheetId: number | undefined = undefined;
  private ticks = 0;
  private timer: TimerHandle | null = null;
  private disposers: (IReactionDisposer | (() => void))[] = [];

  constructor(private readonly deps: HealthControllerDeps) {
    this.now = deps.clock.now();
    makeAutoObservable<HealthController, 'deps' | 'ticks' | 'timer' | 'disposers'>(this, {
      deps: false,
      ticks: false,
      timer: false,
      disposers: false,
      chip: computed({ equals: compareStructural }),
    });
  }

  get onPhone(): boolean {
    return this.deps.onPhone;
  }

  get facts(): HealthFacts {
    const { sources } = this.deps;
    return {
      now: this.now,
      onDuty: sources.onDuty(),
      onDutySince: this.onDutySince,
      offlineSince: this.offlineSince,
      socketDownSince: this.socketDownSince,
      lastReportAcceptedAt: sources.lastReportAcceptedAt(),
      permission: this.permission,
      fixAt: this.fixAt,
      fixAccuracy: sources.lastFix()?.accuracy ?? null,
      tripEndWaitingSince: firstSavedAt(sources.outbox().pending),
      tripEndRefusal: sources.outbox().pending.find((end) => end.refusal)?.refusal ?? null,
      busyWithoutTrip: sources.busyWithoutTrip?.() ?? false,
    };
  }

  get state(): HealthState {
    return healthState(this.facts);
  }

  /**
   * What the chip shows: the level, and the seconds only while it counts them. The state changes every second
   * (the report's age), and the chip, drawn from this, only when what it shows does.
   */
  get chip(): Pick<HealthState, 'level' | 'reconnectingSeconds'> {
    const { level, reconnectingSeconds } = this.state;
    return { level, reconnectingSeconds: countsSeconds(level) ? reconnectingSeconds : 0 };
  }

  get outbox(): OutboxFacts {
    return this.deps.sources.outbox();
  }

  onInit(): void {
    const { clock, network, sources } = this.deps;
    const since = (on: boolean, current: number | null) => (on ? null : (current ?? clock.now()));
    this.disposers.push(
      network.onChange((connections) => this.setOnline((connections[0] ?? 'none') !== 'none')),
      reaction(
        () => sources.socketOpen(),
        (open) => this.set('socketDownSince', since(open, this.socketDownSince)),
        { fireImmediately: true },
      ),
      reaction(
        () => sources.onDuty(),
        (onDuty) => this.set('onDutySince', onDuty ? clock.now() : null),
        { fireImmediately: true },
      ),
      reaction(
        () => sources.lastFix(),
        (fix) => fix && this.set('fixAt', clock.now()),
      ),
    );
    void network
      .current()
      .then((connections) => this.setOnline((connections[0] ?? 'none') !== 'none'))
      .catch((error: unknown) => this.deps.log('⚠️ health: could not read the connections', error));
    void this.refreshPermission();
    this.scheduleTick();
    // Whatever brings a deadline nearer, or needs the seconds counted, brings the next tick in.
    this.disposers.push(
      reaction(
        () => [this.counting(), this.nextDeadline()],
        () => this.scheduleTick(),
        { equals: compareStructural },
      ),
    );
  }

  onClose(): void {
    if (this.timer !== null) this.deps.clock.clearTimeout(this.timer);
    this.timer = null;
    this.disposers.splice(0).forEach((dispose) => dispose());
  }

  /** Asks the location seam for the permission; also run when the sheet opens. */
  async refreshPermission(): Promise<void> {
    try {
      const permission = await this.deps.location.checkPermission();
      this.set('permission', permission);
    } catch (error) {
      this.deps.log('⚠️ health: could not read the location permission', error);
    }
  }

  /** Runs one of the sheet's fixes. */
  async perform(action: HealthAction): Promise<void> {
    const { location } = this.deps;
    try {
      switch (action) {
        case 'retry':
          this.deps.retry();
          return;
        case 'allowLocation':
          this.set('permission', await location.requestPermission());
          return;
        case 'appSettings':
          await location.openAppSettings();
          return;
        case 'locationSettings':
          await location.openLocationSettings();
          return;
        case 'batteryExemption':
          await this.deps.requestBatteryExemption();
          return;
      }
    } catch (error) {
      this.deps.log(`❌ health: ${action} failed`, error);
    }
  }

  /** Drops a kept end the server refused (it stays in the log). */
  dropEnd(requestId: string): void {
    this.deps.dropOutboxEnd?.(requestId);
  }

  /** Sends the kept trip ends now. */
  async sendNow(): Promise<void> {
    try {
      await this.deps.sendOutboxNow();
    } catch (error) {
      this.deps.log('❌ health: send now failed', error);
    }
  }

  setSheet(id: number | undefined): void {
    this.sheetId = id;
    // The ticks may have left the clock alone while the sheet was closed.
    this.now = this.deps.clock.now();
  }

  /**
   * The clock moves a second a tick while the sheet is open or the chip counts seconds. Otherwise only a deadline
   * (the report's 30 s, the reconnect grace) or the permission's look every five seconds can change what is shown,
   * so the next tick comes then: a still phone on duty wakes every five seconds instead of every second.
   */
  private scheduleTick(): void {
    const { clock } = this.deps;
    if (this.timer !== null) clock.clearTimeout(this.timer);
    const toPermission = permissionEveryTicks - (this.ticks % permissionEveryTicks);
    const toDeadline = Math.ceil((this.nextDeadline() + 1 - clock.now()) / tickMs);
    const ticks = this.counting() ? 1 : Math.max(1, Math.min(toPermission, toDeadline));
    this.timer = clock.setTimeout(() => {
      this.timer = null;
      this.tick(ticks);
      this.scheduleTick();
    }, ticks * tickMs);
  }

  private counting(): boolean {
    return this.sheetId !== undefined || countsSeconds(this.chip.level);
  }

  private tick(ticks: number): void {
    this.set('now', this.deps.clock.now());
    const before = this.ticks;
    this.ticks += ticks;
    if (Math.floor(this.ticks / permissionEveryTicks) > Math.floor(before / permissionEveryTicks))
      void this.refreshPermission();
  }

  /** When the chip's level would next change with time alone: the report deadline or the reconnect grace. */
  private nextDeadline(): number {
    const { sources } = this.deps;
    const since = Math.max(sources.lastReportAcceptedAt() ?? -Infinity, this.onDutySince ?? -Infinity);
    const deadlines = [since + reportDeadlineMs];
    if (this.socketDownSince !== null) deadlines.push(this.socketDownSince + reconnectGraceMs);
    return Math.min(...deadlines.map((at) => (Number.isFinite(at) ? at : -Infinity)));
  }

  private setOnline(online: boolean): void {
    this.set('offlineSince', online ? null : (this.offlineSince ?? this.deps.clock.now()));
  }

  private set<K extends 'now' | 'offlineSince' | 'socketDownSince' | 'onDutySince' | 'fixAt' | 'permission'>(
    key: K,
    value: this[K],
  ): void {
    runInAction(() => (this[key] = value));
  }
}

function firstSavedAt(pending: readonly OutboxEntry[]): number | null {
  const times = pending.map((end) => end.savedAt).filter((at): at is number => typeof at === 'number');
  return times.length > 0 ? Math.min(...times) : null;
}

/** The levels whose chip counts the seconds since the connection went. */
function countsSeconds(level: HealthLevel): boolean {
  return level === 'reconnecting' || level === 'offline';
}
