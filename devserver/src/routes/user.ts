import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import type { NotificationRow, TransactionRow, TripRow } from '../db/rows.js';
import { availabilityStatus, getDriver, loadProfile, recordPosition, setAvailability } from '../domain/drivers.js';
import { driverRecord, notificationRecord, requestRecord, transactionRecord, tripRecord } from '../domain/records.js';
import { activeRequestOf, openRequestsNear } from '../domain/rides.js';
import { callerOf, requireDriver } from '../http/auth.js';
import { ApiError, langOfRequest, ok } from '../http/envelope.js';
import { anyQuery, latitude, longitude, object } from '../http/schemas.js';
import { fieldsExist, ISO_DATE } from '../domain/iso-dates.js';

const BASE = '/api/driver/user';

interface TransactionFilter {
  start_dat?: string | null;
  end_date?: string | null;
  amount_min?: number | null;
  amount_max?: number | null;
}

const dateOrNull = { type: ['string', 'null'], maxLength: 40 };
const amountOrNull = { type: ['number', 'null'] };

/** An ISO date or date-time as a comparable ISO text; a bare end date covers its whole day. */
function isoBound(value: string, endOfDay: boolean): string {
  const match = ISO_DATE.exec(value);
  const refuse = () => new ApiError(400, 'invalidInput', { detail: `"${value}" is not an ISO 8601 date` });
  if (!match || !fieldsExist(match)) throw refuse();
  const dateOnly = match[4] === undefined;
  const time = Date.parse(dateOnly ? `${value}T${endOfDay ? '23:59:59.999' : '00:00:00.000'}Z` : value);
  if (Number.isNaN(time)) throw refuse();
  return new Date(time).toISOString();
}

/** The driver's own data: profile, availability, position, request list, history, balance and notifications. */
export function userRoutes(app: FastifyInstance, ctx: AppContext): void {
  const guard = requireDriver(ctx);

  app.get(`${BASE}/myProfile`, { schema: { querystring: anyQuery }, onRequest: guard }, async (request) => {
    return ok(request, driverRecord(loadProfile(ctx.db, callerOf(request).driverId), langOfRequest(request)));
  });

  app.put<{ Body: { acStatusId: number } }>(
    `${BASE}/activeStatus`,
    {
      schema: { querystring: anyQuery, body: object({ acStatusId: { type: 'integer', enum: [1, 2] } }) },
      onRequest: guard,
    },
    async (request) => {
      const { driverId } = callerOf(request);
      // Busy is the server's own state while the driver holds a trip; he cannot switch it off himself.
      if (activeRequestOf(ctx.db, driverId)) throw new ApiError(409, 'statusBusy');
      setAvailability(ctx.db, driverId, request.body.acStatusId);
      const status = availabilityStatus(ctx.db, request.body.acStatusId);
      const lang = langOfRequest(request);
      return ok(
        request,
        { Id: String(status.id), Name: lang === 'ar' ? status.name_ar : status.name_en },
        'statusChanged',
      );
    },
  );

  app.post<{ Body: { Lat: number; Lng: number } }>(
    `${BASE}/location/update`,
    { schema: { querystring: anyQuery, body: object({ Lat: latitude, Lng: longitude }) }, onRequest: guard },
    async (request) => {
      recordPosition(ctx.db, callerOf(request).driverId, request.body.Lat, request.body.Lng, ctx.settings.clock());
      return ok(request, null, 'locationSaved');
    },
  );

  app.get(`${BASE}/requests`, { schema: { querystring: anyQuery }, onRequest: guard }, async (request) => {
    const driver = getDriver(ctx.db, callerOf(request).driverId);
    const near =
      driver.last_lat !== null && driver.last_lng !== null ? { lat: driver.last_lat, lng: driver.last_lng } : null;
    return ok(request, openRequestsNear(ctx.db, near, ctx.settings.requestRadiusKm).map(requestRecord));
  });

  app.get(`${BASE}/getDriverTripsHistory`, { schema: { querystring: anyQuery }, onRequest: guard }, async (request) => {
    const rows = ctx.db
      .prepare(`SELECT * FROM trips WHERE driver_id = ? ORDER BY ended_at DESC, id DESC`)
      .all(callerOf(request).driverId) as TripRow[];
    return ok(request, rows.map(tripRecord));
  });

  app.post<{ Body: TransactionFilter }>(
    `${BASE}/transactions`,
    {
      schema: {
        querystring: anyQuery,
        body: object(
          { start_dat: dateOrNull, end_date: dateOrNull, amount_min: amountOrNull, amount_max: amountOrNull },
          [],
        ),
      },
      onRequest: guard,
    },
    async (request) => {
      const f = request.body;
      const rows = ctx.db
        .prepare(
          `SELECT * FROM transactions WHERE driver_id = ?
             AND (? IS NULL OR created_at >= ?) AND (? IS NULL OR created_at <= ?)
             AND (? IS NULL OR amount >= ?) AND (? IS NULL OR amount <= ?)
           ORDER BY created_at DESC, id DESC`,
        )
        .all(
          callerOf(request).driverId,
          ...twice(f.start_dat ? isoBound(f.start_dat, false) : null),
          ...twice(f.end_date ? isoBound(f.end_date, true) : null),
          ...twice(f.amount_min ?? null),
          ...twice(f.amount_max ?? null),
        ) as TransactionRow[];
      const lang = langOfRequest(request);
      return ok(request, { transactions: rows.map((r) => transactionRecord(r, lang)) });
    },
  );

  app.get(`${BASE}/notifications`, { schema: { querystring: anyQuery }, onRequest: guard }, async (request) => {
    const rows = ctx.db
      .prepare(`SELECT * FROM notifications WHERE driver_id = ? OR driver_id IS NULL ORDER BY created_at DESC, id DESC`)
      .all(callerOf(request).driverId) as NotificationRow[];
    const lang = langOfRequest(request);
    return ok(
      request,
      rows.map((r) => notificationRecord(r, lang)),
    );
  });
}

function twice<T>(value: T): [T, T] {
  return [value, value];
}
