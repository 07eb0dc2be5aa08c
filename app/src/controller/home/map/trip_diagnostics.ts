/** The trip path's diagnostic log lines, written when a trip ends; they change nothing. */
import { distanceBetween } from '@/core/functions/distance';
import type { LatLng } from '@/core/platform/map/map_types';

type Log = (text: string, ...details: unknown[]) => void;

export function printTripCoordinates(path: readonly LatLng[], log: Log): void {
  log('🔁 طباعة جميع إحداثيات المسار:');
  if (path.length === 0) {
    log('⚠️ المسار فارغ!');
    return;
  }
  path.forEach((point, index) => log(`📍 ${index + 1}: ${point.lat}, ${point.lng}`));
  log(`🔢 عدد النقاط: ${path.length}`);
  let total = 0;
  for (let i = 1; i < path.length; i++) {
    const segment = distanceBetween(path[i - 1], path[i]);
    total += segment;
    log(`➖ المقطع ${i}: ${segment.toFixed(1)} م، المجموع: ${total.toFixed(1)} م`);
  }
  log(`📏 المسافة الكلية: ${(total / 1000).toFixed(3)} كم`);
}

function ends(points: readonly LatLng[]): string {
  if (points.length === 0) return '⚪ فارغ';
  const first = points[0];
  const last = points[points.length - 1];
  return `${points.length} نقطة، الأولى ${first.lat}, ${first.lng}، الأخيرة ${last.lat}, ${last.lng}`;
}

export function debugTripPath(
  stored: { isTripStarted: unknown; tripDistance: unknown; tripPath: readonly LatLng[] },
  path: readonly LatLng[],
  log: Log,
): void {
  log(`🧪 isTripStarted في الصندوق: ${String(stored.isTripStarted)}`);
  log(`🧪 tripDistance في الصندوق: ${String(stored.tripDistance)}`);
  log(`🧪 tripPath في الصندوق: ${ends(stored.tripPath)}`);
  log(`🧪 tripPath في الذاكرة: ${ends(path)}`);
}
