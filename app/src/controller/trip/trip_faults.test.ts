/**
 * The trip under the ordinary faults of a working day, against the real local server: each row is a server state
 * and what happens, then what the driver sees and what the server holds afterwards.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { freshApp } from '../../../test/app_fixture';
import { startDevserver, type Devserver } from '../../../test/devserver';
import { startDispatch, stopDispatch, until } from '../../../test/dispatch_fixture';
import { states, tripSteps, type Run } from '../../../test/trip_steps';
import { registry } from '@/core/registry/registry';
import { CRUD } from '@/core/class/crud';
import { overlays } from '@/core/overlays/overlays';
import { pathLength } from '@/core/geo/distance';
import { TravelStatus } from '@/model/ReqStatus/ReqStatusModel';
import { LoginAPI } from '@/model/api/auth/login_api';
import { HomeNavigationController } from '@/controller/home/home_navigation_controller';
import { RIVAL_PHONE } from '../../../../devserver/test/helpers';

/**
 * Where each row's phone starts. Aleppo lies about 2.7 degrees of latitude further north, near 300
 * km, so a trip end placed at the wrong city cannot pass for the right one.
 */
const damascus = { lat: 33.5138, lng: 36.2765 };
const aleppo = { lat: 36.2021, lng: 37.1343 };

/**
 * One row of the table. `when` is awaited to its end before `sees` and `holds` run, and those two
 * are synchronous, so a value that changes again later in the run has to be saved in `run.notes`
 * at the moment it matters.
 */
type Row = {
  name: string;
  /** The server's state before: the demo driver available, unavailable ("demo") or busy with a trip. */
  server: 'available' | 'demo' | 'busy';
  /** The phone's stored availability at start, as the profile left it. */
  activeStatus?: string;
  when: (run: Run) => Promise<void>;
  /** What the driver sees afterwards. */
  sees: (run: Run) => void;
  /** What the server holds afterwards. */
  holds: (run: Run) => void;
};

