import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { offsetM } from '../src/domain/geo.js';
import { DEMO_PHONE, DROP, PICKUP, createRide, readyDriver, startTestServer, type TestServer } from './helpers.js';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer({ scenario: 'empty' });
});
afterAll(() => t.close());

describe('the trip loop over HTTP and the dispatch socket', () => {
  it('runs login → available → pushed request → approve → start → end → history and transactions', async () => {
    const { token, driverId, socket } = await readyDriver(t, DEMO_PHONE);
    const balanceBefore = Number((await t.call('GET', '/api/driver/user/myProfile', { token })).json.data.Sub_Amount);

    const created = await createRide(t);
    const pushed = await socket.next('new request');
    expect(pushed.data).toEqual(created);
    expect(pushed.data).toMatchObject({
      Id: expect.any(String),
      From_Lat: String(PICKUP.lat),
      Catg_Id: 1,
      ReqStatus_Id: 1,
    });
    expect(typeof pushed.data.Estimated_Duration).toBe('number');
    expect(typeof pushed.data.Estimated_Price).toBe('string');

    const list = await t.call('GET', '/api/driver/user/requests', { token });
    expect(list.json.data.map((r: { Id: string }) => r.Id)).toContain(created.Id);

    const approve = await t.call('POST', `/api/travel/request/approve/${created.Id}`, {
      token,
      body: { Status_Id: 1 },
    });
    expect(approve.status).toBe(200);
    expect(approve.json.success).toBe(true);
    const customer = approve.json.data;
    expect(Object.keys(customer)).toEqual([
      'Id',
      'F_Name',
      'M_Name',
      'L_Name',
      'Phone_Number',
      'Email',
      'Image_Base64',
    ]);
    for (const value of Object.values(customer)) expect(value === null || typeof value === 'string').toBe(true);

    const approved = await socket.next('travel approved');
    expect(approved.customer).toEqual(customer);
    expect(approved.Request).toMatchObject({ Id: created.Id, ReqStatus_Id: 2, AcceptedBy: driverId });

    const busy = await t.call('GET', '/api/driver/user/myProfile', { token });
    expect(busy.json.data.AcStatus.Id).toBe('3');
    expect((await t.call('GET', '/api/driver/user/requests', { token })).json.data).toEqual([]);

    const start = await t.call('POST', `/api/travel/request/start/${created.Id}`, { token, rawBody: '{}' });
    expect(start.json.success).toBe(true);
    const started = await socket.next('travel started');
    expect(started.Request).toMatchObject({ Id: created.Id, ReqStatus_Id: 3, Start_at: expect.any(String) });
    expect(started.customer).toEqual(customer);

    // 36 is a whole number of degrees: it must still come back as a JSON real.
    const path = [PICKUP, { lat: 33.514, lng: 36 }, { lat: 33.513, lng: 36.3 }, DROP];
    const end = await t.call('POST', `/api/travel/request/end/${created.Id}`, {
      token,
      body: { Payment_Id: 1, Actual_Dis: 4.2, Coordinates: path, endLat: DROP.lat, endLng: DROP.lng },
    });
    expect(end.json.success).toBe(true);
    const price = end.json.data;
    expect(price).toMatchObject({ categoryId: '1', categoryName: 'Economy', distance: 4.2, specialArea: null });
    for (const key of ['originalFare', 'originalDollarFare', 'discountedFare', 'discountedDollarFare', 'discount']) {
      expect(typeof price[key]).toBe('number');
    }
    // 5000 + 2500 × 4.2 = 15500 pounds; the first customer has no offer and Economy none either.
    expect(price.originalFare).toBe(15_500);
    expect(price.discountedFare).toBe(15_500);
    expect(price.discountedDollarFare).toBeCloseTo(15_500 / 13_000, 2);
    expect(price).not.toHaveProperty('appliedOffer');

    const history = await t.call('GET', '/api/driver/user/getDriverTripsHistory', { token });
    expect(history.json.data).toHaveLength(1);
    const trip = history.json.data[0];
    expect(trip).toMatchObject({
      Price: '15500',
      From: 'المالكي',
      To: 'باب توما',
      FromCoordinates: { lat: String(PICKUP.lat), lng: String(PICKUP.lng) },
      ToCoordinates: { lat: String(DROP.lat), lng: String(DROP.lng) },
      CustomerName: expect.any(String),
    });
    expect(trip.Coordinates).toEqual(path);
    expect(history.text).toContain('{"lat":33.514,"lng":36.0}');
    expect(typeof trip.Driver_Profit).toBe('number');

    const movements = (
      await t.call('POST', '/api/driver/user/transactions', {
        token,
        body: { start_dat: null, end_date: null, amount_min: null, amount_max: null },
      })
    ).json.data.transactions;
    expect(movements.map((m: { Amount: string }) => m.Amount).sort()).toEqual(['-2300', '15500']);

    const after = (await t.call('GET', '/api/driver/user/myProfile', { token })).json.data;
    expect(after.AcStatus.Id).toBe('1');
    expect(Number(after.Sub_Amount)).toBe(balanceBefore + 15_500 - 2_300);
    socket.ws.close();
  });

  it('applies the larger of the customer and category offers', async () => {
    const { token, socket } = await readyDriver(t, DEMO_PHONE);
    const answer = await t.call('POST', '/__test/requests', {
      body: { fromLat: PICKUP.lat, fromLng: PICKUP.lng, toLat: DROP.lat, toLng: DROP.lng, catgId: 2, customerId: 4 },
    });
    const id = answer.json.data.Id;
    await t.call('POST', `/api/travel/request/approve/${id}`, { token, body: { Status_Id: 1 } });
    await t.call('POST', `/api/travel/request/start/${id}`, { token, body: {} });
    const end = await t.call('POST', `/api/travel/request/end/${id}`, {
      token,
      lang: 'ar',
      body: { Payment_Id: 1, Actual_Dis: 2, Coordinates: [PICKUP, DROP], endLat: DROP.lat, endLng: DROP.lng },
    });
    // Comfort: 7000 + 3500 × 2 = 14000; the customer's 15 % beats the category's 10 %.
    expect(end.json.data).toMatchObject({
      categoryName: 'مريح',
      originalFare: 14_000,
      discountedFare: 11_900,
      discount: 2_100,
      customerOffer: { perc: 15, type: 'promo_code' },
      categoryOffer: { perc: 10 },
      appliedOffer: { type: 'customer', percentage: 15 },
    });
    socket.ws.close();
  });

  it.each([
    ['a path whose first point is away from the pickup', [{ lat: 33.514, lng: 36.29 }, DROP]],
    ['no reported path at all', []],
  ])('starts the history trip at the pickup, given %s', async (_case, path) => {
    const { token, socket } = await readyDriver(t, DEMO_PHONE);
    const ride = await createRide(t);
    await t.call('POST', `/api/travel/request/approve/${ride.Id}`, { token, body: { Status_Id: 1 } });
    await t.call('POST', `/api/travel/request/start/${ride.Id}`, { token, body: {} });
    await t.call('POST', `/api/travel/request/end/${ride.Id}`, {
      token,
      body: { Payment_Id: 1, Actual_Dis: 2, Coordinates: path, endLat: DROP.lat, endLng: DROP.lng },
    });
    const [trip] = (await t.call('GET', '/api/driver/user/getDriverTripsHistory', { token })).json.data;
    expect(trip.FromCoordinates).toEqual({ lat: String(PICKUP.lat), lng: String(PICKUP.lng) });
    expect(trip.ToCoordinates).toEqual({ lat: String(DROP.lat), lng: String(DROP.lng) });
    socket.ws.close();
  });
});

