/** The trip path's diagnostic log line, written when a trip ends; it changes nothing. */
import type { LatLng } from '@/core/platform/map/map_types';

type Log = (text: string, ...details: unknown[]) => void;

/**
 * One line for the whole path: its count and ends, the distance sent and the one tripBox counted on the way. A
 * line per point would make the end of a long trip wait for the console.
 */
export function logTripEnd(path: readonly LatLng[], distanceKm: number, storedKm: unknown, log: Log): void {
  const first = path[0];
  const last = path[path.length - 1];
  const ends = first && last ? `، الأولى ${first.lat}, ${first.lng}، الأخيرة ${last.lat}, ${last.lng}` : '';
  log(`📏 المسار ${path.length} نقطة${ends}، المسافة ${distanceKm.toFixed(3)} كم (في الصندوق: ${String(storedKm)})`);
}
