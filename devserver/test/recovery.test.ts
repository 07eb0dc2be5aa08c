import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_PHONE, PASSWORD, startTestServer, type TestServer } from './helpers.js';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
beforeEach(async () => {
  await t.reset('demo');
});
afterAll(() => t.close());

const AUTH = '/api/driver/authentication';
const requestCode = () =>
  t.call('POST', `${AUTH}/forgetPassword`, { authorization: '', body: { phoneNumber: DEMO_PHONE } });
const lastCode = async (): Promise<string> =>
  (await t.call('GET', `/__test/recovery-code?phone=${DEMO_PHONE}`)).json.data.code;
const verify = (code: string) => t.call('POST', `${AUTH}/verifyOtp`, { body: { phoneNumber: DEMO_PHONE, code } });
const resetPassword = (code: string, newPassword = 'fresh-password') =>
  t.call('POST', `${AUTH}/resetPassword`, { body: { phoneNumber: DEMO_PHONE, newPassword, code } });
const wrongOf = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

describe('password recovery', () => {
  it('sends a six-digit code that never appears in an answer, and resets the password with it', async () => {
    const sent = await requestCode();
    expect(sent.json).toMatchObject({ success: true, data: { phoneNumber: DEMO_PHONE } });
    const code = await lastCode();
    expect(code).toMatch(/^\d{6}$/);
    expect(sent.text).not.toContain(code);
    expect(sent.json.data).not.toHaveProperty('code');

    expect((await verify(code)).json).toMatchObject({ success: true });
    expect((await resetPassword(code)).json).toMatchObject({ success: true });
    await expect(t.login(DEMO_PHONE, PASSWORD)).rejects.toThrow();
    await expect(t.login(DEMO_PHONE, 'fresh-password')).resolves.toEqual(expect.any(String));
    // A used code is gone.
    expect((await resetPassword(code, 'another-password')).json).toMatchObject({ success: false });
  });

  it('refuses an unknown phone number with a message', async () => {
    const answer = await t.call('POST', `${AUTH}/forgetPassword`, { body: { phoneNumber: '0900000000' } });
    expect(answer.json).toMatchObject({ success: false, message: 'No driver account uses this phone number' });
  });

  it('counts wrong tries down and kills the code at the fifth, until a new code is requested', async () => {
    await requestCode();
    const code = await lastCode();
    for (const left of [4, 3, 2, 1]) {
      const answer = await verify(wrongOf(code));
      expect(answer.json).toMatchObject({ success: false, message: `The code is wrong; ${left} tries left` });
      expect(answer.json).not.toHaveProperty('code');
    }
    expect((await verify(wrongOf(code))).json.message).toBe('Too many wrong tries; request a new code');
    expect((await verify(code)).json.message).toBe('Too many wrong tries; request a new code');
    expect((await resetPassword(code)).json.success).toBe(false);

    await requestCode();
    const fresh = await lastCode();
    expect((await verify(fresh)).json.success).toBe(true);
  });

  it('lets a code live ten minutes', async () => {
    await requestCode();
    const code = await lastCode();
    t.clock.now += 10 * 60_000 - 1;
    expect((await verify(code)).json.success).toBe(true);
    t.clock.now += 1;
    expect((await verify(code)).json).toMatchObject({
      success: false,
      message: 'The code has expired; request a new one',
    });
    expect((await resetPassword(code)).json.success).toBe(false);
  });

  it('replaces an earlier code with a new one', async () => {
    await requestCode();
    const first = await lastCode();
    await requestCode();
    const second = await lastCode();
    if (first !== second) expect((await verify(first)).json.success).toBe(false);
    expect((await verify(second)).json.success).toBe(true);
  });

  it('asks for a code first when none was requested', async () => {
    expect((await verify('123456')).json).toMatchObject({
      success: false,
      message: 'No code was requested for this number; request one first',
    });
  });
});
