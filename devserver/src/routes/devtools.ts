import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { describe } from '../db/places.js';
import { isScenario, SCENARIOS, seedScenario } from '../db/seed.js';
import { CloseCode } from '../dispatch/hub.js';
import { cancelAndNotify, publishRequest } from '../dispatch/publish.js';
import { findDriverByPhone } from '../domain/drivers.js';
import { clearPhotos } from '../domain/photo-files.js';
import { seedPasswordHash } from '../domain/passwords.js';
import { notificationRecord, requestRecord } from '../domain/records.js';
import { isZonedDateTime } from '../domain/iso-dates.js';
import { createRequest } from '../domain/rides.js';
import { hashToken, revokeDriverTokens, revokeTokenHash } from '../domain/tokens.js';
import type { NotificationRow } from '../db/rows.js';
import { ApiError, langOfRequest, ok } from '../http/envelope.js';
import { refuseForeignCaller } from './local-caller.js';
import { anyQuery, idParams, integer, latitude, longitude, object, text, textOrNull } from '../http/schemas.js';

interface NewRequestBody {
  fromLat: number;
  fromLng: number;
  toLat: number;
  toLng: number;
  fromLocation?: string | null;
  toLocation?: string | null;
  catgId?: number;
  customerId?: number;
  rem?: string | null;
  prefMusic?: string | null;
  typeId?: '1' | '2';
  startAt?: string;
}

interface NotificationBody {
  title: string;
  body: string;
  titleEn?: string;
  bodyEn?: string;
  phone?: string;
}

interface RevokeBody {
  token?: string;
  phone?: string;
}

const phone = text(20, 1);

/** Loads a scenario into the database; used at start-up and by the reset route. */
export async function resetTo(ctx: AppContext, scenario: keyof typeof SCENARIOS) {
  const hash = await seedPasswordHash(ctx.settings.demoPassword, ctx.settings.bcryptRounds);
  ctx.hub.closeAll(CloseCode.serverReset, 'the server was reset');
  ctx.hub.suspended = false;
  ctx.generation.value++;
  ctx.attempts.clear();
  ctx.loginGuard.clear();
  clearPhotos(ctx.photoDir);
  ctx.lastCodes?.clear();
  return seedScenario(ctx.db, scenario, ctx.settings.demoPhone, hash, ctx.settings.clock());
}

function driverIdByPhone(ctx: AppContext, value: string | undefined): number {
  const driver = findDriverByPhone(ctx.db, value ?? ctx.settings.demoPhone);
  if (!driver) throw new ApiError(404, 'unknownPhone');
  return driver.id;
}

/**
 * Routes that let tests and developers drive the server; registered only outside production, and answered only to
 * local tools (see `refuseForeignCaller`).
 */
export async function devtoolsRoutes(parent: FastifyInstance, ctx: AppContext): Promise<void> {
  await parent.register(async (app) => {
    app.addHook('onRequest', async (request) => refuseForeignCaller(request, ctx));
    routes(app, ctx);
  });
}

