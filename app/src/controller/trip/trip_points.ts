/**
 * The trip's one point type and its rules: when a fix is recorded, how far the trip went, and how points are kept
 * in tripBox and sent with the trip's end.
 */
import { distanceBetween, pathLength } from '@/core/geo/distance';
import { mapCoordinate, type LatLng } from '@/core/platform/map/map_types';

/** A point of a trip (degrees), as the map draws it, tripBox keeps it and the end sends it ("Coordinates"). */
export type TripPoint = LatLng;

/** A good fix must be more than this far from the last recorded point to be recorded. */
export const minimumStepMetres = 5;
/** A fix less precise than this never moves the path: it could be anywhere in a street block. */
export const poorFixMetres = 50;

/**
 * The metres from the path's last point to `position` when it should be recorded, else null. Two fixes can lie
 * their two accuracies apart while the car stands still, so a step counts only when it is longer than both
 * together (and than 5 m): a parked car's wander is not billed, and a drive still records every turn.
 */
export function recordedStep(
  path: readonly TripPoint[],
  position: TripPoint,
  accuracy = 0,
  lastAccuracy = 0,
): number | null {
  if (path.length === 0) return 0;
  if (accuracy > poorFixMetres) return null;
  const step = distanceBetween(path[path.length - 1], position);
  return step > Math.max(minimumStepMetres, accuracy + lastAccuracy) ? step : null;
}

/** The distance that the trip end sends: kilometres, at least 0.1 once there are two points, else 0. */
export function tripDistanceKm(path: readonly TripPoint[]): number {
  if (path.length < 2) return 0;
  return Math.max(pathLength(path) / 1000, 0.1);
}

/** A point as tripBox and the end request hold it: nothing but its two numbers. */
export function toStoredPoint(point: TripPoint): TripPoint {
  return { lat: point.lat, lng: point.lng };
}

/** Reads a stored list of points; throws on a point without decimal "lat" and "lng". */
export function pointsFromBox(value: unknown): TripPoint[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError('the stored path is not a list');
  return value.map((item, index) => {
    const { lat, lng } = (item ?? {}) as { lat?: unknown; lng?: unknown };
    if (typeof lat !== 'number' || typeof lng !== 'number' || !Number.isFinite(lat) || !Number.isFinite(lng)) {
      throw new TypeError(`stored point ${index} has no decimal "lat" and "lng"`);
    }
    return mapCoordinate(lat, lng);
  });
}

/** A request record's coordinate pair ("From_Lat"/"From_Lng" texts); throws when one is missing or not a number. */
export function parseCoordinate(lat: string | null, lng: string | null, what: string): TripPoint {
  const latitude = lat === null || lat.trim() === '' ? NaN : Number(lat);
  const longitude = lng === null || lng.trim() === '' ? NaN : Number(lng);
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) throw new TypeError(`the ${what} is not a coordinate`);
  return mapCoordinate(latitude, longitude);
}
