import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshApp, type AppFixture } from '../../../test/app_fixture';
import { startDevserver, type Devserver } from '../../../test/devserver';
import { north, startDispatch, stopDispatch, until, type Dispatch } from '../../../test/dispatch_fixture';
import { TravelStatus } from '@/model/ReqStatus/ReqStatusModel';
import { pointsFromBox } from '@/controller/trip/trip_points';
import { pathLength } from '@/core/functions/distance';
import { captureLog } from '@/core/functions/log';
import { DirectionsClient } from '@/core/platform/map/directions_client';
import { StartTravelApi } from '@/model/api/travel/start_travel_api';
import { EendTravelApiApi } from '@/model/api/travel/end_travel_api';
import { ApproveRequestApi } from '@/model/api/travel/approve_request_api';
import { GetRequestsListApi } from '@/model/api/requests/get_requests_list_api';

const home = { lat: 33.5138, lng: 36.2765 };
const ride = { fromLat: 33.5151, fromLng: 36.2801, toLat: 33.5117, toLng: 36.316 };

describe('the trip loop against the local server', { timeout: 20_000 }, () => {
  let devserver: Devserver;
  let app: AppFixture;
  let token: string;
  let dispatch: Dispatch;

  beforeAll(async () => {
    devserver = await startDevserver();
  });
  afterAll(() => devserver.close());

  beforeEach(async () => {
    await devserver.reset('available');
    token = await devserver.login();
    app = await freshApp({ auth: token, activeStatus: '1' });
    app.platform.gps.position = { ...home, accuracy: 5 };
    dispatch = await startDispatch(app, devserver);
    await app.platform.clock.advance(0);
    await until(() => app.platform.gps.fixes > 0 && dispatch.map.markers.has('start'), 'the first fix');
    await socketAuthenticated();
  });
  afterEach(() => stopDispatch(dispatch));

  async function socketAuthenticated(): Promise<void> {
    for (let i = 0; i < 200; i++) {
      const answer = await devserver.get('/__test/sockets');
      if (answer.json.data.some((s: { driverId: string }) => s.driverId === '1')) return;
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    throw new Error('the dispatch socket never authenticated');
  }

  /** The driver drives `steps` steps of `metres` north, one report tick each. */
  async function drive(steps: number, metres: number): Promise<void> {
    for (let i = 0; i < steps; i++) {
      app.platform.gps.position = { ...north(app.platform.gps.position, metres), accuracy: 5 };
      const fixes = app.platform.gps.fixes;
      await app.platform.clock.advance(2000);
      await until(() => app.platform.gps.fixes > fixes, 'the tick');
    }
  }

  async function newRequest(): Promise<string> {
    const before = dispatch.requests.requests.length;
    const created = await devserver.post('/__test/requests', ride);
    await until(() => dispatch.requests.requests.length > before, 'the pushed request');
    expect(dispatch.requests.requests[0].id).toBe(created.json.data.Id);
    return created.json.data.Id;
  }

  async function approveAndStart(): Promise<string> {
    const id = await newRequest();
    const record = dispatch.requests.requests[0];
    await dispatch.requests.approveRequest(id, record);
    expect(dispatch.requests.travelStatus).toBe(TravelStatus.approved);
    await until(() => dispatch.map.polylines.has('route') && dispatch.map.markers.has('customer'), 'the pickup');
    const starting = dispatch.requests.StartTravel(id, record);
    await until(() => dispatch.requests.travelStatus !== TravelStatus.approved, 'the start answer');
    await app.platform.clock.advance(5000);
    await starting;
    expect(dispatch.requests.travelStatus).toBe(TravelStatus.completed);
    await until(() => dispatch.map.polylines.has('suggested_path'), 'the suggested route');
    return id;
  }

  it('a second start while the first is under way asks the server once', async () => {
    const start = vi.spyOn(StartTravelApi.prototype, 'startTrave');
    const id = await newRequest();
    const record = dispatch.requests.requests[0];
    await dispatch.requests.approveRequest(id, record);
    const first = dispatch.requests.StartTravel(id, record);
    const second = dispatch.requests.StartTravel(id, record);
    await until(() => dispatch.requests.travelStatus !== TravelStatus.approved, 'the start answer');
    await app.platform.clock.advance(5000);
    await Promise.all([first, second]);
    expect(start).toHaveBeenCalledOnce();
    expect(dispatch.requests.travelStatus).toBe(TravelStatus.completed);
    start.mockRestore();
  });

  it('a pushed request is approved, started, driven and ended with the fare from the server', async () => {
    const send = vi.spyOn(dispatch.endApi, 'PostEndtravel');
    const id = await approveAndStart();
    expect(dispatch.map.isTripStarted).toBe(true);
    expect([...dispatch.map.markers.keys()].sort()).toEqual(['destination', 'start']);
    expect(dispatch.shown.tabs).toContain(0);
    // The summary is made ready once, though the start is told twice (the answer and the server's message).
    expect(dispatch.shown.preparedSummaries).toBe(1);

    await drive(6, 100);
    // A fix 3 m from the last point is not recorded.
    await drive(1, 3);
    const recorded = [...dispatch.map.tripPath];
    expect(recorded).toHaveLength(7);
    expect(pointsFromBox(dispatch.box.get('tripPath'))).toEqual(recorded);
    expect(dispatch.box.get('tripDistance')).toBeCloseTo(pathLength(recorded) / 1000, 9);

    await dispatch.requests.endtravel(id);
    expect(dispatch.requests.travelStatus).toBe(TravelStatus.notStarted);
    expect(dispatch.requests.customerModel.id).toBeNull();
    await until(() => dispatch.shown.summaries.length === 1, 'the fare summary');

    const end = app.platform.gps.position;
    const sentPath = [...recorded, { lat: end.lat, lng: end.lng }];
    const distance = pathLength(sentPath) / 1000;
    expect(send).toHaveBeenCalledOnce();
    const [sentId, sentDistance, sentCoordinates, endLat, endLng] = send.mock.calls[0];
    expect([sentId, endLat, endLng]).toEqual([id, end.lat, end.lng]);
    expect(sentDistance).toBeCloseTo(distance, 9);
    expect(sentCoordinates).toEqual(sentPath);
    const [summary] = dispatch.shown.summaries;
    expect(summary.distanceKm).toBeCloseTo(distance, 9);
    // Economy: 5000 + 2500 per km, at least 8000, in whole hundreds.
    expect(summary.fares.originalFare).toBe(8000);
    expect(dispatch.shown.tabs.at(-1)).toBe(1);
    // The driver's balance and status are asked for again after the fare, once its summary is up.
    await until(() => dispatch.shown.afterEnd.length === 3, 'the reloads after the summary');
    expect(dispatch.shown.afterEnd).toEqual(['summary', 'profile', 'availability']);
    expect(dispatch.box.get('tripPath')).toBeUndefined();
    expect(dispatch.box.get('pendingTripEnds')).toBeUndefined();
    expect(dispatch.box.get('isTripStarted')).toBe(true);
    expect(dispatch.map.polylines.size).toBe(0);
    expect(dispatch.map.markers.has('destination')).toBe(false);
  });

  it('a session that ends while the summary opens is not reconnected or reloaded after the trip', async () => {
    const id = await approveAndStart();
    await drive(2, 100);
    await dispatch.requests.endtravel(id);
    const connect = vi.spyOn(dispatch.socket, 'connectToWebSocket');
    dispatch.frameHooks.onFrame = () => void app.services.preferenceStore.remove('auth');
    await until(() => dispatch.shown.summaries.length === 1, 'the fare summary');
    await until(() => dispatch.shown.frames >= 3 + 3, 'the frames after the summary');
    await app.platform.clock.advance(0);
    expect(dispatch.shown.afterEnd).toEqual(['summary']);
    expect(connect).not.toHaveBeenCalled();
  });

  it('a "travel started" for the trip being recorded keeps its path; one for another trip starts anew', async () => {
    await approveAndStart();
    await drive(3, 100);
    const recorded = [...dispatch.map.tripPath];
    const shownCustomer = dispatch.requests.customerModel;
    const shownRequest = dispatch.requests.selectedRequest!;
    const customer = shownCustomer.toJson();
    const request = shownRequest.toJson();
    dispatch.requests.handleStartTravel({ type: 'travel started', customer, Request: request });
    await app.platform.clock.advance(0);
    expect(dispatch.map.tripPath).toEqual(recorded);
    // The same values keep the records the sheet shows, so it is not drawn again.
    expect(dispatch.requests.customerModel).toBe(shownCustomer);
    expect(dispatch.requests.selectedRequest).toBe(shownRequest);

    dispatch.requests.handleStartTravel({ type: 'travel started', customer, Request: { ...request, Id: 'other' } });
    await app.platform.clock.advance(0);
    expect(dispatch.map.tripPath).toHaveLength(1);
  });

  it('the map starts a trip a frame after its start message, and not at all once the customer has cancelled', async () => {
    const id = await newRequest();
    const record = dispatch.requests.requests[0];
    await dispatch.requests.approveRequest(id, record);
    await until(() => dispatch.map.polylines.has('route'), 'the pickup');
    const started = { customer: dispatch.requests.customerModel.toJson(), Request: record.toJson() };
    const atFrame: boolean[] = [];
    dispatch.frameHooks.onFrame = () => {
      atFrame.push(dispatch.map.isTripStarted);
      void dispatch.requests.onCanceledTrip();
    };
    dispatch.requests.handleStartTravel({ type: 'travel started', ...started });
    await app.platform.clock.advance(0);
    expect(atFrame).toEqual([false]);
    expect(dispatch.map.isTripStarted).toBe(false);
    expect(dispatch.map.markers.has('destination')).toBe(false);
    expect(dispatch.map.polylines.size).toBe(0);
  });

  it('the end is stored before the sheet goes, and sent only once the sheet and then the routes have gone; a second tap sends nothing', async () => {
    const send = vi.spyOn(dispatch.endApi, 'PostEndtravel');
    const id = await approveAndStart();
    await drive(2, 100);
    // What each painted frame shows, in order.
    const frames: object[] = [];
    dispatch.frameHooks.onFrame = () =>
      frames.push({
        storedEnds: (dispatch.box.get('pendingTripEnds') as unknown[] | undefined)?.length ?? 0,
        runningTrip: dispatch.box.has('runningTrip'),
        sheet: dispatch.requests.customerModel.id !== null,
        routes: dispatch.map.polylines.size,
        recording: dispatch.map.isTripStarted,
        sent: send.mock.calls.length,
      });
    await Promise.all([dispatch.requests.endtravel(id), dispatch.requests.endtravel(id)]);
    expect(frames).toEqual([
      { storedEnds: 1, runningTrip: true, sheet: true, routes: 1, recording: false, sent: 0 },
      { storedEnds: 1, runningTrip: true, sheet: false, routes: 1, recording: false, sent: 0 },
      { storedEnds: 1, runningTrip: true, sheet: false, routes: 0, recording: false, sent: 0 },
    ]);
    expect(dispatch.box.has('runningTrip')).toBe(false);
    expect(dispatch.box.has('tripPath')).toBe(false);
    await until(() => dispatch.shown.summaries.length === 1, 'the fare summary');
    expect(send).toHaveBeenCalledOnce();
    expect(dispatch.box.get('pendingTripEnds')).toBeUndefined();
  });

  it('a restart after the end is kept but before the trip record is deleted neither resumes nor loses the trip', async () => {
    const id = await approveAndStart();
    await drive(3, 100);
    const driven = dispatch.map.tripPath.length;
    // The app is closed in the first painted frame after the tap: the end is kept, the record still there.
    dispatch.frameHooks.onFrame = () => {
      throw new Error('the app is closed');
    };
    await expect(dispatch.requests.endtravel(id)).rejects.toThrow('closed');
    stopDispatch(dispatch);
    expect(dispatch.box.has('runningTrip')).toBe(true);

    const send = vi.spyOn(EendTravelApiApi.prototype, 'PostEndtravel');
    dispatch = await startDispatch(app, devserver);
    expect(dispatch.requests.travelStatus).toBe(TravelStatus.notStarted);
    expect(dispatch.requests.customerModel.id).toBeNull();
    expect(dispatch.map.isTripStarted).toBe(false);
    expect(dispatch.map.tripPath).toEqual([]);
    // The kept end goes by itself, once, with the whole path; the trip's record is gone.
    await until(() => dispatch.box.get('pendingTripEnds') === undefined, 'the end sent');
    expect(send).toHaveBeenCalledOnce();
    expect(send.mock.calls[0][0]).toBe(id);
    expect(send.mock.calls[0][2]).toHaveLength(driven + 1);
    expect(['runningTrip', 'tripPath', 'suggestedPath'].filter((key) => dispatch.box.has(key))).toEqual([]);
    send.mockRestore();
  });

  it('an end that tripBox cannot store is sent all the same', async () => {
    const send = vi.spyOn(dispatch.endApi, 'PostEndtravel');
    const id = await approveAndStart();
    await drive(2, 100);
    const boxes = app.platform.boxes;
    const update = boxes.update.bind(boxes);
    vi.spyOn(boxes, 'update').mockImplementation(async (box, writes, removals) => {
      if ('pendingTripEnds[]' in writes) throw new Error('the storage is full');
      await update(box, writes, removals);
    });
    const lines = captureLog();
    await dispatch.requests.endtravel(id);
    lines.restore();
    await until(() => dispatch.shown.summaries.length === 1, 'the fare summary');
    expect(send).toHaveBeenCalledOnce();
    expect(dispatch.requests.customerModel.id).toBeNull();
    expect(lines.lines.some((line) => line.includes('could not be stored'))).toBe(true);
  });

  it('a trip without movement sends the start and end points and at least 0.1 km', async () => {
    const send = vi.spyOn(dispatch.endApi, 'PostEndtravel');
    const id = await approveAndStart();
    await drive(2, 2);
    await dispatch.requests.endtravel(id);
    await until(() => dispatch.shown.summaries.length === 1, 'the fare summary');
    const [, distance, coordinates] = send.mock.calls[0];
    expect(coordinates).toHaveLength(2);
    expect(distance).toBe(0.1);
  });

  it('a restart mid-trip gives the trip back, records on, and ends with the whole path', async () => {
    const send = vi.spyOn(dispatch.endApi, 'PostEndtravel');
    const id = await approveAndStart();
    await drive(3, 100);
    const before = [...dispatch.map.tripPath];

    stopDispatch(dispatch);
    dispatch = await startDispatch(app, devserver);
    const again = vi.spyOn(dispatch.endApi, 'PostEndtravel');
    expect(dispatch.requests.travelStatus).toBe(TravelStatus.completed);
    expect(dispatch.requests.customerModel.id).not.toBeNull();
    expect(dispatch.requests.selectedRequest?.id).toBe(id);
    expect(dispatch.map.isTripStarted).toBe(true);
    expect(dispatch.map.tripPath).toEqual(before);
    await until(() => dispatch.map.markers.has('destination'), 'the destination again');
    await app.platform.clock.advance(0);
    await socketAuthenticated();

    await drive(2, 100);
    expect(dispatch.map.tripPath).toHaveLength(before.length + 2);
    await dispatch.requests.endtravel(id);
    await until(() => dispatch.shown.summaries.length === 1, 'the fare summary');
    expect(send).not.toHaveBeenCalled();
    const coordinates = again.mock.calls[0][2];
    expect(coordinates.slice(0, before.length)).toEqual(before);
    expect(coordinates).toHaveLength(before.length + 3);
  });

  it('an end sent while offline is kept, offered again, and sent by itself when the connection returns', async () => {
    const id = await approveAndStart();
    await drive(2, 100);
    app.platform.setOnline(false);
    await dispatch.requests.endtravel(id);
    await until(() => dispatch.shown.endFailures.length === 1, 'the failure');
    const outbox = dispatch.map.tripEndOutbox;
    expect([outbox.state, outbox.pending.length, outbox.next?.requestId]).toEqual(['waiting', 1, id]);
    expect(outbox.distanceKm).toBeGreaterThan(0.1);
    expect(outbox.fareEstimate).not.toBeNull();
    expect(dispatch.box.get('pendingTripEnds')).toHaveLength(1);
    expect(dispatch.shown.summaries).toHaveLength(0);

    // The driver's "send again" while still offline changes nothing but shows why.
    dispatch.shown.endFailures[0].retry();
    await until(() => dispatch.shown.endFailures.length === 2, 'the second failure');

    app.platform.setOnline(true);
    app.platform.emitConnections(['wifi']);
    await until(() => dispatch.shown.summaries.length === 1, 'the summary after the connection returned');
    expect(outbox.state).toBe('idle');
    expect(dispatch.box.get('pendingTripEnds')).toBeUndefined();
    expect(dispatch.shown.endFailures).toHaveLength(2);
  });

  it('a refused end shows the server message, is kept for the driver to send again or drop, and is not retried by itself', async () => {
    const id = await newRequest();
    await dispatch.requests.approveRequest(id, dispatch.requests.requests[0]);
    // Never started: the server refuses the end.
    await dispatch.map.onEndTrip(id);
    expect(dispatch.shown.endRefusals).toHaveLength(1);
    expect(dispatch.shown.endRefusals[0].message).not.toBe('Server Failure');
    expect(dispatch.shown.endFailures).toHaveLength(0);
    const outbox = dispatch.map.tripEndOutbox;
    expect(outbox.lastFailure).toBe('refused');
    expect(outbox.pending).toHaveLength(1);
    app.platform.emitConnections(['wifi']);
    await app.platform.clock.advance(60_000);
    expect(dispatch.shown.endRefusals).toHaveLength(1);
    dispatch.shown.endRefusals[0].drop();
    await until(() => outbox.pending.length === 0, 'the end dropped');
    expect(dispatch.box.get('pendingTripEnds')).toBeUndefined();
  });

  it('the customer cancelling mid-trip stops the recording and clears the destination and routes', async () => {
    const id = await approveAndStart();
    await drive(2, 100);
    await devserver.post(`/__test/requests/${id}/cancel`);
    await until(() => dispatch.shown.cancelledDialogs === 1, 'the cancellation');
    await until(() => !dispatch.map.isTripStarted, 'the recording to stop');
    expect(dispatch.requests.travelStatus).toBe(TravelStatus.notStarted);
    expect(dispatch.shown.tabs.at(-1)).toBe(1);
    await until(() => dispatch.box.get('tripPath') === undefined, 'the record cleared');
    expect(['destination', 'customer'].filter((m) => dispatch.map.markers.has(m))).toEqual([]);
    expect(dispatch.map.polylines.size).toBe(0);
    expect(dispatch.box.get('runningTrip')).toBeUndefined();
    const length = dispatch.map.tripPath.length;
    await drive(2, 100);
    expect(dispatch.map.tripPath).toHaveLength(length);
  });

  // The server tells an acceptance twice: in the approval's answer and in its "travel approved" message.
  it.each(['answer', 'message'] as const)(
    'an acceptance is shown once when the %s comes first: one customer, one route, one tab switch',
    async (first) => {
      const id = await newRequest();
      const record = dispatch.requests.requests[0];
      const routes = vi.spyOn(DirectionsClient.prototype, 'route');
      if (first === 'message') {
        dispatch.requests.handleTravelApproved({
          type: 'travel approved',
          customer: { Id: 'told-first' },
          Request: record.toJson(),
        });
      }
      await dispatch.requests.approveRequest(id, record);
      // The server's own message has arrived too.
      await until(() => dispatch.requests.currentRequest?.id === id, 'the "travel approved" message');
      await until(() => dispatch.map.polylines.has('route') && dispatch.map.markers.has('customer'), 'the pickup');
      await app.platform.clock.advance(0);
      if (first === 'message') expect(dispatch.requests.customerModel.id).toBe('told-first');
      else expect(dispatch.requests.customerModel.id).not.toBeNull();
      expect(dispatch.requests.travelStatus).toBe(TravelStatus.approved);
      expect(dispatch.shown.tabs.filter((tab) => tab === 0)).toHaveLength(1);
      expect(routes).toHaveBeenCalledOnce();

      // Once the trip is over, an acceptance of the same request is a new trip again.
      await dispatch.requests.endtravel(id);
      const customer = { Id: 'next' };
      dispatch.requests.handleTravelApproved({ type: 'travel approved', customer, Request: record.toJson() });
      expect(dispatch.requests.customerModel.id).toBe('next');
      expect(dispatch.shown.tabs.filter((tab) => tab === 0)).toHaveLength(2);
    },
  );

  // The customer and the map tab are drawn before the socket is opened again and the lists are asked for.
  it.each([
    ['stays', 1],
    ['ends in that frame', 0],
  ] as const)('an approval reconnects and reloads a frame after its answer (session %s)', async (session, reloads) => {
    const id = await newRequest();
    const record = dispatch.requests.requests[0];
    // How many frames had been painted when the answer came, and when the socket and the list were asked for.
    const at = { answer: -1, connect: [] as number[], list: [] as number[] };
    const approve = ApproveRequestApi.prototype.postRequest;
    const connect = dispatch.socket.connectToWebSocket;
    const list = GetRequestsListApi.prototype.GetRequests;
    const spies = [
      vi.spyOn(ApproveRequestApi.prototype, 'postRequest').mockImplementation(async function (
        this: ApproveRequestApi,
        requestId,
      ) {
        const answer = await approve.call(this, requestId);
        at.answer = dispatch.shown.frames;
        return answer;
      }),
      vi.spyOn(dispatch.socket, 'connectToWebSocket').mockImplementation((token) => {
        at.connect.push(dispatch.shown.frames);
        connect.call(dispatch.socket, token);
      }),
      vi.spyOn(GetRequestsListApi.prototype, 'GetRequests').mockImplementation(function (this: GetRequestsListApi) {
        at.list.push(dispatch.shown.frames);
        return list.call(this);
      }),
    ];
    if (session !== 'stays') dispatch.frameHooks.onFrame = () => void app.services.preferenceStore.remove('auth');
    await dispatch.requests.approveRequest(id, record);
    expect(dispatch.shown.tabs.at(-1)).toBe(0);
    expect(at.connect).toHaveLength(reloads);
    expect(at.list).toHaveLength(reloads);
    for (const frames of [...at.connect, ...at.list]) expect(frames).toBeGreaterThan(at.answer);
    spies.forEach((spy) => spy.mockRestore());
  });

  it('a refused approval shows its message and opens no trip', async () => {
    await newRequest();
    await dispatch.requests.approveRequest('no-such-request', dispatch.requests.requests[0]);
    expect(dispatch.shown.approveRefusals).toHaveLength(1);
    expect(dispatch.requests.travelStatus).toBe(TravelStatus.notStarted);
    expect(dispatch.requests.customerModel.id).toBeNull();
  });
});
