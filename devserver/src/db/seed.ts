import { Availability, setAvailability } from '../domain/drivers.js';
import { avatarBase64, BRAND } from '../domain/png.js';
import { roadRoute } from '../domain/roads.js';
import { approveRequest, createRequest, startRequest } from '../domain/rides.js';
import { endTrip } from '../domain/trip-end.js';
import type { Db } from './database.js';
import { HOME, place } from './places.js';
import {
  CUSTOMERS,
  DEMO_DRIVER,
  NOTIFICATIONS,
  OPEN_REQUESTS,
  OTHER_MOVEMENTS,
  PAST_TRIPS,
  RIVAL_DRIVER,
  SETTINGS,
} from './seed-data.js';
import { damascusTime } from '../domain/iso-dates.js';

/** The named seeds that a reset can load. */
export const SCENARIOS = {
  demo: 'the demo driver, unavailable, with past trips, transactions, notifications and two open requests nearby',
  empty: 'the demo driver with no trips, transactions, notifications or open requests',
  available: 'as demo, but the demo driver is already available',
  blocked: "as demo, but the demo driver's account is blocked",
  busy: 'as demo, and the demo driver holds an approved trip that has not started',
  ontrip: 'as demo, and the demo driver is in the middle of a started trip',
} as const;

/** A scenario name. */
export type Scenario = keyof typeof SCENARIOS;

/** Whether a text names a scenario. */
export function isScenario(name: string): name is Scenario {
  return Object.hasOwn(SCENARIOS, name);
}

/** What a seed created, for the reset answer. */
export interface SeedSummary {
  scenario: Scenario;
  drivers: { id: string; phone: string; role: 'demo' | 'rival' }[];
}

