/** The trip's owner and the sending of its ends, wired to the map they are drawn on and to the view's dialogs. */
import type { MapConrollerDeps } from '@/controller/home/map/map_deps';
import { TripEndSender, type FareBoard } from './trip_end_sender';
import { TripOwner, type TripMap } from './trip_owner';

/**
 * Owner and sender never call each other: both get the one `deps.outbox`, where `keepEnd` puts an
 * end and from which the sender is handed it. The same `map` serves as the owner's `TripMap` and
 * the sender's `FareBoard`.
 */
export function wireTrip(map: TripMap & FareBoard, deps: MapConrollerDeps): TripOwner {
  const trip = new TripOwner({
    map,
    tripBox: deps.tripBox,
    clock: deps.clock,
    location: deps.location,
    outbox: deps.outbox,
    prepareSummary: () => deps.presenter.prepareTripSummary(map),
    selectTab: deps.selectTab,
    nextFrame: deps.nextFrame,
  });
  const outbox = deps.outbox;
  const sender = new TripEndSender({
    services: deps.services,
    endTravelApi: deps.endTravelApi,
    webSocketController: deps.webSocketController,
    board: map,
    showTripSummary: (distanceKm, fares) => deps.presenter.showTripSummary(distanceKm, fares),
    showTripEndFailed: (message, retry) => deps.presenter.showTripEndFailed(message, retry),
    showTripEndRefused: (message, drop) => deps.presenter.showTripEndRefused(message, drop),
    // A retry goes back through the outbox, not straight to `sender.send`; `void` means the caller
    // gets no promise to wait on.
    retry: () => void outbox.sendNow(),
    drop: (requestId) => void outbox.drop(requestId),
    refreshProfile: deps.refreshProfile,
    refreshAvailability: deps.refreshAvailability,
    nextFrame: deps.nextFrame,
  });
  // Set last because the two need each other: the sender's callbacks use the outbox, and the
  // outbox sends through the sender.
  outbox.setSender((end, interactive) => sender.send(end, interactive));
  return trip;
}
