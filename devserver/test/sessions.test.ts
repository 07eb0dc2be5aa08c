import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_PHONE, PASSWORD, openSocket, startTestServer, waitForBinding, type TestServer } from './helpers.js';

const AUTH = '/api/driver/authentication';
const PROFILE = '/api/driver/user/myProfile';
const TTL_MS = 60 * 60_000;

let t: TestServer;
beforeAll(async () => {
  // The heartbeat also closes expired sockets; a second is quick enough for the expiry case and long enough that a
  // loaded machine never drops a socket for a late pong before the case under test closes it.
  t = await startTestServer({ tokenTtlMs: TTL_MS, socketPingMs: 1000, scenario: 'empty' });
});
beforeEach(async () => {
  await t.reset('empty');
});
afterAll(() => t.close());

const profileStatus = async (token: string) => (await t.call('GET', PROFILE, { token })).status;

async function boundSocket(token: string) {
  const socket = await openSocket(t.url, `auth: ${token}`);
  await waitForBinding(t, '1');
  return socket;
}

describe('a password change or reset ends the other sessions', () => {
  it.each([
    [
      'a change keeps the session that made it',
      async (current: string) => {
        const answer = await t.call('PUT', `${AUTH}/changePassword`, {
          token: current,
          body: { oldPassword: PASSWORD, newPassword: 'new-password-1' },
        });
        expect(answer.json.success).toBe(true);
        return 200;
      },
    ],
    [
      'a reset by recovery code ends every session',
      async () => {
        await t.call('POST', `${AUTH}/forgetPassword`, { body: { phoneNumber: DEMO_PHONE } });
        const code = (await t.call('GET', `/__test/recovery-code?phone=${DEMO_PHONE}`)).json.data.code;
        const answer = await t.call('POST', `${AUTH}/resetPassword`, {
          body: { phoneNumber: DEMO_PHONE, newPassword: 'new-password-1', code },
        });
        expect(answer.json.success).toBe(true);
        return 401;
      },
    ],
  ])('%s', async (_case, changePassword) => {
    const [current, other] = [await t.login(), await t.login()];
    const rival = await t.login('0999000222');
    const socket = await boundSocket(other);

    const currentStatus = await changePassword(current);

    expect((await socket.closed).code).toBe(4401);
    expect(await profileStatus(other)).toBe(401);
    expect(await profileStatus(current)).toBe(currentStatus);
    expect(await profileStatus(rival)).toBe(200);
  });
});

describe('a socket and its token', () => {
  it('closes with 4401 when the token expires, as HTTP then answers 401', async () => {
    const token = await t.login();
    const socket = await boundSocket(token);
    t.clock.now += TTL_MS;
    expect(await profileStatus(token)).toBe(401);
    expect((await socket.closed).code).toBe(4401);
  });

  it('reads the token by one rule on HTTP and on the socket: any case of the scheme, white space trimmed', async () => {
    const token = await t.login();
    for (const authorization of [`bearer ${token}`, `BEARER ${token}`, `Bearer  ${token}`]) {
      expect((await t.call('GET', PROFILE, { authorization })).status, authorization).toBe(200);
    }
    for (const frame of [`auth:  ${token}`, `auth: ${token} `, `auth: ${token}\n`]) {
      const socket = await openSocket(t.url, frame);
      await waitForBinding(t, '1');
      socket.ws.close();
      await socket.closed;
      while ((await t.call('GET', '/__test/sockets')).json.data.length > 0) await new Promise((r) => setTimeout(r, 5));
    }
    expect((await t.call('GET', PROFILE, { authorization: `Bearer${token}` })).status).toBe(401);
  });
});