describe('the trip under ordinary faults', { timeout: 30_000 }, () => {
  let devserver: Devserver;
  // Replaced by each row before its `when` starts; `afterEach` reads it to stop that row's
  // dispatch, also when an expectation has thrown.
  let run: Run;

  beforeAll(async () => {
    devserver = await startDevserver();
  });
  afterAll(() => devserver.close());
  afterEach(() => stopDispatch(run.dispatch));
  // Takes a function, not the server itself: this line runs while the tests are being collected,
  // before `beforeAll` has assigned `devserver`.
  const t = tripSteps(() => devserver);

  const rows: Row[] = [
    {
      name: 'fault 1: an off-duty login, then on duty: reports go out and a trip bills what was driven',
      server: 'demo',
      when: async (r) => {
        await r.app.platform.clock.advance(0);
        await t.loadProfile(r); // stores the server's 2
        await r.app.platform.clock.advance(2000); // the report stops on it
        const status = t.availabilityController(r);
        await status.onSwitchChanged(true);
        // Counted after the switch to on duty, so the later "greater than" proves that reports
        // went out from here on.
        r.notes.before = t.positions();
        await t.drive(r, 4, 0);
        const request = await t.accept(r);
        await t.start(r, request);
        await t.drive(r, 10, 100);
        r.notes.id = request.id;
        await t.end(r, request.id!);
      },
      sees: (r) => expect(r.dispatch.map.locationTimer).not.toBeNull(),
      holds: (r) => {
        expect(t.positions()).toBeGreaterThan(r.notes.before as number);
        expect(t.availability()).toBe(1);
        // Ten steps of 100 m make 1.0 km. With one decimal of precision the check accepts a
        // difference below 0.05 km.
        expect(t.trip(r.notes.id as string)?.distance_km).toBeCloseTo(1.0, 1);
      },
    },
    {
      name: "fault 2: an end the server refuses does not hold back the next trip's end",
      server: 'available',
      when: async (r) => {
        const a = await t.accept(r);
        await t.start(r, a);
        await t.drive(r, 2, 100);
        // The customer cancels while the socket is down: the phone never hears of it.
        await devserver.post('/__test/socket', { open: false });
        // The order matters: with the socket already closed, the phone still holds A as a running
        // trip and sends its end, which the server then refuses.
        await devserver.post(`/__test/requests/${a.id}/cancel`);
        await t.end(r, a.id!);
        await devserver.post('/__test/socket', { open: true });
        await r.app.platform.clock.advance(1000);
        // B is accepted only once the reopened socket has authenticated again; the clock step
        // before it gives the phone's timers the time to reconnect.
        await t.socketAuthenticated();
        const b = await t.accept(r);
        await t.start(r, b);
        await t.drive(r, 2, 100);
        r.notes.b = b.id;
        await t.end(r, b.id!);
        await until(() => t.trip(b.id!) !== undefined, 'B on the server');
        // The summary follows the answer a painted frame later.
        await until(() => r.dispatch.shown.summaries.length > 0, "B's summary");
      },
      sees: (r) => {
        // One refusal although two ends were sent: A's end, once marked with its refusal, is
        // passed over when B's end goes. It stays in the outbox as the only pending end, since
        // just the driver can drop it, and the single summary is B's.
        expect(r.dispatch.shown.endRefusals).toHaveLength(1);
        expect(r.dispatch.shown.summaries).toHaveLength(1);
        expect(r.dispatch.map.tripEndOutbox.pending.map((e) => (e.refusal ? 'refused' : 'waiting'))).toEqual([
          'refused',
        ]);
      },
      holds: (r) => {
        expect(t.requestStatus(r.notes.b as string)).toBe(states.ended);
        expect(t.availability()).toBe(1);
      },
    },
    {
      name: 'fault 3: an approved trip survives a reload before its start, and is started and ended',
      server: 'available',
      when: async (r) => {
        const request = await t.accept(r);
        r.notes.id = request.id;
        await t.rebuild(r);
        // Read straight after the rebuild, because the start and the end further down change both
        // values.
        r.notes.back = [r.dispatch.requests.travelStatus, r.dispatch.requests.selectedRequest?.id];
        await until(() => r.dispatch.map.markers.has('customer'), 'the pickup again');
        await r.app.platform.clock.advance(0);
        await t.socketAuthenticated();
        // Starts with the request the rebuilt app restored, not with the object from before the
        // reload, so the kept copy has to be complete enough to start a trip.
        await t.start(r, r.dispatch.requests.selectedRequest!);
        await t.drive(r, 3, 100);
        await t.end(r, request.id!);
      },
      sees: (r) => {
        expect(r.notes.back).toEqual([TravelStatus.approved, r.notes.id]);
        expect(r.dispatch.shown.summaries).toHaveLength(1);
      },
      holds: (r) => {
        expect(t.requestStatus(r.notes.id as string)).toBe(states.ended);
        expect(t.availability()).toBe(1);
      },
    },
    {
      name: 'fault 3: the server holds the driver busy and the phone holds no trip: the chip says so',
      server: 'busy',
      when: async (r) => {
        const status = t.availabilityController(r);
        await status.getdriverhome();
        r.notes.health = t.healthWith(r, { busyWithoutTrip: status.busyWithoutTrip });
      },
      // `toMatchObject` ignores extra fields in an object but compares an array's length, so
      // "busyNoTrip" must be the only problem reported.
      sees: (r) => expect(r.notes.health).toMatchObject({ level: 'attention', problems: [{ kind: 'busyNoTrip' }] }),
      holds: () => expect(t.availability()).toBe(3),
    },
    {
      name: 'fault 4: an accept during a trip changes nothing, and the end ends the held trip',
      server: 'available',
      when: async (r) => {
        // The server offers no new request to a driver on a trip: the other one was in the list already.
        const other = await t.newRequest(r);
        // Comes after the other request is made: from here on the driver is on a trip and would be
        // offered nothing new.
        const a = await t.accept(r);
        await t.start(r, a);
        await t.drive(r, 2, 100);
        // The list stops offering accept once it has been drawn again, in an idle moment; a tap still asks nothing.
        await until(() => !r.dispatch.requests.acceptOffered, 'the list to offer no accept');
        r.notes.offered = r.dispatch.requests.acceptOffered;
        // Called directly, past the list that no longer offers accept, to show that the controller
        // itself turns the request away.
        await r.dispatch.requests.approveRequest(other.id!, other);
        r.notes.shown = r.dispatch.requests.selectedRequest?.id;
        r.notes.a = a.id;
        r.notes.other = other.id;
        // A stale id from the list: the held trip is the one that ends.
        await t.end(r, other.id!);
      },
      sees: (r) => {
        expect([r.notes.offered, r.notes.shown]).toEqual([false, r.notes.a]);
        expect(r.dispatch.shown.summaries).toHaveLength(1);
      },
      holds: (r) => {
        // The end was asked for with the other request's id, yet A is the one ended, and the other
        // is still open for any driver.
        expect(t.requestStatus(r.notes.a as string)).toBe(states.ended);
        expect(t.requestStatus(r.notes.other as string)).toBe(states.open);
      },
    },
    {
      name: 'fault 5: a start that fails goes back to "approved", and the next start works',
      server: 'available',
      when: async (r) => {
        const request = await t.accept(r);
        r.notes.id = request.id;
        r.app.platform.setOnline(false);
        await t.start(r, request);
        // Saved between the two starts: the second one succeeds and overwrites the status.
        r.notes.afterFailure = r.dispatch.requests.travelStatus;
        r.app.platform.setOnline(true);
        await t.start(r, request);
      },
      sees: (r) => {
        expect(r.notes.afterFailure).toBe(TravelStatus.approved);
        // On the phone `completed` is the status after a successful start, not after an end: this
        // row never ends the trip, and the server holds it as started.
        expect(r.dispatch.requests.travelStatus).toBe(TravelStatus.completed);
      },
      holds: (r) => expect(t.requestStatus(r.notes.id as string)).toBe(states.started),
    },
    {
      name: 'fault 6: a trip in Aleppo ended just after a restart ends where it was, not at the default centre',
      server: 'available',
      when: async (r) => {
        const request = await t.accept(r);
        r.app.platform.gps.position = { ...aleppo, accuracy: 5 };
        // Lets the app take up the new position before the start, so that the jump from Damascus
        // is not part of the trip's path.
        await t.tick(r);
        await t.start(r, request);
        await t.drive(r, 5, 200);
        r.notes.last = r.dispatch.map.tripPath.at(-1);
        // `pathLength` gives metres, while the summary and the server hold kilometres. Both this
        // and the last point are taken before the rebuild, as the reference for what must survive
        // it.
        r.notes.km = pathLength(r.dispatch.map.tripPath) / 1000;
        await t.rebuild(r);
        r.notes.id = request.id;
        // No tick or drive comes between the rebuild and this end, so the end point has to come
        // from the recorded path.
        await t.end(r, request.id!);
      },
      sees: (r) => expect(r.dispatch.shown.summaries[0]?.distanceKm).toBeCloseTo(r.notes.km as number, 3),
      holds: (r) => {
        const path = JSON.parse(t.trip(r.notes.id as string)!.path_json) as { lat: number }[];
        // Six decimals of a degree are well under a metre, so the end must be the last recorded
        // point itself and not merely somewhere in Aleppo.
        expect(path.at(-1)?.lat).toBeCloseTo((r.notes.last as { lat: number }).lat, 6);
        expect(t.trip(r.notes.id as string)!.distance_km).toBeCloseTo(r.notes.km as number, 2);
      },
    },
    {
      name: 'fault 7: five minutes parked with 15 m of wander bill nothing',
      server: 'available',
      when: async (r) => {
        const request = await t.accept(r);
        await t.start(r, request);
        // The fixed centre of the wander. Each fix below is a new object computed from this one,
        // so the offsets never add up to a real drift.
        const parked = r.app.platform.gps.position;
        for (let i = 0; i < 150; i++) {
          // Turning 137.5 degrees each time scatters successive fixes in very different
          // directions: 0, 137.5, 275, then 412.5, which is 52.5 again.
          const angle = (i * 137.5 * Math.PI) / 180;
          // The distance from the centre runs through ten values and starts over: 0 m at i = 0,
          // about 10.6 m at i = 5, about 14.2 m at i = 9. It stays below the 15 m given as
          // accuracy.
          const metres = 15 * Math.sqrt((i % 10) / 10);
          // Metres become degrees. A degree of longitude shrinks with the cosine of the latitude,
          // here to about 0.83 of a degree of latitude, so without that factor the wander would be
          // squeezed from east to west.
          r.app.platform.gps.position = {
            lat: parked.lat + (metres * Math.cos(angle)) / 111319.49,
            lng: parked.lng + (metres * Math.sin(angle)) / (111319.49 * Math.cos((parked.lat * Math.PI) / 180)),
            accuracy: 15,
          };
          await t.tick(r);
        }
        r.notes.points = r.dispatch.map.tripPath.length;
        r.notes.id = request.id;
        await t.end(r, request.id!);
      },
      sees: (r) => expect(r.notes.points).toBeLessThanOrEqual(2),
      // Compared exactly: the server holds 0.1 for a trip that never left its place, not 0.
      holds: (r) => expect(t.trip(r.notes.id as string)!.distance_km).toBe(0.1),
    },
    {
      name: "fault 8: an availability change that fails shows the server's value again",
      server: 'demo',
      activeStatus: '2',
      when: async (r) => {
        const status = t.availabilityController(r);
        await status.getdriverhome();
        r.app.platform.setOnline(false);
        await status.onSwitchChanged(true);
        // Read while the phone is still offline, so the old value must have come back without
        // another answer from the server.
        r.notes.status = status.statusId;
        r.app.platform.setOnline(true);
      },
      sees: (r) => {
        // The switch, the stored value and the report timer must agree after the failure; a timer
        // left running would report a driver the server holds as off duty.
        expect(r.notes.status).toBe('2');
        expect(r.app.platform.store.get('activeStatus')).toBe('2');
        expect(r.dispatch.map.locationTimer).toBeNull();
      },
      holds: () => expect(t.availability()).toBe(2),
    },
    {
      name: 'fault 9: a logout mid-trip is warned about, and the next driver on the phone never gets the trip',
      server: 'available',
      when: async (r) => {
        // The profile comes before the accept so that the kept trip carries its driver's id. A
        // trip kept without one is given to whoever signs in, and the row would then prove
        // nothing.
        await t.loadProfile(r);
        const request = await t.accept(r);
        await t.start(r, request);
        await t.drive(r, 2, 100);
        r.notes.id = request.id;
        const warned: string[] = [];
        const shell = new HomeNavigationController({
          services: r.app.services,
          loginApi: new LoginAPI(registry.find(CRUD)),
          tripBox: r.dispatch.box,
          closeSocket: () => r.dispatch.socket.closeConnection(),
          tripHeld: () => r.dispatch.requests.holdsTrip,
          // Records the warning and goes on at once, as a driver who logs out in spite of it.
          warnTripHeld: (proceed) => {
            warned.push('trip held');
            proceed();
          },
        });
        await shell.logOut();
        r.notes.warned = warned;
        // Driver 2 signs in on the same phone.
        await r.app.services.preferenceStore.setString('auth', await devserver.login(RIVAL_PHONE));
        await t.rebuild(r);
        // Read before driver 2's profile is loaded: while it is unknown who is signed in, a kept
        // trip that has an owner must not be shown either.
        r.notes.beforeProfile = r.dispatch.requests.customerModel.id;
        await t.loadProfile(r);
        // Six seconds of the app's clock, so that anything still scheduled could bring the trip
        // back before the checks.
        for (let i = 0; i < 3; i++) await r.app.platform.clock.advance(2000);
      },
      sees: (r) => {
        expect(r.notes.warned).toEqual(['trip held']);
        expect([r.notes.beforeProfile, r.dispatch.requests.customerModel.id]).toEqual([null, null]);
        expect([r.dispatch.map.isTripStarted, r.dispatch.map.tripEndOutbox.pending]).toEqual([false, []]);
      },
      // Driver 1's trip is his still, waiting for him.
      holds: (r) => expect(t.requestStatus(r.notes.id as string)).toBe(states.started),
    },
    {
      name: 'fault 10: a socket the server closes for a revoked token is not reopened, and the session ends',
      server: 'available',
      when: async (r) => {
        let opened = 0;
        const open = r.dispatch.socket._initSocket.bind(r.dispatch.socket);
        // Wrapped after the first connection was set up, so the count holds only later openings;
        // `bind` keeps the socket as `this` for the original method.
        r.dispatch.socket._initSocket = () => {
          opened++;
          open();
        };
        await devserver.post('/__test/tokens/revoke', { token: r.token });
        await until(() => r.dispatch.shown.sessionsRejected > 0, 'the session to end');
        // Ten seconds of the app's clock would fire a reconnect timer; the real 100 ms that follow
        // are for network events, which that clock does not drive.
        for (let i = 0; i < 10; i++) await r.app.platform.clock.advance(1000);
        await new Promise((resolve) => setTimeout(resolve, 100));
        r.notes.opened = opened;
      },
      sees: (r) => expect([r.notes.opened, r.dispatch.shown.sessionsRejected]).toEqual([0, 1]),
      holds: () => expect(devserver.server.ctx.hub.connectedDrivers()).toEqual([]),
    },
    {
      name: 'works: a reload mid-trip records on and ends with the whole path',
      server: 'available',
      when: async (r) => {
        const request = await t.accept(r);
        await t.start(r, request);
        await t.drive(r, 3, 100);
        await t.rebuild(r);
        await r.app.platform.clock.advance(0);
        await t.drive(r, 3, 100);
        r.notes.points = r.dispatch.map.tripPath.length;
        r.notes.id = request.id;
        await t.end(r, request.id!);
      },
      sees: (r) => expect(r.dispatch.shown.summaries).toHaveLength(1),
      holds: (r) => {
        // The path sent is one point longer than the one recorded before the end, because ending
        // the trip adds its own last point.
        expect(JSON.parse(t.trip(r.notes.id as string)!.path_json)).toHaveLength((r.notes.points as number) + 1);
        expect(t.trip(r.notes.id as string)!.distance_km).toBeCloseTo(0.6, 1);
      },
    },
    {
      name: 'works: an end offline is kept, the offline bar stays, and the end goes when the connection returns',
      server: 'available',
      when: async (r) => {
        const request = await t.accept(r);
        await t.start(r, request);
        await t.drive(r, 2, 100);
        r.notes.id = request.id;
        r.app.platform.setOnline(false);
        // Shown for an hour, so it cannot run out by itself: if it is gone after the end,
        // something closed it.
        overlays.showSnackbar({ title: 'offline', message: 'No internet connection', durationMs: 3_600_000 });
        await r.dispatch.requests.endtravel(request.id!);
        await until(() => r.dispatch.shown.endFailures.length === 1, 'the failure');
        // Read after the failure was shown and before the connection returns, which is when
        // closing the trip's layers could have taken the bar along.
        r.notes.bar = overlays.isSnackbarOpen;
        r.app.platform.setOnline(true);
        // The outbox listens for this event and sends when the first connection is not "none". The
        // phone has to be online already, or this send would fail too and wait for the retry
        // timer.
        r.app.platform.emitConnections(['wifi']);
        await until(() => r.dispatch.shown.summaries.length === 1, 'the summary');
      },
      sees: (r) => expect([r.notes.bar, r.dispatch.map.tripEndOutbox.pending]).toEqual([true, []]),
      holds: (r) => expect(t.requestStatus(r.notes.id as string)).toBe(states.ended),
    },
    {
      name: 'works: the customer cancels mid-trip: the trip and its record go',
      server: 'available',
      when: async (r) => {
        const request = await t.accept(r);
        await t.start(r, request);
        await t.drive(r, 2, 100);
        r.notes.id = request.id;
        await devserver.post(`/__test/requests/${request.id}/cancel`);
        await until(() => r.dispatch.shown.cancelledDialogs === 1, 'the cancellation');
        // Waited for separately from the dialog, and for both parts: the trip in memory and its
        // record in the box, which would otherwise bring the trip back on a reload.
        await until(() => !r.dispatch.map.isTripStarted && !r.dispatch.box.has('runningTrip'), 'the trip to go');
        await until(() => r.dispatch.requests.acceptOffered, 'the list to offer accept again');
      },
      sees: (r) => {
        expect(r.dispatch.requests.travelStatus).toBe(TravelStatus.notStarted);
        expect(r.dispatch.requests.acceptOffered).toBe(true);
      },
      holds: (r) => {
        expect(t.requestStatus(r.notes.id as string)).toBe(states.cancelled);
        expect(t.availability()).toBe(1);
      },
    },
    {
      name: 'works: going off duty stops the reports',
      server: 'available',
      when: async (r) => {
        await r.app.platform.clock.advance(0);
        await t.drive(r, 3, 0);
        await t.availabilityController(r).onSwitchChanged(false);
        // Counted once the switch has finished. The real 100 ms at the end give a report still on
        // its way time to reach the server and be noticed.
        r.notes.before = t.positions();
        await r.app.platform.clock.advance(20_000);
        await new Promise((resolve) => setTimeout(resolve, 100));
      },
      sees: (r) => expect(r.dispatch.map.locationTimer).toBeNull(),
      holds: (r) => {
        expect(t.positions()).toBe(r.notes.before);
        expect(t.availability()).toBe(2);
      },
    },
  ];

  it.each(rows.map((row) => [row.name, row] as const))('%s', async (_name, row) => {
    // The server is reset before the login, so each row starts from its own server state with a
    // token issued in that state.
    await devserver.reset(row.server);
    const token = await devserver.login();
    const app = await freshApp({ auth: token, ...(row.activeStatus ? { activeStatus: row.activeStatus } : {}) });
    // Set before the dispatch starts, so that the first fix, awaited below, is already in
    // Damascus.
    app.platform.gps.position = { ...damascus, accuracy: 5 };
    run = { app, devserver, token, notes: {}, dispatch: await startDispatch(app, devserver) };
    await app.platform.clock.advance(0);
    await until(() => app.platform.gps.fixes > 0, 'the first fix');
    // A socket that does not authenticate does not fail the row here; rows that depend on it wait
    // for it themselves.
    await t.socketAuthenticated().catch(() => undefined);
    await row.when(run);
    row.sees(run);
    row.holds(run);
  });
});
