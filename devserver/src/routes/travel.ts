import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import type { RideRequestRow } from '../db/rows.js';
import { categoryOf } from '../domain/drivers.js';
import { customerRecord, priceRecord, requestRecord } from '../domain/records.js';
import { approveRequest, customerOf, startRequest } from '../domain/rides.js';
import { endTrip } from '../domain/trip-end.js';
import { callerOf, requireDriver } from '../http/auth.js';
import { langOfRequest, ok } from '../http/envelope.js';
import { anyQuery, idParams, integer, latitude, longitude, number, object } from '../http/schemas.js';

const BASE = '/api/travel/request';
/** A long trip sampled every 2 seconds stays well below this. */
const MAX_PATH_POINTS = 50_000;

interface IdParams {
  id: string;
}
interface EndBody {
  Payment_Id: number;
  Actual_Dis: number;
  Coordinates: { lat: number; lng: number }[];
  endLat: number;
  endLng: number;
}

const endBody = object({
  Payment_Id: integer(1, 99),
  Actual_Dis: number(0, 5000),
  Coordinates: { type: 'array', maxItems: MAX_PATH_POINTS, items: object({ lat: latitude, lng: longitude }) },
  endLat: latitude,
  endLng: longitude,
});

/** The trip lifecycle: approve, start and end of a ride request by the driver. */
export function travelRoutes(app: FastifyInstance, ctx: AppContext): void {
  const guard = requireDriver(ctx);

  /** Tells the driver's other connections what happened, as the dispatch server does. */
  const push = (type: 'travel approved' | 'travel started', driverId: number, request: RideRequestRow) => {
    ctx.hub.sendToDriver(
      driverId,
      { type, customer: customerRecord(customerOf(ctx.db, request)), Request: requestRecord(request) },
      ctx.warn,
    );
  };

  app.post<{ Params: IdParams; Body: { Status_Id: number } }>(
    `${BASE}/approve/:id`,
    {
      schema: { params: idParams, querystring: anyQuery, body: object({ Status_Id: { type: 'integer', enum: [1] } }) },
      onRequest: guard,
    },
    async (request) => {
      const { driverId } = callerOf(request);
      const ride = approveRequest(ctx.db, Number(request.params.id), driverId, ctx.settings.clock());
      push('travel approved', driverId, ride);
      ctx.say(`request ${ride.id} approved by driver ${driverId}`);
      return ok(request, customerRecord(customerOf(ctx.db, ride)), 'approved');
    },
  );

  app.post<{ Params: IdParams; Body: Record<string, unknown> }>(
    `${BASE}/start/:id`,
    { schema: { params: idParams, querystring: anyQuery, body: { type: 'object' } }, onRequest: guard },
    async (request) => {
      const { driverId } = callerOf(request);
      const ride = startRequest(ctx.db, Number(request.params.id), driverId, ctx.settings.clock());
      push('travel started', driverId, ride);
      return ok(request, requestRecord(ride), 'started');
    },
  );

  app.post<{ Params: IdParams; Body: EndBody }>(
    `${BASE}/end/:id`,
    {
      schema: { params: idParams, querystring: anyQuery, body: endBody },
      onRequest: guard,
      bodyLimit: 4 * 1024 * 1024,
    },
    async (request) => {
      const { driverId } = callerOf(request);
      const b = request.body;
      const { fare } = endTrip(
        ctx.db,
        Number(request.params.id),
        driverId,
        {
          paymentId: b.Payment_Id,
          actualKm: b.Actual_Dis,
          path: b.Coordinates.map((p) => ({ lat: p.lat, lng: p.lng })),
          end: { lat: b.endLat, lng: b.endLng },
        },
        ctx.settings.clock(),
      );
      ctx.say(
        `trip ${request.params.id} ended by driver ${driverId}: ${fare.discountedFare} SYP for ${fare.distance} km`,
      );
      return ok(
        request,
        priceRecord(fare, categoryOf(ctx.db, Number(fare.categoryId)), langOfRequest(request)),
        'ended',
      );
    },
  );
}