/** Emptied by every seed, children before parents; the code tables stay. */
const CLEAR_DATA = [
  'DELETE FROM registration_photo_files',
  'DELETE FROM registration_photos',
  'DELETE FROM registration_requests',
  'DELETE FROM recovery_codes',
  'DELETE FROM recovery_issues',
  'DELETE FROM tokens',
  'DELETE FROM notifications',
  'DELETE FROM transactions',
  'DELETE FROM trips',
  'DELETE FROM ride_requests',
  'DELETE FROM driver_positions',
  'DELETE FROM cars',
  'DELETE FROM drivers',
  'DELETE FROM customers',
  'DELETE FROM settings',
] as const;

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** Empties every table except the code tables, then loads a scenario; all in one transaction. */
export function seedScenario(
  db: Db,
  scenario: Scenario,
  demoPhone: string,
  passwordHash: string,
  now: number,
): SeedSummary {
  return db.transaction((): SeedSummary => {
    for (const statement of CLEAR_DATA) db.prepare(statement).run();
    const at = new Date(now).toISOString();

    const setting = db.prepare(`INSERT INTO settings (key, value) VALUES (?, ?)`);
    for (const [key, value] of Object.entries(SETTINGS)) setting.run(key, value);

    const customer = db.prepare(
      `INSERT INTO customers (first_name, middle_name, last_name, phone, email, image_base64, offer_perc, offer_type)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    CUSTOMERS.forEach((c, i) => {
      const picture = avatarBase64(i % 2 ? BRAND.blue : BRAND.pink, BRAND.purple, 48);
      customer.run(c.first, c.middle, c.last, c.phone, c.email, picture, c.offer, c.offerType);
    });

    const driver = db.prepare(
      `INSERT INTO drivers (num, phone, email, password_hash, first_name_ar, first_name_en, middle_name_ar, middle_name_en,
         last_name_ar, last_name_en, second_phone, national_number, address_ar, address_en, remark_ar, remark_en, image_base64,
         account_status_id, availability_id, total_dist_km, last_lat, last_lng, last_position_at, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, 1, ?, ?, ?, ?, ?)`,
    );
    const d = DEMO_DRIVER;
    const demoId = Number(
      driver.run(
        d.num,
        demoPhone,
        d.email,
        passwordHash,
        d.first[0],
        d.first[1],
        d.middle[0],
        d.middle[1],
        d.last[0],
        d.last[1],
        d.secondPhone,
        d.nationalNumber,
        d.address[0],
        d.address[1],
        d.remark[0],
        d.remark[1],
        avatarBase64(BRAND.purple, BRAND.pink),
        12_450.5,
        HOME.lat,
        HOME.lng,
        at,
        at,
      ).lastInsertRowid,
    );
    const r = RIVAL_DRIVER;
    const rivalId = Number(
      driver.run(
        r.num,
        r.phone,
        r.email,
        passwordHash,
        r.first[0],
        r.first[1],
        r.middle[0],
        r.middle[1],
        r.last[0],
        r.last[1],
        null,
        null,
        r.address[0],
        r.address[1],
        null,
        null,
        avatarBase64(BRAND.blue, BRAND.purple),
        830,
        HOME.lat,
        HOME.lng,
        at,
        at,
      ).lastInsertRowid,
    );
    const car = db.prepare(
      `INSERT INTO cars (driver_id, category_id, model, color, plate, odometer_km, oil_dist_km, oil_count, last_oil_change_km,
         wash_aval, wash_count) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    car.run(demoId, 1, 'Kia Rio 2019', 'أبيض', 'دمشق 123456', 86_230, 3_100, 7, 83_130, 1, 12);
    car.run(rivalId, 2, 'Hyundai Elantra 2021', 'رمادي', 'دمشق 654321', 41_900, 1_200, 3, 40_700, 0, 4);

    if (scenario !== 'empty') seedHistory(db, demoId, now);

    const availability = { demo: 2, empty: 2, available: 1, blocked: 2, busy: 1, ontrip: 1 }[scenario];
    setAvailability(db, demoId, availability);
    setAvailability(db, rivalId, Availability.unavailable);
    if (scenario === 'blocked') db.prepare(`UPDATE drivers SET account_status_id = 2 WHERE id = ?`).run(demoId);
    if (scenario === 'busy' || scenario === 'ontrip') {
      const held = createRequest(
        db,
        { ...points('المهاجرين', 'ساحة العباسيين'), customerId: 2, remark: 'معي حقيبة سفر' },
        now - 3 * MINUTE,
      );
      approveRequest(db, held.id, demoId, now - 2 * MINUTE);
      if (scenario === 'ontrip') startRequest(db, held.id, demoId, now - MINUTE);
    }
    return {
      scenario,
      drivers: [
        { id: String(demoId), phone: demoPhone, role: 'demo' },
        { id: String(rivalId), phone: r.phone, role: 'rival' },
      ],
    };
  })();
}

function points(from: string, to: string) {
  const a = place(from);
  const b = place(to);
  return { fromLat: a.lat, fromLng: a.lng, toLat: b.lat, toLng: b.lng, fromLocation: a.name, toLocation: b.name };
}

/** Past trips run through the real trip lifecycle, so their fares and movements are exactly what the server makes. */
function seedHistory(db: Db, driverId: number, now: number): void {
  const today = Math.floor(now / DAY) * DAY;
  for (const trip of PAST_TRIPS) {
    const startAt = Math.min(now - HOUR, today - trip.daysAgo * DAY + trip.hour * HOUR + 5 * MINUTE);
    const request = createRequest(
      db,
      { ...points(trip.from, trip.to), customerId: trip.customer, categoryId: trip.category },
      startAt,
    );
    setAvailability(db, driverId, Availability.available);
    approveRequest(db, request.id, driverId, startAt + MINUTE);
    startRequest(db, request.id, driverId, startAt + 8 * MINUTE);
    const route = roadRoute(place(trip.from), place(trip.to));
    const end = route.points[route.points.length - 1] ?? place(trip.to);
    endTrip(
      db,
      request.id,
      driverId,
      { paymentId: 1, actualKm: route.distanceM / 1000, path: route.points, end },
      startAt + 30 * MINUTE,
    );
  }

  const movement = db.prepare(
    `INSERT INTO transactions (driver_id, amount, remark_ar, remark_en, created_at) VALUES (?, ?, ?, ?, ?)`,
  );
  for (const m of OTHER_MOVEMENTS)
    movement.run(driverId, m.amount, m.ar, m.en, new Date(today - m.daysAgo * DAY + 10 * HOUR).toISOString());

  const notification = db.prepare(
    `INSERT INTO notifications (driver_id, title_ar, title_en, body_ar, body_en, created_at) VALUES (?, ?, ?, ?, ?, ?)`,
  );
  for (const n of [...NOTIFICATIONS].reverse()) {
    notification.run(
      n.everyone ? null : driverId,
      n.title[0],
      n.title[1],
      n.body[0],
      n.body[1],
      new Date(now - n.hoursAgo * HOUR).toISOString(),
    );
  }

  for (const open of OPEN_REQUESTS) {
    const scheduled =
      'scheduledInHours' in open
        ? { typeId: '2' as const, startAt: damascusTime(nextQuarterHour(now + open.scheduledInHours * HOUR)) }
        : {};
    createRequest(
      db,
      {
        ...points(open.from, open.to),
        customerId: open.customer,
        categoryId: open.category,
        prefMusic: open.music,
        remark: open.remark,
        ...scheduled,
      },
      now - open.minutesAgo * MINUTE,
    );
  }
}

function nextQuarterHour(ms: number): number {
  const quarter = 15 * MINUTE;
  return Math.ceil(ms / quarter) * quarter;
}
