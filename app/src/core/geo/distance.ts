/** Great-circle distances between map coordinates. */
import type { LatLng } from '../platform/map/map_types';

const earthRadiusM = 6378137;
const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

/** The haversine distance in metres on a sphere of radius 6378137 m. */
export function distanceBetween(a: LatLng, b: LatLng): number {
  const dLat = toRadians(b.lat - a.lat);
  const dLng = toRadians(b.lng - a.lng);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(toRadians(a.lat)) * Math.cos(toRadians(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * earthRadiusM * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The length of a path in metres: the sum of its segments in order. */
export function pathLength(points: readonly LatLng[]): number {
  let total = 0;
  for (let i = 1; i < points.length; i++) total += distanceBetween(points[i - 1], points[i]);
  return total;
}
