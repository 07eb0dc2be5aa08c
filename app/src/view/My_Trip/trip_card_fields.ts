/** What the history hands each trip card, read from one trip record. */
import { DateTime } from 'luxon';
import { parseDecimal } from '@/core/functions/parse_decimal';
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

/** Latitude clamped to the poles, longitude wrapped into [-180, 180), as the map view does with every position. */
export function mapPosition(lat: number, lng: number): MapPosition {
  // Only a longitude out of range is wrapped: the arithmetic would blur one that is already in range.
  const wrapped = lng >= -180 && lng < 180 ? lng : ((((lng + 180) % 360) + 360) % 360) - 180;
  return { lat: Math.min(90, Math.max(-90, lat)), lng: wrapped };
}

/** A start or end point held as texts; anything missing or unreadable is 0. */
function textPosition(point: FromCoordinates | null): MapPosition {
  return mapPosition(parseDecimal(point?.lat) ?? 0, parseDecimal(point?.lng) ?? 0);
}

/**
 * "dd/MM/yyyy - HH:mm" without the device's time zone: a text without a zone is shown as written, one with a zone
 * as the same instant in UTC. A text that is no ISO date-time is shown as received, so one odd trip still shows.
 */
export function tripDateText(text: string | null): string {
  if (!text) return '';
  const date = DateTime.fromISO(text, { zone: 'utc' });
  return date.isValid ? date.toFormat('dd/MM/yyyy - HH:mm') : text;
}

/** The profit with exactly two decimals and the dollar sign. */
export function profitText(profit: number): string {
  return `${profit.toFixed(2)} $`;
}

export function tripCardFields(trip: TripsModel): TripCardFields {
  return {
    start: textPosition(trip.fromCoordinates),
    end: textPosition(trip.toCoordinates),
    customerName: trip.customerName ?? 'غير معروف',
    customerPhone: trip.customerPhoneNumber ?? '',
    dateText: tripDateText(trip.date),
    priceText: trip.price ?? '',
    driverProfit: trip.driverProfit ?? 0,
    path: (trip.coordinates ?? []).map((point) => mapPosition(point.lat ?? 0, point.lng ?? 0)),
  };
}
