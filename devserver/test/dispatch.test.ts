import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  DEMO_PHONE,
  DROP,
  PICKUP,
  RIVAL_PHONE,
  createRide,
  readyDriver,
  startTestServer,
  type TestServer,
} from './helpers.js';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer({ scenario: 'empty' });
});
beforeEach(async () => {
  await t.reset('empty');
});
afterAll(() => t.close());

const approve = (token: string, id: string) =>
  t.call('POST', `/api/travel/request/approve/${id}`, { token, body: { Status_Id: 1 } });
const start = (token: string, id: string) => t.call('POST', `/api/travel/request/start/${id}`, { token, body: {} });
const end = (token: string, id: string, km = 3.3) =>
  t.call('POST', `/api/travel/request/end/${id}`, {
    token,
    body: { Payment_Id: 1, Actual_Dis: km, Coordinates: [PICKUP, DROP], endLat: DROP.lat, endLng: DROP.lng },
  });

describe('approval race', () => {
  it('lets the first of two drivers win and tells the second with a message', async () => {
    const demo = await readyDriver(t, DEMO_PHONE);
    const rival = await readyDriver(t, RIVAL_PHONE);
    const ride = await createRide(t);
    await Promise.all([demo.socket.next('new request'), rival.socket.next('new request')]);

    const answers = await Promise.all([approve(demo.token, ride.Id), approve(rival.token, ride.Id)]);
    const winners = answers.filter((a) => a.json.success === true);
    const losers = answers.filter((a) => a.json.success !== true);
    expect(winners).toHaveLength(1);
    expect(losers).toHaveLength(1);
    expect(losers[0]?.json).toMatchObject({
      success: false,
      message: 'This request has already been accepted by another driver',
    });
    expect(losers[0]?.json).not.toHaveProperty('code');

    const loser = answers[0]?.json.success ? rival : demo;
    const profile = await t.call('GET', '/api/driver/user/myProfile', { token: loser.token });
    expect(profile.json.data.AcStatus.Id).toBe('1');
    demo.socket.ws.close();
    rival.socket.ws.close();
  });

  it('does not let an unavailable driver or one already on a trip take a request', async () => {
    const demo = await readyDriver(t, DEMO_PHONE);
    const [first, second] = [await createRide(t), await createRide(t)];
    expect((await approve(demo.token, first.Id)).json.success).toBe(true);
    expect((await approve(demo.token, second.Id)).json).toMatchObject({
      success: false,
      message: 'You already have a trip in progress',
    });
    const offDuty = await t.call('PUT', '/api/driver/user/activeStatus', {
      token: demo.token,
      body: { acStatusId: 2 },
    });
    expect(offDuty.json).toMatchObject({
      success: false,
      message: 'You cannot change your availability during a trip',
    });

    const rival = await t.login(RIVAL_PHONE);
    expect((await approve(rival, second.Id)).json).toMatchObject({
      success: false,
      message: 'Turn on your availability to accept requests',
    });
    demo.socket.ws.close();
  });
});

describe('trip end', () => {
  it('is idempotent: a repeated end answers the same fare and stores one trip', async () => {
    const { token, socket } = await readyDriver(t, DEMO_PHONE);
    const ride = await createRide(t);
    await approve(token, ride.Id);
    expect((await end(token, ride.Id)).json).toMatchObject({ success: false, message: 'The trip has not started yet' });
    await start(token, ride.Id);
    const first = await end(token, ride.Id);
    t.clock.now += 60_000;
    const second = await end(token, ride.Id, 9.9);
    expect(first.json.success).toBe(true);
    expect(second.json).toEqual(first.json);
    expect((await t.call('GET', '/api/driver/user/getDriverTripsHistory', { token })).json.data).toHaveLength(1);
    const movements = await t.call('POST', '/api/driver/user/transactions', {
      token,
      body: { start_dat: null, end_date: null, amount_min: null, amount_max: null },
    });
    expect(movements.json.data.transactions).toHaveLength(2);
    socket.ws.close();
  });

  it("refuses to end someone else's trip", async () => {
    const demo = await readyDriver(t, DEMO_PHONE);
    const rival = await t.login(RIVAL_PHONE);
    const ride = await createRide(t);
    await approve(demo.token, ride.Id);
    await start(demo.token, ride.Id);
    expect((await end(rival, ride.Id)).json).toMatchObject({
      success: false,
      message: 'This trip belongs to another driver',
    });
    expect((await end(demo.token, '999')).status).toBe(404);
    demo.socket.ws.close();
  });
});

