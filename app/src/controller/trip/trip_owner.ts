/**
 * TripOwner: the running trip on the phone, from its start to its end: the recording of its path, the marks it
 * puts on the map, the end that is kept and sent, and the one staleness token that every deferred step checks.
 * `MapConroller` keeps the map and hands its trip members here; `RequestsController` drives the trip's state.
 */
import { action, makeObservable, observable } from 'mobx';
import { log } from '@/core/log/log';
import type { Clock, LocationProvider, Position } from '@/core/platform/types';
import type { BoxStore } from '@/core/services/box_store';
import type { ReqStatusModel } from '@/model/ReqStatus/ReqStatusModel';
import type { PendingTripEnd, TripEndOutbox } from '@/controller/travel/trip_end_outbox';
import * as diagnostics from '@/controller/home/map/trip_diagnostics';
import { HeldTrips } from './held_trip';
import { tripKeys, tripRecordKeys } from './trip_keys';
import { parseCoordinate, pointsFromBox, toStoredPoint, tripDistanceKm, type TripPoint } from './trip_points';
import { TripRecorder } from './trip_recorder';
import { TripToken } from './trip_token';

/** What the trip needs of the map it is drawn on. */
export interface TripMap {
  /** The driver's last known position: the map's default centre until a fix has come (`hasFix`). */
  readonly currentLocation: TripPoint;
  readonly hasFix: boolean;
  hasDestinationMarker(): boolean;
  addDestinationMarker(position: TripPoint): Promise<void>;
  drawSuggestedPath(start: TripPoint, end: TripPoint): Promise<void>;
  showSuggestedPath(points: TripPoint[]): void;
  /** The pickup leaves the map, with every route. */
  clearPickup(): void;
  /** The destination leaves the map, with every route. */
  clearDestination(): void;
}

export interface TripOwnerDeps {
  map: TripMap;
  tripBox: BoxStore;
  clock: Clock;
  location: LocationProvider;
  outbox: TripEndOutbox;
  /** A trip has started: its summary may be made ready now, ahead of its end. */
  prepareSummary: () => void;
  selectTab: (index: number) => void;
  nextFrame: () => Promise<void>;
}

/** How long an end with no position known waits for a fresh fix. */
const endFixWaitMs = 5000;

export class TripOwner {
  /** The path is being recorded. */
  isTripStarted = false;
  /** The request whose path is being recorded. */
  runningRequest: ReqStatusModel | null = null;
  suggestedPoints: TripPoint[] = [];
  readonly token = new TripToken();
  readonly recorder: TripRecorder;
  readonly held: HeldTrips;

  constructor(private readonly deps: TripOwnerDeps) {
    this.recorder = new TripRecorder(deps.tripBox);
    this.held = new HeldTrips(deps.tripBox);
    makeObservable<TripOwner, 'setStarted'>(this, { isTripStarted: observable, setStarted: action });
  }

  get outbox(): TripEndOutbox {
    return this.deps.outbox;
  }

  /** A fix of the position report: recorded while the trip runs. */
  async recordFix(position: Position): Promise<void> {
    if (!this.isTripStarted) return;
    await this.recorder.record({ lat: position.lat, lng: position.lng }, position.accuracy ?? 0);
  }

  restorePath(): void {
    this.recorder.restore();
  }

  /**
   * The trip starts: path recording, destination marker and suggested route. A start for the trip already
   * being recorded (the server's "travel started" after the driver's own start, or a restart) keeps its path.
   * The pickup leaves the map and the first point is recorded at once; the destination's marker and then the
   * request for its route follow, each a painted frame later. A trip ended or cancelled meanwhile gets neither.
   */
  async start(destination: TripPoint, request: ReqStatusModel | null): Promise<void> {
    const { map } = this.deps;
    // The server's "travel started" and the start's own answer both start it; after a restart either may come with
    // a record that lacks what the other had, and only a different request id makes it another trip.
    const [running, asked] = [this.runningRequest?.id, request?.id];
    const sameTrip = this.isTripStarted && (!running || !asked || running === asked);
    if (this.isTripStarted && !sameTrip) log(`⚠️ a start for request ${asked} while ${running} is recorded`);
    this.runningRequest = request ?? this.runningRequest;
    if (sameTrip) {
      if (!map.hasDestinationMarker()) await map.addDestinationMarker(destination);
      return;
    }
    const token = this.token.renew();
    map.clearPickup();
    this.recorder.reset();
    this.setStarted(true);
    await this.recorder.record(map.currentLocation);
    await this.deps.nextFrame();
    if (!this.token.isCurrent(token)) return;
    void map.addDestinationMarker(destination).catch((error: unknown) => log('❌ destination marker failed', error));
    this.deps.prepareSummary();
    await this.deps.nextFrame();
    if (!this.token.isCurrent(token)) return;
    await map.drawSuggestedPath(map.currentLocation, destination);
  }

