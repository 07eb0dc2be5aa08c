import type { Db } from '../db/database.js';
import { RequestStatus, type TripRow } from '../db/rows.js';
import { ApiError } from '../http/envelope.js';
import { Availability, categoryOf, getDriver, setAvailability } from './drivers.js';
import { COMMISSION_RATE, computeFare, splitFare, type Fare } from './fare.js';
import { distanceM, pathLengthM, type Point } from './geo.js';
import { customerOf, requireRequest, tariffOf } from './rides.js';

/** What the app reports at the end of a trip. */
export interface TripEnd {
  paymentId: number;
  /** The driven distance in kilometres, as the app measured it. */
  actualKm: number;
  path: Point[];
  end: Point;
}

/** The stored trip and its fare. */
export interface EndedTrip {
  trip: TripRow;
  fare: Fare;
}

/**
 * How much longer than the received path the reported distance may be and still be billed as reported: the app
 * measures the same points on a slightly larger sphere (0.1 % longer), and rounds a short trip up to 0.1 km.
 */
export const DISTANCE_TOLERANCE = 0.02;
export const MIN_BILLED_KM = 0.1;

/**
 * The distance billed: the reported one, unless it is longer than the path itself (with the tolerance), in which case
 * the path's own length is billed, so a trip cannot be billed for kilometres it never drove.
 */
export function billedKm(reportedKm: number, path: readonly Point[]): number {
  const measuredKm = pathLengthM(path) / 1000;
  return Math.min(reportedKm, Math.max(MIN_BILLED_KM, measuredKm * (1 + DISTANCE_TOLERANCE)));
}

function tripOfRequest(db: Db, requestId: number): TripRow | undefined {
  return db.prepare(`SELECT * FROM trips WHERE request_id = ?`).get(requestId) as TripRow | undefined;
}

/**
 * Ends a started trip: the fare comes from the driven distance (checked against the path, `billedKm`) by the
 * request's category tariff and offers; the trip goes into the history with its path, and the fare and the commission
 * into the driver's balance. Ending the same trip again answers the stored fare and stores nothing new.
 */
export function endTrip(db: Db, requestId: number, driverId: number, report: TripEnd, now: number): EndedTrip {
  return db.transaction((): EndedTrip => {
    const request = requireRequest(db, requestId);
    if (request.accepted_by !== driverId) {
      const key =
        request.status_id === RequestStatus.cancelled
          ? 'requestCancelled'
          : request.status_id === RequestStatus.open
            ? 'notApproved'
            : 'notYourTrip';
      throw new ApiError(409, key);
    }
    const earlier = tripOfRequest(db, requestId);
    if (earlier) return { trip: earlier, fare: JSON.parse(earlier.fare_json) as Fare };
    if (request.status_id === RequestStatus.cancelled) throw new ApiError(409, 'requestCancelled');
    if (request.status_id !== RequestStatus.started) throw new ApiError(409, 'notStarted');

    const category = categoryOf(db, request.category_id);
    if (!category) throw new Error(`request ${requestId} has unknown category ${request.category_id}`);
    const customer = customerOf(db, request);
    const path = report.path.length > 0 ? [...report.path] : [report.end];
    const last = path[path.length - 1] as Point;
    if (distanceM(last, report.end) > 5) path.push(report.end);

    const fare = computeFare(billedKm(report.actualKm, path), tariffOf(category), {
      perc: customer.offer_perc,
      type: customer.offer_type,
    });
    const { commission, driverProfitUsd } = splitFare(fare.discountedFare);
    const at = new Date(now).toISOString();
    const customerName = [customer.first_name, customer.last_name].filter(Boolean).join(' ') || null;

    const inserted = db
      .prepare(
        `INSERT INTO trips (request_id, driver_id, ended_at, from_name, to_name, path_json, from_lat, from_lng, to_lat, to_lng,
           distance_km, fare_json, price, driver_profit_usd, customer_name, customer_phone, payment_id)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        requestId,
        driverId,
        at,
        request.from_location,
        request.to_location,
        JSON.stringify(path),
        // The trip starts where the customer was picked up, wherever the first reported point happens to be.
        request.from_lat,
        request.from_lng,
        report.end.lat,
        report.end.lng,
        fare.distance,
        JSON.stringify(fare),
        fare.discountedFare,
        driverProfitUsd,
        customerName,
        customer.phone,
        report.paymentId,
      );
    const tripId = Number(inserted.lastInsertRowid);

    const movement = db.prepare(
      `INSERT INTO transactions (driver_id, trip_id, amount, remark_ar, remark_en, created_at) VALUES (?, ?, ?, ?, ?, ?)`,
    );
    movement.run(
      driverId,
      tripId,
      fare.discountedFare,
      `أجرة الرحلة رقم ${requestId}`,
      `Fare of trip #${requestId}`,
      at,
    );
    const percent = Math.round(COMMISSION_RATE * 100);
    movement.run(
      driverId,
      tripId,
      -commission,
      `عمولة الخدمة ${percent}% عن الرحلة رقم ${requestId}`,
      `Service commission ${percent}% for trip #${requestId}`,
      at,
    );

    db.prepare(`UPDATE ride_requests SET status_id = 4, ended_at = ?, updated_at = ? WHERE id = ?`).run(
      at,
      at,
      requestId,
    );
    db.prepare(`UPDATE drivers SET total_dist_km = total_dist_km + ? WHERE id = ?`).run(fare.distance, driverId);
    db.prepare(`UPDATE cars SET odometer_km = odometer_km + ?, oil_dist_km = oil_dist_km + ? WHERE driver_id = ?`).run(
      fare.distance,
      fare.distance,
      driverId,
    );
    if (getDriver(db, driverId).availability_id === Availability.busy)
      setAvailability(db, driverId, Availability.available);
    return { trip: tripOfRequest(db, requestId) as TripRow, fare };
  })();
}
