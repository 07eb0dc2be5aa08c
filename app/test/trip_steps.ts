/**
 * The steps of the trip's fault table: the phone's controllers against the real local server, and the server's own
 * tables read back.
 */
import { registry } from '@/core/registry/registry';
import { CRUD } from '@/core/class/crud';
import { TravelStatus, type ReqStatusModel } from '@/model/ReqStatus/ReqStatusModel';
import { ActiveStatusApi } from '@/model/api/active_status/active_status_api';
import { ProfileData } from '@/model/data/profile_data';
import { ActiveStatusContrllerImp } from '@/controller/activeStatus/active_status_contrller';
import { HomeScreenController } from '@/controller/home/home_screen_controller';
import { healthState, type HealthFacts } from '@/controller/health/health_state';
import { DEMO_PHONE } from '../../devserver/test/helpers';
import type { AppFixture } from './app_fixture';
import type { Devserver } from './devserver';
import { north, startDispatch, stopDispatch, until, type Dispatch } from './dispatch_fixture';

/** What one row can do and read: the phone's controllers and the server's own tables. */
export interface Run {
  app: AppFixture;
  /**
   * Replaced by `rebuild`, so steps read it through the run each time instead of keeping a
   * reference across a reload.
   */
  dispatch: Dispatch;
  devserver: Devserver;
  token: string;
  /** Remembered by a row between its steps. */
  notes: Record<string, unknown>;
}

/** The request states of the server. */
export const states = { open: 1, approved: 2, started: 3, ended: 4, cancelled: 5 } as const;

const ride = { fromLat: 33.5151, fromLng: 36.2801, toLat: 33.5117, toLng: 36.316 };

/**
 * `dev` is called anew inside each step rather than once here, so the steps can be built before
 * the server exists and follow it if it is replaced.
 */
