import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_PHONE, PASSWORD, startTestServer, type TestServer } from './helpers.js';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer({ tokenTtlMs: 60 * 60_000 });
});
beforeEach(async () => {
  await t.reset('demo');
});
afterAll(() => t.close());

const PROFILE = '/api/driver/user/myProfile';

describe('login', () => {
  it('accepts the phone number or the e-mail address in any letter case, ignoring a raw token in Authorization', async () => {
    for (const identifier of [DEMO_PHONE, 'Demo.Driver@KIVO.example']) {
      const answer = await t.call('POST', '/api/driver/authentication/login', {
        authorization: 'some-old-raw-token',
        body: { identifier, password: PASSWORD, deviceToken: 'no-token' },
      });
      expect(answer.json).toMatchObject({
        success: true,
        data: { token: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/) },
      });
    }
  });

  it.each([
    ['a wrong password', DEMO_PHONE, 'not-the-password'],
    ['an unknown phone', '0911111111', PASSWORD],
  ])('refuses %s with a message and never a token code', async (_case, identifier, password) => {
    const answer = await t.call('POST', '/api/driver/authentication/login', { body: { identifier, password } });
    expect(answer.json.success).toBe(false);
    expect(answer.json.message).toBe('Wrong phone number, e-mail or password');
    expect(answer.json).not.toHaveProperty('code');
  });

  it('answers in Arabic when the lang header asks for it', async () => {
    const answer = await t.call('POST', '/api/driver/authentication/login', {
      lang: 'ar',
      body: { identifier: DEMO_PHONE, password: 'x' },
    });
    expect(answer.json.message).toBe('رقم الهاتف أو البريد الإلكتروني أو كلمة المرور غير صحيحة');
  });

  it('refuses a blocked account at login without a token code', async () => {
    await t.reset('blocked');
    const answer = await t.call('POST', '/api/driver/authentication/login', {
      body: { identifier: DEMO_PHONE, password: PASSWORD },
    });
    expect(answer.status).toBe(403);
    expect(answer.json).toMatchObject({ success: false, message: expect.stringContaining('blocked') });
    expect(answer.json).not.toHaveProperty('code');
  });
});

describe('token rejection', () => {
  const rejected = async (authorization: string | undefined) => {
    const answer = await t.call('GET', PROFILE, authorization === undefined ? {} : { authorization });
    expect(answer.status).toBe(401);
    expect(answer.json).toMatchObject({ success: false, code: 1401, message: expect.any(String) });
  };

  it.each([
    ['no Authorization header', undefined],
    ['"Bearer " with nothing after it', 'Bearer '],
    ['an unknown token', 'Bearer 1yq0v4NnJc2n3bQmXAZ7Oq0r9k6u2p5s8t1w4x7z0aB'],
    ['the raw token without "Bearer "', 'raw'],
  ])('gives 401 and 1401 for %s', async (_case, authorization) => {
    const token = await t.login();
    await rejected(authorization === 'raw' ? token : authorization);
  });

  it('gives 1401 after logout, and logout itself answers success', async () => {
    const token = await t.login();
    const logout = await t.call('DELETE', '/api/driver/authentication/logout', {
      token,
      contentType: 'application/json',
    });
    expect(logout.json).toMatchObject({ success: true });
    await rejected(`Bearer ${token}`);
  });

  it("gives 1401 for a token revoked alone or with all of the driver's tokens, and leaves others alone", async () => {
    const [a, b, c] = [await t.login(), await t.login(), await t.login()];
    const rival = await t.login('0999000222');
    expect((await t.call('POST', '/__test/tokens/revoke', { body: { token: a } })).json.data).toEqual({ revoked: 1 });
    await rejected(`Bearer ${a}`);
    expect((await t.call('GET', PROFILE, { token: b })).status).toBe(200);
    expect((await t.call('POST', '/__test/tokens/revoke', { body: { phone: DEMO_PHONE } })).json.data).toEqual({
      revoked: 2,
    });
    await rejected(`Bearer ${b}`);
    await rejected(`Bearer ${c}`);
    expect((await t.call('GET', PROFILE, { token: rival })).status).toBe(200);
  });

  it('gives 1401 once the token has expired', async () => {
    const token = await t.login();
    t.clock.now += 60 * 60_000 - 1;
    expect((await t.call('GET', PROFILE, { token })).status).toBe(200);
    t.clock.now += 1;
    await rejected(`Bearer ${token}`);
  });

  it('gives 403 and 1403 to a live token of a blocked account, yet lets it log out', async () => {
    const token = await t.login();
    await t.call('POST', '/__test/accounts/status', { body: { blocked: true } });
    for (const [method, path] of [
      ['GET', PROFILE],
      ['GET', '/api/driver/user/requests'],
      ['GET', '/api/codeTables/setting/getWifiInfo'],
    ]) {
      const answer = await t.call(method as string, path as string, { token });
      expect(answer.status).toBe(403);
      expect(answer.json).toMatchObject({ success: false, code: 1403 });
    }
    expect((await t.call('DELETE', '/api/driver/authentication/logout', { token })).json.success).toBe(true);
  });

  it('checks the token before it reads the body', async () => {
    const answer = await t.call('PUT', '/api/driver/user/activeStatus', {
      authorization: 'Bearer nope',
      body: { acStatusId: 'x' },
    });
    expect(answer.json.code).toBe(1401);
  });
});

describe('password change', () => {
  it('refuses a wrong old password with a message, not a token code, and accepts the right one', async () => {
    const token = await t.login();
    const wrong = await t.call('PUT', '/api/driver/authentication/changePassword', {
      token,
      body: { oldPassword: 'nope-nope', newPassword: 'new-password-1' },
    });
    expect(wrong.json).toMatchObject({ success: false, message: 'The current password is wrong' });
    expect(wrong.json).not.toHaveProperty('code');
    const right = await t.call('PUT', '/api/driver/authentication/changePassword', {
      token,
      body: { oldPassword: PASSWORD, newPassword: 'new-password-1' },
    });
    expect(right.json.success).toBe(true);
    await expect(t.login(DEMO_PHONE, PASSWORD)).rejects.toThrow();
    await expect(t.login(DEMO_PHONE, 'new-password-1')).resolves.toEqual(expect.any(String));
    // The session that changed the password goes on.
    expect((await t.call('GET', PROFILE, { token })).status).toBe(200);
  });
});
