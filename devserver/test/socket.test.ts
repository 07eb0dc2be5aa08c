import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import {
  DEMO_PHONE,
  createRide,
  openSocket,
  readyDriver,
  startTestServer,
  waitForBinding,
  type TestServer,
} from './helpers.js';

let t: TestServer;
beforeAll(async () => {
  // Long enough that a loaded machine still delivers a first frame in time; short enough for the time-out test.
  t = await startTestServer({ socketAuthTimeoutMs: 1000, scenario: 'empty' });
});
afterAll(() => t.close());

describe("the dispatch socket's auth frame", () => {
  const cases: [string, string | Buffer, number][] = [
    ['a frame without the "auth: " prefix', 'hello', 4400],
    ['"auth:" without its space', 'auth:abc', 4400],
    ['a binary frame', Buffer.from('auth: x'), 4400],
    ['an unknown token', 'auth: nope', 4401],
    ['an empty token', 'auth: ', 4401],
  ];
  it.each(cases)('closes the connection on %s', async (_case, frame, code) => {
    const socket = await openSocket(t.url, frame);
    expect((await socket.closed).code).toBe(code);
  });

  it('closes a connection that sends no auth frame in time', async () => {
    const socket = await openSocket(t.url);
    expect((await socket.closed).code).toBe(4408);
  });

  it("closes a blocked account's connection with 4403", async () => {
    const token = await t.login();
    await t.call('POST', '/__test/accounts/status', { body: { blocked: true } });
    const socket = await openSocket(t.url, `auth: ${token}`);
    expect((await socket.closed).code).toBe(4403);
    await t.call('POST', '/__test/accounts/status', { body: { blocked: false } });
  });

  it('binds a good token, ignores later frames, and closes when the token is revoked', async () => {
    const { token, driverId, socket } = await readyDriver(t, DEMO_PHONE);
    socket.ws.send('auth: something else');
    socket.ws.send('{"type":"anything"}');
    const ride = await createRide(t);
    expect((await socket.next('new request')).data.Id).toBe(ride.Id);

    // A second connection of the same driver gets the pushes too (the app opens one after each approval).
    const second = await openSocket(t.url, `auth: ${token}`);
    await waitForBinding(t, driverId);
    await t.call('POST', `/api/travel/request/approve/${ride.Id}`, { token, body: { Status_Id: 1 } });
    await Promise.all([socket.next('travel approved'), second.next('travel approved')]);

    await t.call('DELETE', '/api/driver/authentication/logout', { token });
    expect((await socket.closed).code).toBe(4401);
    expect((await second.closed).code).toBe(4401);
  });

  it('closes bound connections with 1012 when the server is reset', async () => {
    const { socket } = await readyDriver(t, DEMO_PHONE);
    await t.reset('empty');
    expect((await socket.closed).code).toBe(1012);
  });
});

describe('heartbeat and simulator', () => {
  it('drops a connection that stops answering pings and keeps a live one', async () => {
    const quick = await startTestServer({ socketPingMs: 40, scenario: 'empty' });
    try {
      const token = await quick.login();
      const live = await openSocket(quick.url, `auth: ${token}`);
      const dead = new WebSocket(`${quick.url.replace('http', 'ws')}/socket.io`, { autoPong: false });
      const deadClosed = new Promise<number>((resolve) => dead.on('close', (code) => resolve(code)));
      await new Promise((resolve) => dead.once('open', resolve));
      dead.send(`auth: ${token}`);
      expect(await deadClosed).toBe(1006);
      expect(live.ws.readyState).toBe(WebSocket.OPEN);
      live.ws.close();
    } finally {
      await quick.close();
    }
  });

  it('lets the simulator push requests near the available demo driver', async () => {
    const simulated = await startTestServer({ simulator: true, simulatorIntervalMs: 30, scenario: 'empty' });
    try {
      // The socket is bound before the driver becomes available: the simulator stops adding requests once three
      // are open near him, which could otherwise all come before the binding.
      const token = await simulated.login(DEMO_PHONE);
      const socket = await openSocket(simulated.url, `auth: ${token}`);
      await waitForBinding(simulated, '1');
      await simulated.call('POST', '/api/driver/user/location/update', { token, body: { Lat: 33.5138, Lng: 36.2765 } });
      await simulated.call('PUT', '/api/driver/user/activeStatus', { token, body: { acStatusId: 1 } });
      const pushed = await socket.next('new request');
      expect(Math.abs(Number(pushed.data.From_Lat) - 33.5151)).toBeLessThan(0.02);
      socket.ws.close();
    } finally {
      await simulated.close();
    }
  });
});

describe('a dispatch outage for tests', () => {
  it('drops the open connections, refuses the upgrade until resumed, and a reset ends it', async () => {
    const { token, socket } = await readyDriver(t, DEMO_PHONE);
    expect((await t.call('POST', '/__test/socket', { body: { open: false } })).json.data).toEqual({ open: false });
    expect((await socket.closed).code).toBe(1006);

    const refused = new WebSocket(`${t.url.replace('http', 'ws')}/socket.io`);
    const failure = await new Promise<Error>((resolve) => refused.on('error', resolve));
    expect(failure.message).toContain('503');

    await t.call('POST', '/__test/socket', { body: { open: true } });
    const back = await openSocket(t.url, `auth: ${token}`);
    back.ws.close();

    await t.call('POST', '/__test/socket', { body: { open: false } });
    await t.reset('empty');
    const afterReset = await openSocket(t.url);
    afterReset.ws.close();
  });
});
