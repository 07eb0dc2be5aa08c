/**
 * The periodic position report: a fix every 2 seconds (recorded while a trip runs) and a report to the server at
 * most every 5 seconds; and the position stream that moves the driver's marker.
 */
import { isJsonObject } from '@/core/http/request_result';
import { log } from '@/core/log/log';
import { mapCoordinate, samePlace, type LatLng } from '@/core/platform/map/map_types';
import type { Clock, LocationProvider, Position, TimerHandle } from '@/core/platform/types';
import type { MyServices } from '@/core/services/services';
import type { driverlocationAPI } from '@/model/api/location/driver_location_api';
import type { MapPresenter } from './map_deps';

export interface PositionReportDeps {
  services: MyServices;
  clock: Clock;
  location: LocationProvider;
  locationApi: driverlocationAPI;
  nextFrame: () => Promise<void>;
  /** Takes a fix; the map's position follows it (and keeps its object when the place is the same). */
  takeFix: () => Promise<Position>;
  /** The map's current position. */
  place: () => LatLng;
  recordFix: (position: Position) => Promise<void>;
  markDriver: (position: LatLng) => Promise<void>;
  /** A tick found the driver off duty in the store. */
  offDuty: () => void;
  /** The server accepted a report at `at`. */
  accepted: (at: number) => void;
}

const reportPeriodMs = 2000;
const reportThrottleMs = 5000;

export class PositionReport {
  timer: TimerHandle | null = null;
  /** When the last report was answered. */
  lastSentTime: number | null = null;
  /** The position stream's unsubscribe. */
  stream: (() => void) | null = null;

  constructor(private readonly deps: PositionReportDeps) {}

  /** Starts the timer unless it runs; subscribes the position stream again after a stop. */
  start(): void {
    if (!this.stream) this.follow();
    if (this.timer !== null) return;
    this.timer = this.deps.clock.setInterval(() => void this.tick(), reportPeriodMs);
  }

  stop(): void {
    if (this.timer !== null) this.deps.clock.clearInterval(this.timer);
    this.timer = null;
    this.stream?.();
    this.stream = null;
  }

  follow(): void {
    let last: LatLng | null = null;
    this.stream = this.deps.location.watchPosition((position) => {
      // A still phone's stream repeats the same place with every fix: nothing to log or to move.
      const place = mapCoordinate(position.lat, position.lng);
      if (last && samePlace(last, place)) return;
      last = place;
      log(`📡 ${position.lat}`);
      void this.deps
        .markDriver(mapCoordinate(position.lat, position.lng))
        .catch((error: unknown) => log('❌ driver marker failed', error));
    });
  }

  async tick(): Promise<void> {
    const { deps } = this;
    try {
      if (deps.services.preferenceStore.getInt('activeStatus') === 2) {
        deps.offDuty();
        this.stop();
        return;
      }
      const placeBefore = deps.place();
      const position = await deps.takeFix();
      await deps.recordFix({ ...position, ...mapCoordinate(position.lat, position.lng) });
      if (this.lastSentTime !== null && deps.clock.now() - this.lastSentTime <= reportThrottleMs) return;
      // The fix's camera move and what it redraws come first; the report is sent a painted frame later, in a task
      // of its own. A fix at the same place drew nothing, and asking for a frame would only draw one for nothing.
      if (deps.place() !== placeBefore) await deps.nextFrame();
      const answer = await deps.locationApi.postData(position.lat, position.lng);
      log(`📤 تم إرسال الموقع: ${position.lat}, ${position.lng}`);
      this.lastSentTime = deps.clock.now();
      if (isJsonObject(answer) && answer.success === true) deps.accepted(this.lastSentTime);
    } catch (error) {
      log('❌ position report tick failed', error);
    }
  }
}

/** Whether a fix may be taken: the location service on (else its settings open) and the permission given. */
export async function locationAllowed(location: LocationProvider, presenter: MapPresenter): Promise<boolean> {
  if (!(await location.isServiceEnabled())) {
    await location.openLocationSettings();
    return false;
  }
  let permission = await location.checkPermission();
  if (permission === 'denied') {
    permission = await location.requestPermission();
    if (permission === 'denied') return false;
  }
  if (permission === 'deniedForever') {
    presenter.showLocationDenied(() => void location.openAppSettings());
    return false;
  }
  return true;
}
