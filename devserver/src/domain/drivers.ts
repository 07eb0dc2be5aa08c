import type { Db } from '../db/database.js';
import type { CarRow, CategoryRow, DriverRow, StatusRow } from '../db/rows.js';
import type { ProfileParts } from './records.js';

/** Availability ids as the app knows them. */
export const Availability = { available: 1, unavailable: 2, busy: 3 } as const;

/** Position reports kept per driver; older ones are dropped. */
const KEPT_POSITIONS = 500;

/** The driver whose phone number or e-mail address (any letter case) is `identifier`. */
export function findDriverByIdentifier(db: Db, identifier: string): DriverRow | undefined {
  const value = identifier.trim();
  if (value === '') return undefined;
  return db.prepare(`SELECT * FROM drivers WHERE phone = ? OR email = ? COLLATE NOCASE`).get(value, value) as
    DriverRow | undefined;
}

/** The driver with a phone number. */
export function findDriverByPhone(db: Db, phone: string): DriverRow | undefined {
  return db.prepare(`SELECT * FROM drivers WHERE phone = ?`).get(phone.trim()) as DriverRow | undefined;
}

/** A driver by id; throws when there is none, since callers hold an id from a live token. */
export function getDriver(db: Db, id: number): DriverRow {
  const row = db.prepare(`SELECT * FROM drivers WHERE id = ?`).get(id) as DriverRow | undefined;
  if (!row) throw new Error(`driver ${id} does not exist`);
  return row;
}

/** A driver's car, if he has one. */
export function carOf(db: Db, driverId: number): CarRow | null {
  return (db.prepare(`SELECT * FROM cars WHERE driver_id = ?`).get(driverId) as CarRow | undefined) ?? null;
}

/** A car category with its tariff. */
export function categoryOf(db: Db, id: number): CategoryRow | undefined {
  return db.prepare(`SELECT * FROM categories WHERE id = ?`).get(id) as CategoryRow | undefined;
}

/** The driver's balance: the sum of his movements. */
export function balanceOf(db: Db, driverId: number): number {
  const row = db
    .prepare(`SELECT COALESCE(SUM(amount), 0) AS total FROM transactions WHERE driver_id = ?`)
    .get(driverId) as {
    total: number;
  };
  return Math.round(row.total * 100) / 100;
}

/** Everything the profile record needs. */
export function loadProfile(db: Db, driverId: number): ProfileParts {
  const driver = getDriver(db, driverId);
  const accountStatus = db
    .prepare(`SELECT id, name_en, name_ar FROM account_statuses WHERE id = ?`)
    .get(driver.account_status_id) as StatusRow;
  return {
    driver,
    car: carOf(db, driverId),
    accountStatus,
    availability: availabilityStatus(db, driver.availability_id),
    balance: balanceOf(db, driverId),
  };
}

/** An availability status with its names. */
export function availabilityStatus(db: Db, id: number): StatusRow {
  return db.prepare(`SELECT id, name_en, name_ar FROM availability_statuses WHERE id = ?`).get(id) as StatusRow;
}

/** Sets a driver's availability. */
export function setAvailability(db: Db, driverId: number, availability: number): void {
  db.prepare(`UPDATE drivers SET availability_id = ? WHERE id = ?`).run(availability, driverId);
}

/** Stores a position report as the driver's last known position and in his recent track. */
export function recordPosition(db: Db, driverId: number, lat: number, lng: number, now: number): void {
  const at = new Date(now).toISOString();
  db.transaction(() => {
    db.prepare(`UPDATE drivers SET last_lat = ?, last_lng = ?, last_position_at = ? WHERE id = ?`).run(
      lat,
      lng,
      at,
      driverId,
    );
    db.prepare(`INSERT INTO driver_positions (driver_id, lat, lng, reported_at) VALUES (?, ?, ?, ?)`).run(
      driverId,
      lat,
      lng,
      at,
    );
    db.prepare(
      `DELETE FROM driver_positions WHERE driver_id = ? AND id <= (
         SELECT id FROM driver_positions WHERE driver_id = ? ORDER BY id DESC LIMIT 1 OFFSET ?)`,
    ).run(driverId, driverId, KEPT_POSITIONS);
  })();
}