export function tripSteps(dev: () => Devserver) {
  const db = () => dev().server.ctx.db;
  // The drivers table must hold a row for the demo phone: without one, reading `id` throws a
  // TypeError, and so do the helpers that build on it.
  const driverId = () => (db().prepare(`SELECT id FROM drivers WHERE phone = ?`).get(DEMO_PHONE) as { id: number }).id;
  const availability = () =>
    (db().prepare(`SELECT availability_id AS a FROM drivers WHERE id = ?`).get(driverId()) as { a: number }).a;
  const positions = () =>
    (db().prepare(`SELECT COUNT(*) AS n FROM driver_positions WHERE driver_id = ?`).get(driverId()) as { n: number }).n;
  const requestStatus = (id: string) =>
    (db().prepare(`SELECT status_id AS s FROM ride_requests WHERE id = ?`).get(Number(id)) as { s: number }).s;
  // Undefined as long as no trip row exists for the request, so a row can also check that nothing
  // was recorded. The path comes back as raw JSON text.
  const trip = (id: string) =>
    db().prepare(`SELECT distance_km, path_json FROM trips WHERE request_id = ?`).get(Number(id)) as
      { distance_km: number; path_json: string } | undefined;

  async function socketAuthenticated(): Promise<void> {
    // The socket list gives driver ids as text while the table gives a number, and the strict
    // comparison below would never match without this conversion.
    const id = String(driverId());
    const bound = async () =>
      (await dev().get('/__test/sockets')).json.data.some((s: { driverId: string }) => s.driverId === id);
    await until(bound, 'the dispatch socket to authenticate');
  }

  /** The home shell built again over the same phone (a reload, a crash, a language switch). */
  async function rebuild(r: Run): Promise<void> {
    // The old shell is stopped before the new one starts, so two sets of controllers never run
    // over one phone. `r.app` stays, and with it whatever the phone has stored.
    stopDispatch(r.dispatch);
    r.dispatch = await startDispatch(r.app, dev());
  }

  async function tick(r: Run): Promise<void> {
    // Counted before the clock moves: read afterwards, the count could already include this tick's
    // fix and the wait would time out.
    const fixes = r.app.platform.gps.fixes;
    await r.app.platform.clock.advance(2000);
    await until(() => r.app.platform.gps.fixes > fixes, 'the tick');
    await r.app.platform.clock.advance(0);
  }

  /** `steps` ticks, each `metres` further north with the given accuracy. */
  async function drive(r: Run, steps: number, metres: number, accuracy = 5): Promise<void> {
    for (let i = 0; i < steps; i++) {
      // Set before the tick, so its fix reads the new place. Moves add up from the last position:
      // 3 steps of 10 metres end 30 metres north.
      r.app.platform.gps.position = { ...north(r.app.platform.gps.position, metres), accuracy };
      await tick(r);
    }
  }

  async function newRequest(r: Run): Promise<ReqStatusModel> {
    // Taken before the post, because the push may arrive before the HTTP answer does. The record
    // is then picked by the id in that answer, not by its place in the queue.
    const before = r.dispatch.requests.requests.length;
    const created = await dev().post('/__test/requests', ride);
    await until(() => r.dispatch.requests.requests.length > before, 'the pushed request');
    const record = r.dispatch.requests.requests.find((q) => q.id === created.json.data.Id);
    if (!record) throw new Error('the pushed request is not in the queue');
    return record;
  }

  async function accept(r: Run): Promise<ReqStatusModel> {
    const request = await newRequest(r);
    await r.dispatch.requests.approveRequest(request.id!, request);
    await until(() => r.dispatch.map.markers.has('customer'), 'the pickup');
    return request;
  }

  async function start(r: Run, request: ReqStatusModel): Promise<void> {
    // Not awaited yet: the phone's clock moves only when a step advances it, so the promise is
    // held until the 5 seconds below have passed. Any status other than approved ends the wait
    // between, so a row must check which one it got.
    const starting = r.dispatch.requests.StartTravel(request.id!, request);
    await until(() => r.dispatch.requests.travelStatus !== TravelStatus.approved, 'the start answer');
    await r.app.platform.clock.advance(5000);
    await starting;
  }

  async function end(r: Run, id: string): Promise<void> {
    await r.dispatch.requests.endtravel(id);
    const outbox = r.dispatch.map.tripEndOutbox;
    // Either outcome ends the wait, an emptied outbox or a recorded failure, so rows can use this
    // step for ends that do not go through.
    await until(() => outbox.pending.length === 0 || outbox.lastFailure !== null, 'the end answer');
  }

  function availabilityController(r: Run): ActiveStatusContrllerImp {
    const crud = registry.find(CRUD);
    return new ActiveStatusContrllerImp({
      services: r.app.services,
      activeStatusApi: new ActiveStatusApi(crud),
      profileData: new ProfileData(crud),
      // Looks up `r.dispatch` when called, so a controller made before a `rebuild` still reaches
      // the current map.
      setAvailability: (value) => r.dispatch.map.setAvailability(value),
      reloadProfile: () => undefined,
      tripHeld: () => r.dispatch.requests.holdsTrip,
    });
  }

  /** The home screen's profile load, which tells who the signed-in driver is. */
  async function loadProfile(r: Run): Promise<void> {
    await new HomeScreenController({
      services: r.app.services,
      profileData: new ProfileData(registry.find(CRUD)),
      onConnectionChange: () => () => undefined,
      driverKnown: (id) => void r.dispatch.requests.driverKnown(id),
    }).getProfile();
    await r.app.platform.clock.advance(0);
  }

  /** The health chip's state for a driver on duty whose reports go through, with `facts` added. */
  function healthWith(r: Run, facts: Partial<HealthFacts>) {
    // One reading serves every time below, so all ages start at zero. `facts` is spread last and
    // wins: `{ fixAt: now - 60000 }` gives a fix one minute old with everything else fresh.
    const now = r.app.platform.clock.now();
    return healthState({
      now,
      onDuty: true,
      onDutySince: now,
      offlineSince: null,
      socketDownSince: null,
      lastReportAcceptedAt: now,
      permission: 'granted',
      fixAt: now,
      fixAccuracy: 5,
      ...facts,
    });
  }

  return {
    healthWith,
    driverId,
    availability,
    positions,
    requestStatus,
    trip,
    socketAuthenticated,
    rebuild,
    tick,
    drive,
    newRequest,
    accept,
    start,
    end,
    availabilityController,
    loadProfile,
  };
}
