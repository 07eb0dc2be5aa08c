/** The texts and choices of a request card. */
import { DateTime } from 'luxon';
import { distanceBetween } from '@/core/geo/distance';

/** "Type_Id" "2" is a scheduled trip; anything else an instant one. */
export function isScheduled(typeId: string | null): boolean {
  return typeId === '2';
}

// A list draws the same few dates again and again (a reload, a new card above them): each is read once.
const dateTexts = new Map<string, string>();
const remembered = 500;

/** "Start_at" in the zone it was written in (UTC stays UTC); "Invalid date" when it is not a date. */
export function requestDateText(startAt: unknown): string {
  if (typeof startAt !== 'string') return 'Invalid date';
  let text = dateTexts.get(startAt);
  if (text === undefined) {
    let date = DateTime.fromISO(startAt, { setZone: true });
    if (!date.isValid) date = DateTime.fromSQL(startAt, { setZone: true });
    text = date.isValid ? date.toFormat('yyyy-MM-dd – HH:mm') : 'Invalid date';
    if (dateTexts.size >= remembered) dateTexts.clear();
    dateTexts.set(startAt, text);
  }
  return text;
}

/** The music item shows only for a real preference. */
export function showsMusic(prefMusic: string | null): prefMusic is string {
  return prefMusic !== null && prefMusic !== '' && prefMusic !== 'null';
}

/** A place text, or "unknown" when the request has none. */
export function placeText(place: string | null): string {
  return place || 'غير معروف';
}

/**
 * How far the pickup is from where the driver is, as the card writes it: whole metres below a kilometre, then
 * kilometres with one decimal; null when the request has no readable pickup or the driver's position is unknown.
 */
export function pickupDistanceText(
  driver: { lat: number; lng: number } | null,
  pickup: { lat: string | null; lng: string | null },
  words: { metres: string; kilometres: string },
): string | null {
  const lat = pickup.lat === null || pickup.lat.trim() === '' ? NaN : Number(pickup.lat);
  const lng = pickup.lng === null || pickup.lng.trim() === '' ? NaN : Number(pickup.lng);
  if (!driver || !Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  const metres = distanceBetween(driver, { lat, lng });
  if (metres < 1000) return `${Math.round(metres)} ${words.metres}`;
  return `${(metres / 1000).toFixed(1)} ${words.kilometres}`;
}