describe('cancellation', () => {
  it('pushes "request cancelled" to the driver holding the trip and frees him', async () => {
    const { token, socket } = await readyDriver(t, DEMO_PHONE);
    const ride = await createRide(t);
    await approve(token, ride.Id);
    const cancel = await t.call('POST', `/__test/requests/${ride.Id}/cancel`);
    expect(cancel.json.data.ReqStatus_Id).toBe(5);
    expect(await socket.next('request cancelled')).toEqual({ type: 'request cancelled' });
    expect((await t.call('GET', '/api/driver/user/myProfile', { token })).json.data.AcStatus.Id).toBe('1');
    expect((await start(token, ride.Id)).json).toMatchObject({
      success: false,
      message: 'This request was cancelled by the customer',
    });
    socket.ws.close();
  });

  it('pushes new requests only to available drivers near the pickup', async () => {
    const near = await readyDriver(t, DEMO_PHONE);
    const far = await readyDriver(t, RIVAL_PHONE, { lat: 33.9, lng: 36.9 });
    await createRide(t);
    await near.socket.next('new request');
    await new Promise((r) => setTimeout(r, 50));
    expect(far.socket.frames).toEqual([]);
    near.socket.ws.close();
    far.socket.ws.close();
  });
});

describe('request types and start times', () => {
  const ride = { fromLat: PICKUP.lat, fromLng: PICKUP.lng, toLat: DROP.lat, toLng: DROP.lng };
  // Start times are written in Damascus time, as the server there writes them.
  const inDamascus = (at: string, laterMs = 0) =>
    `${new Date(Date.parse(at) + laterMs + 3 * 3_600_000).toISOString().slice(0, 19)}+03:00`;
  it.each([
    ['an instant request begins when it is made', {}, '1', (createdAt: string) => inDamascus(createdAt)],
    [
      'a scheduled one keeps its time as written',
      { typeId: '2', startAt: '2025-03-07T18:30:00+03:00' },
      '2',
      () => '2025-03-07T18:30:00+03:00',
    ],
    [
      'a scheduled one without a time begins an hour on',
      { typeId: '2' },
      '2',
      (createdAt: string) => inDamascus(createdAt, 3_600_000),
    ],
  ])('%s, in the answer, the pushed frame and the list', async (_name, extra, typeId, startAt) => {
    const driver = await readyDriver(t, DEMO_PHONE);
    const created = (await t.call('POST', '/__test/requests', { body: { ...ride, ...extra } })).json.data;
    const pushed = await driver.socket.next('new request');
    const listed = await t.call('GET', '/api/driver/user/requests', { token: driver.token });
    for (const record of [created, pushed.data, listed.json.data[0]])
      expect(record).toMatchObject({ Id: created.Id, Type_Id: typeId, Start_at: startAt(created.createdAt) });
    driver.socket.ws.close();
  });

  it.each([['2025-02-30T10:00:00Z'], ['2025-03-07T18:30:00'], ['2025-03-07'], ['tomorrow']])(
    'refuses the start time %s and stores nothing',
    async (startAt) => {
      const answer = await t.call('POST', '/__test/requests', { body: { ...ride, typeId: '2', startAt } });
      expect(answer.status).toBe(400);
      expect(t.server.ctx.db.prepare('SELECT COUNT(*) AS n FROM ride_requests').get()).toEqual({ n: 0 });
    },
  );
});
