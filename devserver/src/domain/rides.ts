import type { Db } from '../db/database.js';
import { RequestStatus, type CustomerRow, type RideRequestRow } from '../db/rows.js';
import { ApiError } from '../http/envelope.js';
import { Availability, categoryOf, getDriver, setAvailability } from './drivers.js';
import { computeFare } from './fare.js';
import { damascusTime } from './iso-dates.js';
import { distanceM, round, type Point } from './geo.js';
import { roadRoute } from './roads.js';

/** What a new ride request is made of; everything but the two points has a default. */
export interface NewRequest {
  fromLat: number;
  fromLng: number;
  toLat: number;
  toLng: number;
  fromLocation?: string | null;
  toLocation?: string | null;
  categoryId?: number;
  customerId?: number;
  remark?: string | null;
  prefMusic?: string | null;
  /** "1" instant (the default), "2" scheduled. */
  typeId?: '1' | '2';
  /** When the ride begins, as the app is sent it (ISO 8601 with its zone); default: now, or an hour on when scheduled, in Damascus time. */
  startAt?: string;
}

/** How far ahead a scheduled request begins when its creator names no time. */
const scheduledLeadMs = 60 * 60 * 1000;

/** A ride request by id. */
export function findRequest(db: Db, id: number): RideRequestRow | undefined {
  return db.prepare(`SELECT * FROM ride_requests WHERE id = ?`).get(id) as RideRequestRow | undefined;
}

/** A ride request by id, or a 404 refusal. */
export function requireRequest(db: Db, id: number): RideRequestRow {
  const row = findRequest(db, id);
  if (!row) throw new ApiError(404, 'requestNotFound');
  return row;
}

/** The customer who made a request. */
export function customerOf(db: Db, request: RideRequestRow): CustomerRow {
  return db.prepare(`SELECT * FROM customers WHERE id = ?`).get(request.customer_id) as CustomerRow;
}

function chooseCustomer(db: Db, wanted: number | undefined): number {
  if (wanted !== undefined) {
    if (!db.prepare(`SELECT 1 FROM customers WHERE id = ?`).get(wanted))
      throw new ApiError(404, 'invalidInput', { detail: `no customer ${wanted}` });
    return wanted;
  }
  const ids = (db.prepare(`SELECT id FROM customers ORDER BY id`).all() as { id: number }[]).map((r) => r.id);
  if (ids.length === 0)
    throw new ApiError(409, 'invalidInput', { detail: 'the database has no customers; reset it to a scenario' });
  const count = (db.prepare(`SELECT COUNT(*) AS n FROM ride_requests`).get() as { n: number }).n;
  return ids[count % ids.length] as number;
}

/** Stores a new open request with estimates from the road route and the category tariff. */
export function createRequest(db: Db, input: NewRequest, now: number): RideRequestRow {
  const categoryId = input.categoryId ?? 1;
  const category = categoryOf(db, categoryId);
  if (!category) throw new ApiError(404, 'invalidInput', { detail: `no car category ${categoryId}` });
  const customerId = chooseCustomer(db, input.customerId);
  const route = roadRoute({ lat: input.fromLat, lng: input.fromLng }, { lat: input.toLat, lng: input.toLng });
  const km = route.distanceM / 1000;
  const fare = computeFare(km, tariffOf(category), { perc: null, type: null });
  const at = new Date(now).toISOString();
  const typeId = input.typeId ?? '1';
  const startAt = input.startAt ?? damascusTime(typeId === '2' ? now + scheduledLeadMs : now);
  const result = db
    .prepare(
      `INSERT INTO ride_requests (customer_id, from_location, to_location, from_lat, from_lng, to_lat, to_lng, category_id,
         type_id, pref_music, estimated_price, estimated_duration, estimated_distance, remark, status_id, start_at,
         created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?, ?)`,
    )
    .run(
      customerId,
      input.fromLocation ?? null,
      input.toLocation ?? null,
      input.fromLat,
      input.fromLng,
      input.toLat,
      input.toLng,
      categoryId,
      typeId,
      input.prefMusic ?? null,
      fare.discountedFare,
      Math.max(1, Math.round(route.durationS / 60)),
      round(km, 2),
      input.remark ?? null,
      startAt,
      at,
      at,
    );
  return findRequest(db, Number(result.lastInsertRowid)) as RideRequestRow;
}

/** The tariff fields of a category row. */
export function tariffOf(category: {
  id: number;
  base_fare: number;
  per_km: number;
  min_fare: number;
  offer_perc: number | null;
}) {
  return {
    categoryId: category.id,
    baseFare: category.base_fare,
    perKm: category.per_km,
    minFare: category.min_fare,
    offerPerc: category.offer_perc,
  };
}

