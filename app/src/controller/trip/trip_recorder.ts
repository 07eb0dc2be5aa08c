/**
 * The driven path of the running trip: its points and metres in memory, and its copy in tripBox, written as it
 * grows so that a restart keeps it. Nothing here sums the whole path on a tick.
 */
import { pathLength } from '@/core/geo/distance';
import { log } from '@/core/log/log';
import type { BoxStore } from '@/core/services/box_store';
import { tripKeys } from './trip_keys';
import { pointsFromBox, recordedStep, toStoredPoint, type TripPoint } from './trip_points';

export class TripRecorder {
  /** The recorded path; plain, it grows by one point a tick. */
  path: TripPoint[] = [];
  /** Metres of `path`, kept as it grows. */
  private metres = 0;
  /** The accuracy of the last recorded fix (0 for a point read back from tripBox). */
  private lastAccuracy = 0;
  /** Whether tripBox's "tripPath" holds `path` exactly, so a tick appends only its new point. */
  private boxInStep = false;

  constructor(private readonly box: BoxStore) {}

  /** A new trip: the path starts empty, and its first write replaces whatever an earlier trip left. */
  reset(): void {
    this.path = [];
    this.metres = 0;
    this.lastAccuracy = 0;
    this.boxInStep = false;
  }

  /** The recording step: a fix far enough from the last point is appended and written to tripBox. */
  async record(position: TripPoint, accuracy = 0): Promise<boolean> {
    const step = recordedStep(this.path, position, accuracy, this.lastAccuracy);
    if (step === null) return false;
    this.path.push(position);
    this.metres += step;
    this.lastAccuracy = accuracy;
    if (this.path.length < 2) return true;
    const box = this.box;
    await box.put(tripKeys.tripDistance, this.metres / 1000);
    await box.put(tripKeys.isTripStarted, true);
    if (this.boxInStep) await box.append(tripKeys.tripPath, [toStoredPoint(position)]);
    else {
      this.boxInStep = true;
      await box.put(tripKeys.tripPath, this.path.map(toStoredPoint));
    }
    return true;
  }

  /** After a restart: the stored path of a trip that was recording becomes the path again. */
  restore(): void {
    try {
      if (this.box.get(tripKeys.isTripStarted) !== true) return;
      const stored = pointsFromBox(this.box.get(tripKeys.tripPath));
      if (stored.length > 0 && this.path.length === 0) {
        this.path = stored;
        this.metres = pathLength(stored);
        this.boxInStep = true;
      }
      log(`📥 استرجعنا المسافة المحفوظة: ${String(this.box.get(tripKeys.tripDistance) ?? 0)} كم`);
    } catch (error) {
      log('❌ the stored trip path is unreadable', error);
    }
  }

  /**
   * The path the end sends: the stored one wins over the one in memory, as it survived a restart; but only when
   * it is this trip's (written or read back by it), never what an earlier trip left.
   */
  drivenPath(): TripPoint[] {
    if (!this.boxInStep) return this.path;
    try {
      const stored = pointsFromBox(this.box.get(tripKeys.tripPath));
      if (stored.length > 0) return stored;
    } catch (error) {
      log('❌ the stored trip path is unreadable; the path in memory is sent', error);
    }
    return this.path;
  }

  /** The last recorded point, if any. */
  get last(): TripPoint | null {
    return this.path[this.path.length - 1] ?? null;
  }
}
