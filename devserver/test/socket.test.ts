import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_PHONE, createRide, openSocket, readyDriver, startTestServer, waitForBinding, type TestServer } from './helpers.js';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer({ socketAuthTimeoutMs: 200, scenario: 'empty' });
});
afterAll(() => t.close());

describe('the dispatch socket\'s auth frame', () => {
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

  it('closes a blocked account\'s connection with 4403', async () => {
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