/** Open requests whose pickup is within `radiusKm` of `near` (all open ones when the position is unknown), newest first. */
export function openRequestsNear(db: Db, near: Point | null, radiusKm: number): RideRequestRow[] {
  const open = db.prepare(`SELECT * FROM ride_requests WHERE status_id = 1 ORDER BY id DESC`).all() as RideRequestRow[];
  if (!near) return open;
  return open.filter((r) => distanceM(near, { lat: r.from_lat, lng: r.from_lng }) <= radiusKm * 1000);
}

/** Available drivers whose last position is within `radiusKm` of a point, or unknown. */
export function availableDriversNear(db: Db, point: Point, radiusKm: number): number[] {
  const rows = db
    .prepare(`SELECT id, last_lat, last_lng FROM drivers WHERE availability_id = 1 AND account_status_id = 1`)
    .all() as { id: number; last_lat: number | null; last_lng: number | null }[];
  return rows
    .filter(
      (d) =>
        d.last_lat === null ||
        d.last_lng === null ||
        distanceM(point, { lat: d.last_lat, lng: d.last_lng }) <= radiusKm * 1000,
    )
    .map((d) => d.id);
}

/** The request a driver is currently holding (approved or started), if any. */
export function activeRequestOf(db: Db, driverId: number): RideRequestRow | undefined {
  return db
    .prepare(`SELECT * FROM ride_requests WHERE accepted_by = ? AND status_id IN (2, 3) ORDER BY id DESC LIMIT 1`)
    .get(driverId) as RideRequestRow | undefined;
}

/**
 * The driver takes an open request. The first driver wins: the update only matches while the request is open, so a
 * second driver is told it is taken. Repeating one's own approval answers the same request again.
 */
export function approveRequest(db: Db, id: number, driverId: number, now: number): RideRequestRow {
  return db.transaction(() => {
    const request = requireRequest(db, id);
    if (request.status_id === RequestStatus.cancelled) throw new ApiError(409, 'requestCancelled');
    if (request.accepted_by === driverId) {
      if (request.status_id === RequestStatus.approved) return request;
      throw new ApiError(409, request.status_id === RequestStatus.started ? 'alreadyOnTrip' : 'requestClosed');
    }
    if (request.status_id !== RequestStatus.open) throw new ApiError(409, 'requestTaken');
    if (activeRequestOf(db, driverId)) throw new ApiError(409, 'alreadyOnTrip');
    if (getDriver(db, driverId).availability_id !== Availability.available) throw new ApiError(409, 'notAvailable');
    const at = new Date(now).toISOString();
    const taken = db
      .prepare(
        `UPDATE ride_requests SET status_id = 2, accepted_by = ?, approved_at = ?, updated_at = ? WHERE id = ? AND status_id = 1`,
      )
      .run(driverId, at, at, id);
    if (taken.changes === 0) throw new ApiError(409, 'requestTaken');
    setAvailability(db, driverId, Availability.busy);
    return requireRequest(db, id);
  })();
}

/** The driver starts the trip he approved; repeating it answers the started trip again. */
export function startRequest(db: Db, id: number, driverId: number, now: number): RideRequestRow {
  return db.transaction(() => {
    const request = requireRequest(db, id);
    if (request.status_id === RequestStatus.cancelled) throw new ApiError(409, 'requestCancelled');
    if (request.accepted_by !== driverId) {
      throw new ApiError(409, request.status_id === RequestStatus.open ? 'notApproved' : 'notYourTrip');
    }
    if (request.status_id === RequestStatus.started) return request;
    if (request.status_id === RequestStatus.ended) throw new ApiError(409, 'requestClosed');
    const at = new Date(now).toISOString();
    db.prepare(`UPDATE ride_requests SET status_id = 3, started_at = ?, updated_at = ? WHERE id = ?`).run(at, at, id);
    return requireRequest(db, id);
  })();
}

/** Cancels a request for its customer; answers the driver who held it, who becomes available again. */
export function cancelRequest(db: Db, id: number, now: number): { request: RideRequestRow; heldBy: number | null } {
  return db.transaction(() => {
    const request = requireRequest(db, id);
    if (request.status_id === RequestStatus.cancelled) return { request, heldBy: null };
    if (request.status_id === RequestStatus.ended) throw new ApiError(409, 'requestClosed');
    const at = new Date(now).toISOString();
    db.prepare(`UPDATE ride_requests SET status_id = 5, cancelled_at = ?, updated_at = ? WHERE id = ?`).run(at, at, id);
    const heldBy = request.accepted_by;
    if (heldBy !== null && getDriver(db, heldBy).availability_id === Availability.busy) {
      setAvailability(db, heldBy, Availability.available);
    }
    return { request: requireRequest(db, id), heldBy };
  })();
}