describe('the billed distance', () => {
  // The app measures its path on a sphere of 6378137 m and sends at least 0.1 km.
  const appKm = (path: { lat: number; lng: number }[]) => {
    const rad = (deg: number) => (deg * Math.PI) / 180;
    let metres = 0;
    for (let i = 1; i < path.length; i++) {
      const [a, b] = [path[i - 1] as { lat: number; lng: number }, path[i] as { lat: number; lng: number }];
      const h =
        Math.sin(rad(b.lat - a.lat) / 2) ** 2 +
        Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(rad(b.lng - a.lng) / 2) ** 2;
      metres += 2 * 6378137 * Math.asin(Math.sqrt(h));
    }
    return Math.max(0.1, metres / 1000);
  };
  /** A path of `steps` points 100 m apart, north then east. */
  const walk = (steps: number) =>
    Array.from({ length: steps + 1 }, (_, i) => offsetM(PICKUP, Math.min(i, 20) * 100, Math.max(0, i - 20) * 100));

  it.each([
    ['a 122 m path reported as 5,000 km is billed as the path', [PICKUP, offsetM(PICKUP, 122, 0)], () => 5000, 0.124],
    ['a path the app measured is billed as reported', walk(40), appKm, appKm(walk(40))],
    ['a stay on the spot is billed as the app rounds it up', [PICKUP, offsetM(PICKUP, 3, 0)], appKm, 0.1],
    ['a distance shorter than the path is billed as reported', walk(40), () => 1.5, 1.5],
  ])('%s', async (_case, path, reported, billed) => {
    await t.reset('ontrip');
    const token = await t.login(DEMO_PHONE);
    const trip = t.server.ctx.db.prepare(`SELECT id FROM ride_requests WHERE status_id = 3`).pluck().get();
    const end = path[path.length - 1] as { lat: number; lng: number };
    const answer = await t.call('POST', `/api/travel/request/end/${trip}`, {
      token,
      body: { Payment_Id: 1, Actual_Dis: reported(path), Coordinates: path, endLat: end.lat, endLng: end.lng },
    });
    expect(answer.json.success).toBe(true);
    expect(answer.json.data.distance).toBeCloseTo(billed, 3);
    const stored = t.server.ctx.db.prepare(`SELECT distance_km FROM trips WHERE request_id = ?`).pluck().get(trip);
    expect(stored).toBeCloseTo(billed, 3);
  });
});