function routes(app: FastifyInstance, ctx: AppContext): void {
  app.post<{ Querystring: { scenario?: string } }>(
    '/__test/reset',
    { schema: { querystring: { type: 'object', properties: { scenario: text(40) } } } },
    async (request) => {
      const name = request.query.scenario || 'demo';
      if (!isScenario(name)) {
        throw new ApiError(400, 'invalidInput', {
          detail: `unknown scenario "${name}"; known: ${Object.keys(SCENARIOS).join(', ')}`,
        });
      }
      return ok(request, await resetTo(ctx, name));
    },
  );

  app.post<{ Body: NewRequestBody }>(
    '/__test/requests',
    {
      schema: {
        querystring: anyQuery,
        body: object(
          {
            fromLat: latitude,
            fromLng: longitude,
            toLat: latitude,
            toLng: longitude,
            fromLocation: textOrNull(200),
            toLocation: textOrNull(200),
            catgId: integer(1, 1000),
            customerId: integer(1, 1_000_000),
            rem: textOrNull(500),
            prefMusic: textOrNull(100),
            typeId: { type: 'string', enum: ['1', '2'] },
            startAt: text(40),
          },
          ['fromLat', 'fromLng', 'toLat', 'toLng'],
        ),
      },
    },
    async (request) => {
      const b = request.body;
      // As a server writes "Start_at": a date and time with its zone, such as 2026-12-20T18:30:00+03:00.
      if (b.startAt !== undefined && !isZonedDateTime(b.startAt)) {
        throw new ApiError(400, 'invalidInput', { detail: `"startAt" is not an ISO 8601 date and time with a zone` });
      }
      const created = createRequest(
        ctx.db,
        {
          fromLat: b.fromLat,
          fromLng: b.fromLng,
          toLat: b.toLat,
          toLng: b.toLng,
          fromLocation: b.fromLocation ?? describe({ lat: b.fromLat, lng: b.fromLng }),
          toLocation: b.toLocation ?? describe({ lat: b.toLat, lng: b.toLng }),
          ...(b.catgId === undefined ? {} : { categoryId: b.catgId }),
          ...(b.customerId === undefined ? {} : { customerId: b.customerId }),
          remark: b.rem ?? null,
          prefMusic: b.prefMusic ?? null,
          ...(b.typeId === undefined ? {} : { typeId: b.typeId }),
          ...(b.startAt === undefined ? {} : { startAt: b.startAt }),
        },
        ctx.settings.clock(),
      );
      publishRequest(ctx, created);
      return ok(request, requestRecord(created));
    },
  );

  app.post<{ Params: { id: string } }>(
    '/__test/requests/:id/cancel',
    { schema: { params: idParams, querystring: anyQuery } },
    async (request) => ok(request, requestRecord(cancelAndNotify(ctx, Number(request.params.id)))),
  );

  app.post<{ Body: NotificationBody }>(
    '/__test/notifications',
    {
      schema: {
        querystring: anyQuery,
        body: object({ title: text(200), body: text(2000), titleEn: text(200), bodyEn: text(2000), phone }, [
          'title',
          'body',
        ]),
      },
    },
    async (request) => {
      const b = request.body;
      const driverId = driverIdByPhone(ctx, b.phone);
      const result = ctx.db
        .prepare(
          `INSERT INTO notifications (driver_id, title_ar, title_en, body_ar, body_en, created_at) VALUES (?, ?, ?, ?, ?, ?)`,
        )
        .run(
          driverId,
          b.title,
          b.titleEn ?? b.title,
          b.body,
          b.bodyEn ?? b.body,
          new Date(ctx.settings.clock()).toISOString(),
        );
      const row = ctx.db
        .prepare(`SELECT * FROM notifications WHERE id = ?`)
        .get(result.lastInsertRowid) as NotificationRow;
      return ok(request, notificationRecord(row, langOfRequest(request)));
    },
  );

  app.post<{ Body: RevokeBody }>(
    '/__test/tokens/revoke',
    {
      schema: {
        querystring: anyQuery,
        body: {
          ...object({ token: text(200, 1), phone }, []),
          anyOf: [{ required: ['token'] }, { required: ['phone'] }],
        },
      },
    },
    async (request) => {
      const now = ctx.settings.clock();
      let hashes: string[];
      if (request.body.token !== undefined) {
        const hash = hashToken(request.body.token);
        hashes = revokeTokenHash(ctx.db, hash, now) ? [hash] : [];
      } else {
        hashes = revokeDriverTokens(ctx.db, driverIdByPhone(ctx, request.body.phone), now);
      }
      ctx.hub.closeTokens(hashes, CloseCode.badToken, 'token revoked');
      return ok(request, { revoked: hashes.length });
    },
  );

  app.post<{ Body: { phone?: string; blocked: boolean } }>(
    '/__test/accounts/status',
    { schema: { querystring: anyQuery, body: object({ phone, blocked: { type: 'boolean' } }, ['blocked']) } },
    async (request) => {
      const driverId = driverIdByPhone(ctx, request.body.phone);
      ctx.db
        .prepare(`UPDATE drivers SET account_status_id = ? WHERE id = ?`)
        .run(request.body.blocked ? 2 : 1, driverId);
      if (request.body.blocked) ctx.hub.closeDriver(driverId, CloseCode.blocked, 'account blocked');
      return ok(request, { driverId: String(driverId), blocked: request.body.blocked });
    },
  );

  app.get<{ Querystring: { phone: string } }>(
    '/__test/recovery-code',
    { schema: { querystring: object({ phone }) } },
    async (request) => {
      const entry = ctx.lastCodes?.get(request.query.phone.trim());
      if (!entry) throw new ApiError(404, 'codeMissing');
      return ok(request, {
        phoneNumber: request.query.phone.trim(),
        code: entry.code,
        expiresAt: new Date(entry.expiresAt).toISOString(),
      });
    },
  );

  // What the registration form delivered: every stored request, its photos by kind with their type and size.
  app.get('/__test/registrations', { schema: { querystring: anyQuery } }, async (request) => {
    const rows = ctx.db.prepare(`SELECT * FROM registration_requests ORDER BY id`).all() as { id: number }[];
    const photos = ctx.db.prepare(
      `SELECT kind, mime, bytes FROM registration_photo_files WHERE registration_id = ? ORDER BY rowid`,
    );
    return ok(
      request,
      rows.map((row) => ({ ...row, photos: photos.all(row.id) })),
    );
  });

  app.post<{ Body: { open: boolean } }>(
    '/__test/socket',
    { schema: { querystring: anyQuery, body: object({ open: { type: 'boolean' } }, ['open']) } },
    async (request) => {
      ctx.hub.suspended = !request.body.open;
      if (ctx.hub.suspended) {
        // The open ones are dropped as a lost network drops them; the server is not going away.
        for (const socket of app.websocketServer.clients) socket.terminate();
      }
      return ok(request, { open: request.body.open });
    },
  );

  // What a driver's phone delivered: every position report kept, oldest first, and every ended trip as stored.
  app.get<{ Querystring: { phone?: string } }>(
    '/__test/positions',
    { schema: { querystring: object({ phone }, []) } },
    async (request) => {
      const rows = ctx.db
        .prepare(`SELECT lat, lng, reported_at FROM driver_positions WHERE driver_id = ? ORDER BY id`)
        .all(driverIdByPhone(ctx, request.query.phone)) as { lat: number; lng: number; reported_at: string }[];
      return ok(
        request,
        rows.map((r) => ({ lat: r.lat, lng: r.lng, at: r.reported_at })),
      );
    },
  );

  app.get<{ Querystring: { phone?: string } }>(
    '/__test/trips',
    { schema: { querystring: object({ phone }, []) } },
    async (request) => {
      const rows = ctx.db
        .prepare(`SELECT request_id, distance_km, path_json FROM trips WHERE driver_id = ? ORDER BY id`)
        .all(driverIdByPhone(ctx, request.query.phone)) as {
        request_id: number;
        distance_km: number;
        path_json: string;
      }[];
      return ok(
        request,
        rows.map((r) => ({
          requestId: String(r.request_id),
          distanceKm: r.distance_km,
          path: JSON.parse(r.path_json),
        })),
      );
    },
  );

  app.get('/__test/sockets', { schema: { querystring: anyQuery } }, async (request) =>
    ok(
      request,
      ctx.hub.connectedDrivers().map((id) => ({ driverId: String(id) })),
    ),
  );
}
