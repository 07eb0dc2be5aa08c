import { describe, expect, it, vi } from 'vitest';
import { until } from '../../../test/dispatch_fixture';
import {
  app,
  approveAndStart,
  dispatch,
  drive,
  newRequest,
  restart,
  socketAuthenticated,
  useTripLoop,
} from '../../../test/trip_loop_fixture';
import { TravelStatus } from '@/model/ReqStatus/ReqStatusModel';
import { pointsFromBox } from '@/controller/trip/trip_points';
import { pathLength } from '@/core/geo/distance';
import { captureLog } from '@/core/log/log';
import { StartTravelApi } from '@/model/api/travel/start_travel_api';
import { EendTravelApiApi } from '@/model/api/travel/end_travel_api';

describe('the trip loop against the local server', { timeout: 20_000 }, () => {
  useTripLoop();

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
    expect(dispatch.box.has('runningTrip')).toBe(true);

    const send = vi.spyOn(EendTravelApiApi.prototype, 'PostEndtravel');
    await restart();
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

    await restart();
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
});
