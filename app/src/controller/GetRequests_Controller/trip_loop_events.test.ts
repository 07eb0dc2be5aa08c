/*
 * Puts a trip through what can go wrong around it: a lost connection, a refused end or approval, a
 * customer who cancels, and an acceptance that is told twice. The disturbance comes in through the
 * platform's connection state, through the dev server, or by calling a socket message's handler
 * directly. Each test then compares what the driver was shown with what the outbox and tripBox
 * still hold. The approval tests also count painted frames, because the reconnection has to come
 * in a later frame than the answer.
 */
import { describe, expect, it, vi } from 'vitest';
import { until } from '../../../test/dispatch_fixture';
import {
  app,
  approveAndStart,
  devserver,
  dispatch,
  drive,
  newRequest,
  useTripLoop,
} from '../../../test/trip_loop_fixture';
import { TravelStatus } from '@/model/ReqStatus/ReqStatusModel';
import { DirectionsClient } from '@/core/platform/map/directions_client';
import { ApproveRequestApi } from '@/model/api/travel/approve_request_api';
import { GetRequestsListApi } from '@/model/api/requests/get_requests_list_api';

describe(
  'the trip loop against the local server: outages, refusals, cancellations, acceptances',
  { timeout: 20_000 },
  () => {
    useTripLoop();

    it('an end sent while offline is kept, offered again, and sent by itself when the connection returns', async () => {
      const id = await approveAndStart();
      await drive(2, 100);
      // The connection goes only after the drive, so the end is the first call of the trip that
      // has to fail.
      app.platform.setOnline(false);
      await dispatch.requests.endtravel(id);
      await until(() => dispatch.shown.endFailures.length === 1, 'the failure');
      const outbox = dispatch.map.tripEndOutbox;
      expect([outbox.state, outbox.pending.length, outbox.next?.requestId]).toEqual(['waiting', 1, id]);
      // Two moves of 100 m make about 0.2 km. Being above 0.1 shows that this is the driven
      // distance and not the minimum charged for a trip without movement.
      expect(outbox.distanceKm).toBeGreaterThan(0.1);
      expect(outbox.fareEstimate).not.toBeNull();
      expect(dispatch.box.get('pendingTripEnds')).toHaveLength(1);
      expect(dispatch.shown.summaries).toHaveLength(0);

      // The driver's "send again" while still offline changes nothing but shows why.
      dispatch.shown.endFailures[0].retry();
      // The retry fails as the first attempt did and is reported again, so the driver is not left
      // without an answer.
      await until(() => dispatch.shown.endFailures.length === 2, 'the second failure');

      app.platform.setOnline(true);
      // The change is announced as well as made: the kept end is sent without another tap from the
      // driver.
      app.platform.emitConnections(['wifi']);
      await until(() => dispatch.shown.summaries.length === 1, 'the summary after the connection returned');
      expect(outbox.state).toBe('idle');
      expect(dispatch.box.get('pendingTripEnds')).toBeUndefined();
      // Still the two failures from the offline time: the send that worked reported none.
      expect(dispatch.shown.endFailures).toHaveLength(2);
    });

    it('a refused end shows the server message, is kept for the driver to send again or drop, and is not retried by itself', async () => {
      const id = await newRequest();
      await dispatch.requests.approveRequest(id, dispatch.requests.requests[0]);
      // Never started: the server refuses the end.
      await dispatch.map.onEndTrip(id);
      expect(dispatch.shown.endRefusals).toHaveLength(1);
      // The driver must see the server's own reason and not this general text.
      expect(dispatch.shown.endRefusals[0].message).not.toBe('Server Failure');
      expect(dispatch.shown.endFailures).toHaveLength(0);
      const outbox = dispatch.map.tripEndOutbox;
      expect(outbox.lastFailure).toBe('refused');
      expect(outbox.pending).toHaveLength(1);
      // A returning connection and a minute on the clock are both given the chance to send the end
      // again. The count of refusals staying at 1 shows that neither did.
      app.platform.emitConnections(['wifi']);
      await app.platform.clock.advance(60_000);
      expect(dispatch.shown.endRefusals).toHaveLength(1);
      // Dropping must clear both copies, the one pending in the outbox and the one in tripBox;
      // otherwise the end would be back after a restart.
      dispatch.shown.endRefusals[0].drop();
      await until(() => outbox.pending.length === 0, 'the end dropped');
      expect(dispatch.box.get('pendingTripEnds')).toBeUndefined();
    });

    it('the customer cancelling mid-trip stops the recording and clears the destination and routes', async () => {
      const id = await approveAndStart();
      await drive(2, 100);
      // Cancelled on the server and not through the controller, so the news arrives on its own and
      // each effect has to be awaited.
      await devserver.post(`/__test/requests/${id}/cancel`);
      await until(() => dispatch.shown.cancelledDialogs === 1, 'the cancellation');
      await until(() => !dispatch.map.isTripStarted, 'the recording to stop');
      expect(dispatch.requests.travelStatus).toBe(TravelStatus.notStarted);
      expect(dispatch.shown.tabs.at(-1)).toBe(1);
      await until(() => dispatch.box.get('tripPath') === undefined, 'the record cleared');
      expect(['destination', 'customer'].filter((m) => dispatch.map.markers.has(m))).toEqual([]);
      expect(dispatch.map.polylines.size).toBe(0);
      expect(dispatch.box.get('runningTrip')).toBeUndefined();
      // The points may stay on the map object after a cancellation, so the test reads the length
      // as it is and checks only that driving on adds nothing.
      const length = dispatch.map.tripPath.length;
      await drive(2, 100);
      expect(dispatch.map.tripPath).toHaveLength(length);
    });

    // The server tells an acceptance twice: in the approval's answer and in its "travel approved" message.
    it.each(['answer', 'message'] as const)(
      'an acceptance is shown once when the %s comes first: one customer, one route, one tab switch',
      async (first) => {
        const id = await newRequest();
        // Kept in a variable because the same request is used again after the trip is over.
        const record = dispatch.requests.requests[0];
        const routes = vi.spyOn(DirectionsClient.prototype, 'route');
        // The message is handed in before the approval, with a customer Id the server would not
        // send. If `told-first` is still there at the end, the later tellings did not replace the
        // customer.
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
        // In the other case the customer comes from the server and its Id is not known here, so
        // only its presence is checked.
        if (first === 'message') expect(dispatch.requests.customerModel.id).toBe('told-first');
        else expect(dispatch.requests.customerModel.id).not.toBeNull();
        expect(dispatch.requests.travelStatus).toBe(TravelStatus.approved);
        // The switches to the map tab are counted, since looking at the last tab alone would not
        // reveal a second switch.
        expect(dispatch.shown.tabs.filter((tab) => tab === 0)).toHaveLength(1);
        expect(routes).toHaveBeenCalledOnce();

        // Once the trip is over, an acceptance of the same request is a new trip again.
        await dispatch.requests.endtravel(id);
        const customer = { Id: 'next' };
        dispatch.requests.handleTravelApproved({ type: 'travel approved', customer, Request: record.toJson() });
        // Ending the trip lifts the guard against a repeated acceptance: the same request now
        // brings a new customer and a second switch to tab 0.
        expect(dispatch.requests.customerModel.id).toBe('next');
        expect(dispatch.shown.tabs.filter((tab) => tab === 0)).toHaveLength(2);
      },
    );

    // The customer and the map tab are drawn before the socket is opened again and the lists are asked for.
    it.each([
      ['stays', 1],
      ['ends in that frame', 0],
    ] as const)(
      'an approval reconnects and reloads a frame after its answer (session %s)',
      async (session, reloads) => {
        const id = await newRequest();
        const record = dispatch.requests.requests[0];
        // How many frames had been painted when the answer came, and when the socket and the list were asked for.
        const at = { answer: -1, connect: [] as number[], list: [] as number[] };
        // The real methods are taken before the spies replace them. The mocks call these, so the
        // requests and the socket still work; going through the spied names would make the mocks
        // call themselves.
        const approve = ApproveRequestApi.prototype.postRequest;
        const connect = dispatch.socket.connectToWebSocket;
        const list = GetRequestsListApi.prototype.GetRequests;
        const spies = [
          vi.spyOn(ApproveRequestApi.prototype, 'postRequest').mockImplementation(async function (
            this: ApproveRequestApi,
            requestId,
          ) {
            // The frame is noted once the answer is in, not when the request leaves. The mock is a
            // `function` so that `this` is the API object it was called on.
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
        // The session goes in a painted frame, so `reconnectAfterAcceptance` finds it ended after
        // its first wait and returns before the socket or the queue is touched.
        if (session !== 'stays') dispatch.frameHooks.onFrame = () => void app.services.preferenceStore.remove('auth');
        await dispatch.requests.approveRequest(id, record);
        expect(dispatch.shown.tabs.at(-1)).toBe(0);
        // `reloads` is the expected number of calls: 1 when the session stays, 0 when it ends.
        expect(at.connect).toHaveLength(reloads);
        expect(at.list).toHaveLength(reloads);
        // With the answer at frame 4, a connection at 5 and a list at 6 pass, while 4 would fail.
        // When the session has ended there is nothing to loop over, and the two length checks
        // carry the test.
        for (const frames of [...at.connect, ...at.list]) expect(frames).toBeGreaterThan(at.answer);
        // Two of the spies are on prototypes that other tests share, so they are taken off here.
        spies.forEach((spy) => spy.mockRestore());
      },
    );

    it('a refused approval shows its message and opens no trip', async () => {
      await newRequest();
      // The record is a real one but the id is unknown to the server, so the refusal is the
      // server's answer.
      await dispatch.requests.approveRequest('no-such-request', dispatch.requests.requests[0]);
      expect(dispatch.shown.approveRefusals).toHaveLength(1);
      expect(dispatch.requests.travelStatus).toBe(TravelStatus.notStarted);
      expect(dispatch.requests.customerModel.id).toBeNull();
    });
  },
);
