import type { AppContext } from '../context.js';
import type { RideRequestRow } from '../db/rows.js';
import { requestRecord } from '../domain/records.js';
import { availableDriversNear, cancelRequest } from '../domain/rides.js';

/** Pushes a new open request to the available drivers near its pickup; answers the drivers reached. */
export function publishRequest(ctx: AppContext, request: RideRequestRow): number[] {
  const drivers = availableDriversNear(
    ctx.db,
    { lat: request.from_lat, lng: request.from_lng },
    ctx.settings.requestRadiusKm,
  );
  const envelope = { type: 'new request' as const, data: requestRecord(request) };
  return drivers.filter((id) => ctx.hub.sendToDriver(id, envelope, ctx.warn) > 0);
}

/** Cancels a request for its customer and tells the driver who held it. */
export function cancelAndNotify(ctx: AppContext, id: number): RideRequestRow {
  const { request, heldBy } = cancelRequest(ctx.db, id, ctx.settings.clock());
  if (heldBy !== null) ctx.hub.sendToDriver(heldBy, { type: 'request cancelled' }, ctx.warn);
  return request;
}
