import { performance } from 'node:perf_hooks';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AttemptCounter } from '../src/http/attempts.js';
import { hashPassword, verifyPassword } from '../src/domain/passwords.js';
import { DEMO_PHONE, PASSWORD, startTestServer, type TestServer } from './helpers.js';

const AUTH = '/api/driver/authentication';
const DEMO_EMAIL = 'demo.driver@kivo.example';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer({ rateLimits: { login: 4, codes: 3, perAddress: 8, registrations: 2, windowMs: 60_000 } });
});
beforeEach(async () => {
  await t.reset('demo');
});
afterAll(() => t.close());

const login = (identifier: string, password = 'wrong-password') =>
  t.call('POST', `${AUTH}/login`, { body: { identifier, password } });
const verify = (phoneNumber: string) => t.call('POST', `${AUTH}/verifyOtp`, { body: { phoneNumber, code: '000000' } });
const statuses = async (calls: (() => Promise<{ status: number }>)[]) => {
  const out: number[] = [];
  for (const call of calls) out.push((await call()).status);
  return out;
};

describe('attempt counters', () => {
  it('keep the count of one key however many other keys arrive, and forget it when its window ends', () => {
    const clock = { now: 0 };
    const counter = new AttemptCounter(() => clock.now, 60_000);
    counter.take('target', 2);
    counter.take('target', 2);
    // A flood of other keys (the earlier limiter kept only the last 5,000) must not wipe the target's count.
    for (let i = 0; i < 20_000; i++) counter.take(`other ${i}`, 2);
    expect(() => counter.take('target', 2)).toThrow('tooMany');
    clock.now += 60_000;
    expect(() => counter.take('target', 2)).not.toThrow();
    counter.take('one more', 2);
    expect(counter.size).toBeLessThan(100);
  });
});

describe('rate limits', () => {
  it('counts the phone and the e-mail of one account together', async () => {
    const answers = await statuses(
      [DEMO_PHONE, DEMO_EMAIL, DEMO_PHONE, DEMO_EMAIL, DEMO_EMAIL].map((i) => () => login(i)),
    );
    expect(answers).toEqual([401, 401, 401, 401, 429]);
    // Even the right password waits for the window: the account's budget is spent.
    expect((await login(DEMO_PHONE, PASSWORD)).status).toBe(429);
    // Another account is untouched.
    expect((await login('0999000222', PASSWORD)).status).toBe(200);
  });

  it.each([
    ['login', (i: number) => () => login(`09110000${String(i).padStart(2, '0')}`)],
    ['recovery code checks', (i: number) => () => verify(`09110000${String(i).padStart(2, '0')}`)],
  ])('limits %s per address across identifiers', async (_case, attempt) => {
    const answers = await statuses(Array.from({ length: 9 }, (_, i) => attempt(i)));
    expect(answers.slice(0, 8).every((s) => s !== 429)).toBe(true);
    expect(answers[8]).toBe(429);
  });

  it('keeps one phone number under its budget across the recovery routes, with Retry-After', async () => {
    const calls = [
      () => t.call('POST', `${AUTH}/forgetPassword`, { body: { phoneNumber: DEMO_PHONE } }),
      () => verify(DEMO_PHONE),
      () =>
        t.call('POST', `${AUTH}/resetPassword`, {
          body: { phoneNumber: DEMO_PHONE, newPassword: 'long-enough-1', code: '000000' },
        }),
    ];
    expect(await statuses(calls)).toEqual([200, 400, 400]);
    const refused = await verify(` ${DEMO_PHONE} `);
    expect(refused.status).toBe(429);
    expect(refused.json).toMatchObject({ success: false, message: expect.stringMatching(/try again in \d+ s/) });
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
    t.clock.now += 60_000;
    expect((await verify(DEMO_PHONE)).status).toBe(400);
  });
});

describe('password hashing', () => {
  it('runs off the event loop', async () => {
    const hash = await hashPassword(PASSWORD, 4);
    const before = performance.eventLoopUtilization();
    // About a quarter of a second of bcrypt work each.
    await Promise.all([hashPassword(PASSWORD, 12), verifyPassword(PASSWORD, hash)]);
    expect(performance.eventLoopUtilization(before).utilization).toBeLessThan(0.5);
    await expect(verifyPassword(PASSWORD, hash)).resolves.toBe(true);
    await expect(verifyPassword('other', hash)).resolves.toBe(false);
  });
});
