import type { AppContext } from './context.js';
import { describe, HOME, PLACES } from './db/places.js';
import { cancelAndNotify, publishRequest } from './dispatch/publish.js';
import { Availability, findDriverByPhone } from './domain/drivers.js';
import { distanceM, offsetM } from './domain/geo.js';
import { createRequest, openRequestsNear } from './domain/rides.js';

/** Share of approved trips whose customer cancels before the pickup. */
const CANCEL_SHARE = 0.1;
const CANCEL_AFTER_MS = 20_000;
/** The simulator stops adding requests once this many are open near the driver. */
const MAX_OPEN_NEARBY = 3;

/**
 * Plays the customers while the demo driver is available: every interval it adds a ride request near his last
 * reported position, and it cancels a small share of approved trips a little after their approval.
 */
export function startSimulator(ctx: AppContext, random: () => number = Math.random): () => void {
  const cancelAt = new Map<string, number | null>();

  const addRequest = () => {
    const demo = findDriverByPhone(ctx.db, ctx.settings.demoPhone);
    if (!demo || demo.availability_id !== Availability.available || demo.account_status_id !== 1) return;
    const here = demo.last_lat !== null && demo.last_lng !== null ? { lat: demo.last_lat, lng: demo.last_lng } : HOME;
    if (openRequestsNear(ctx.db, here, 3).length >= MAX_OPEN_NEARBY) return;
    const angle = random() * 2 * Math.PI;
    const reach = 300 + random() * 1200;
    const pickup = offsetM(here, Math.cos(angle) * reach, Math.sin(angle) * reach);
    const destinations = PLACES.filter((p) => distanceM(p, pickup) > 1000);
    const destination = destinations[Math.floor(random() * destinations.length)] ?? offsetM(pickup, 2500, 1500);
    const request = createRequest(
      ctx.db,
      {
        fromLat: pickup.lat,
        fromLng: pickup.lng,
        toLat: destination.lat,
        toLng: destination.lng,
        fromLocation: describe(pickup),
        toLocation: describe(destination),
        categoryId: random() < 0.8 ? 1 : 2,
      },
      ctx.settings.clock(),
    );
    const reached = publishRequest(ctx, request);
    ctx.say(
      `simulator: new request ${request.id} from ${request.from_location}, pushed to ${reached.length} driver(s)`,
    );
  };

  const cancelSome = () => {
    const now = ctx.settings.clock();
    const approved = ctx.db.prepare(`SELECT id, approved_at FROM ride_requests WHERE status_id = 2`).all() as {
      id: number;
      approved_at: string;
    }[];
    for (const r of approved) {
      // Ids start again after a reset, so the decision is remembered per reset generation.
      const key = `${ctx.generation.value}:${r.id}`;
      if (!cancelAt.has(key))
        cancelAt.set(key, random() < CANCEL_SHARE ? Date.parse(r.approved_at) + CANCEL_AFTER_MS : null);
      const due = cancelAt.get(key);
      if (due !== null && due !== undefined && now >= due) {
        cancelAndNotify(ctx, r.id);
        ctx.say(`simulator: the customer cancelled request ${r.id}`);
      }
    }
  };

  const timer = setInterval(() => {
    try {
      addRequest();
      cancelSome();
    } catch (error) {
      ctx.warn(`simulator tick failed: ${(error as Error).message}`);
    }
  }, ctx.settings.simulatorIntervalMs);
  timer.unref();
  return () => clearInterval(timer);
}