  /** After a restart mid-trip: recording goes on from the stored path, with the destination and its route. */
  async resume(destination: TripPoint, request: ReqStatusModel): Promise<void> {
    this.token.renew();
    this.runningRequest = request;
    this.setStarted(true);
    this.deps.prepareSummary();
    await this.deps.map.addDestinationMarker(destination);
    try {
      const suggested = pointsFromBox(this.deps.tripBox.get(tripKeys.suggestedPath));
      if (suggested.length > 0) this.deps.map.showSuggestedPath(suggested);
    } catch (error) {
      log('❌ the stored suggested route is unreadable', error);
    }
  }

  /**
   * The first step of a trip's end, before anything the driver sees: recording stops, and the end (the path, its
   * distance and the end point) is kept in the outbox in tripBox, so a failure or a restart from here on never
   * loses the trip.
   */
  async keepEnd(requestId: string, driverId = this.held.driverId): Promise<void> {
    this.token.renew();
    this.setStarted(false);
    const end = await this.endPoint();
    const driven = [...this.recorder.drivenPath(), end];
    const distanceKm = tripDistanceKm(driven);
    log(`🏁 إنهاء الرحلة ${requestId}`);
    diagnostics.logTripEnd(driven, distanceKm, this.deps.tripBox.get(tripKeys.tripDistance), log);
    const kept: PendingTripEnd = {
      requestId,
      coordinates: driven.map(toStoredPoint),
      distanceKm,
      endLat: end.lat,
      endLng: end.lng,
      fareEstimate: this.runningRequest?.estimatedPrice ?? null,
      savedAt: this.deps.clock.now(),
      driverId,
    };
    try {
      await this.deps.outbox.keep(kept);
    } catch (error) {
      // The outbox holds it in memory all the same: it is sent now, only a restart before then would lose it.
      log('❌ the trip end could not be stored; it is sent from memory', error);
    }
  }

  /**
   * Where the trip ended: the last fix of this run; before any fix (just after a restart), the last recorded point;
   * with neither, a fresh fix waited for a bounded time, then the pickup. Never the map's default centre.
   */
  private async endPoint(): Promise<TripPoint> {
    const { map } = this.deps;
    if (map.hasFix) return map.currentLocation;
    const last = this.recorder.last;
    if (last) return last;
    const fix = await this.freshFix();
    if (fix) return fix;
    const request = this.runningRequest;
    try {
      return parseCoordinate(request?.fromLat ?? null, request?.fromLng ?? null, 'pickup');
    } catch {
      return map.currentLocation;
    }
  }

  private async freshFix(): Promise<TripPoint | null> {
    const { clock, location } = this.deps;
    let timer: ReturnType<Clock['setTimeout']> | null = null;
    const timeout = new Promise<null>((resolve) => (timer = clock.setTimeout(() => resolve(null), endFixWaitMs)));
    try {
      const fix = await Promise.race([location.getCurrentPosition(), timeout]);
      return fix ? { lat: fix.lat, lng: fix.lng } : null;
    } catch (error) {
      log('❌ no fix for the trip end', error);
      return null;
    } finally {
      if (timer !== null) clock.clearTimeout(timer);
    }
  }

  /** The second step of an end: the trip's routes and destination leave the map, and the request list comes. */
  clearEnded(): void {
    this.deps.map.clearDestination();
    this.deps.selectTab(1);
    this.forget();
  }

  /** The customer cancelled: nothing more is recorded, and the trip's record and marks go. */
  async cancel(): Promise<void> {
    this.token.renew();
    this.deps.map.clearPickup();
    this.setStarted(false);
    this.forget();
    this.deps.map.clearDestination();
    await this.deleteRecord();
  }

  /** A restart found the record of a trip whose end is kept: nothing of it is recorded on, and it is deleted. */
  async forgetEnded(...more: string[]): Promise<void> {
    this.token.renew();
    this.setStarted(false);
    this.forget();
    await this.deleteRecord(...more);
  }

  /** The trip is not this driver's: nothing more is recorded, and its record stays for its own driver. */
  hide(): void {
    this.token.renew();
    this.deps.map.clearPickup();
    this.deps.map.clearDestination();
    this.setStarted(false);
    this.forget();
  }

  /** Deletes the trip's record from tripBox, with any `more` keys in the same write; "isTripStarted" stays. */
  async deleteRecord(...more: string[]): Promise<void> {
    await this.deps.tripBox.delete(...tripRecordKeys, ...more);
  }

  /** Whether the end of trip `requestId` is kept: a stored record of it is left over from a restart. */
  isEnded(requestId: string): boolean {
    return this.deps.outbox.pending.some((end) => end.requestId === requestId);
  }

  private forget(): void {
    this.recorder.reset();
    this.runningRequest = null;
    this.suggestedPoints = [];
  }

  private setStarted(started: boolean): void {
    this.isTripStarted = started;
  }
}
