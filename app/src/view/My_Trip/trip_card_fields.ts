/** What the history hands each trip card, read from one trip record. */
import { DateTime } from 'luxon';
import { parseDecimal } from '@/core/numbers/parse_decimal';
import type { MapPosition } from '@/controller/my_trip/trip_path';
import type { FromCoordinates, TripsModel } from '@/model/Trips/TripsModel';

export type { MapPosition };

export interface TripCardFields {
  start: MapPosition;
  end: MapPosition;
  customerName: string;
  customerPhone: string;
  dateText: string;
  priceText: string;
  driverProfit: number;
  path: MapPosition[];
}

/** A latitude clamped to the poles, as the map view does with every position. */
export function latitudeOnMap(lat: number): number {
  return Math.min(90, Math.max(-90, lat));
}

/** A longitude wrapped into [-180, 180), as the map view does with every position. */
export function longitudeOnMap(lng: number): number {
  // Only a longitude out of range is wrapped: the arithmetic would blur one that is already in range.
  return lng >= -180 && lng < 180 ? lng : ((((lng + 180) % 360) + 360) % 360) - 180;
}

export function mapPosition(lat: number, lng: number): MapPosition {
  return { lat: latitudeOnMap(lat), lng: longitudeOnMap(lng) };
}

/** A start or end point held as texts; anything missing or unreadable is 0. */
function textPosition(point: FromCoordinates | null): MapPosition {
  return mapPosition(parseDecimal(point?.lat) ?? 0, parseDecimal(point?.lng) ?? 0);
}

/** An ISO calendar date-time as the server writes it: date, time to the minute or finer, a zone or none. */
const isoDateTime = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

const two = (value: number) => String(value).padStart(2, '0');

/**
 * The common case read by hand: a first look at the history formats a handful of dates, and the date library's
 * first use costs more than the rest of the cards. Undefined for anything else (odd forms, impossible values).
 */
function quickDateText(text: string): string | undefined {
  const match = isoDateTime.exec(text);
  if (!match) return undefined;
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map((part) => Number(part ?? 0));
  const zone = match[7];
  const local = new Date(Date.UTC(year, month - 1, day, hour, minute));
  local.setUTCFullYear(year); // years before 100 are not moved into the 1900s
  const real =
    local.getUTCFullYear() === year &&
    local.getUTCMonth() === month - 1 &&
    local.getUTCDate() === day &&
    local.getUTCHours() === hour &&
    local.getUTCMinutes() === minute &&
    second < 60;
  if (!real) return undefined;
  let offsetMinutes = 0;
  if (zone && zone.toUpperCase() !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    const hours = Number(digits.slice(0, 2));
    const minutes = Number(digits.slice(2) || 0);
    if (hours > 23 || minutes > 59) return undefined;
    offsetMinutes = (zone[0] === '-' ? -1 : 1) * (hours * 60 + minutes);
  }
  if (!zone) return dateText(local, 'utc');
  // Seconds never carry into the minute, so the instant to the minute is enough.
  return dateText(new Date(local.getTime() - offsetMinutes * 60_000), 'device');
}

/** "dd/MM/yyyy - HH:mm" of a date, read as UTC (a text written without a zone) or on the device's clock. */
function dateText(date: Date, clock: 'utc' | 'device'): string {
  const utc = clock === 'utc';
  const day = utc ? date.getUTCDate() : date.getDate();
  const month = (utc ? date.getUTCMonth() : date.getMonth()) + 1;
  const year = utc ? date.getUTCFullYear() : date.getFullYear();
  const hours = utc ? date.getUTCHours() : date.getHours();
  const minutes = utc ? date.getUTCMinutes() : date.getMinutes();
  return `${two(day)}/${two(month)}/${String(year).padStart(4, '0')} - ${two(hours)}:${two(minutes)}`;
}

/**
 * "dd/MM/yyyy - HH:mm" in the device's time zone: a text with a zone ("Z" or an offset) is that instant on the
 * driver's clock, a text without one is shown as written. A text that is no ISO date-time is shown as received,
 * so one odd trip still shows.
 */
export function tripDateText(text: string | null): string {
  if (!text) return '';
  const quick = quickDateText(text);
  if (quick !== undefined) return quick;
  const date = DateTime.fromISO(text);
  return date.isValid ? date.toFormat('dd/MM/yyyy - HH:mm') : text;
}

/** The profit with exactly two decimals and the dollar sign. */
export function profitText(profit: number): string {
  return `${profit.toFixed(2)} $`;
}

/** Every field but the path, which the card draws straight from the record. */
export function tripCardSummary(trip: TripsModel): Omit<TripCardFields, 'path'> {
  return {
    start: textPosition(trip.fromCoordinates),
    end: textPosition(trip.toCoordinates),
    customerName: trip.customerName ?? 'غير معروف',
    customerPhone: trip.customerPhoneNumber ?? '',
    dateText: tripDateText(trip.date),
    priceText: trip.price ?? '',
    driverProfit: trip.driverProfit ?? 0,
  };
}

export function tripCardFields(trip: TripsModel): TripCardFields {
  return {
    ...tripCardSummary(trip),
    path: trip.coordinates?.map((lat, lng) => mapPosition(lat ?? 0, lng ?? 0)) ?? [],
  };
}
