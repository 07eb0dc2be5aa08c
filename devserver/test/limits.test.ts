import { performance } from 'node:perf_hooks';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HashPool, HashPoolBusy, type Priority } from '../src/domain/hash-pool.js';
import { hashPassword, verifyPassword } from '../src/domain/passwords.js';
import { AttemptCounter } from '../src/http/attempts.js';
import { DEMO_PHONE, PASSWORD, postFrom, startTestServer, type TestServer } from './helpers.js';

const AUTH = '/api/driver/authentication';
const DEMO_EMAIL = 'demo.driver@kivo.example';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer({ rateLimits: { login: 4, loginDelayAfter: 5, perAddress: 8 } });
});
beforeEach(async () => {
  await t.reset('demo');
});
afterAll(() => t.close());

const login = (identifier: string, password = 'wrong-password') =>
  t.call('POST', `${AUTH}/login`, { body: { identifier, password } });
const loginFrom = (address: string, password = 'wrong-password', identifier = DEMO_PHONE) =>
  postFrom(t.url, address, `${AUTH}/login`, { identifier, password, deviceToken: 'no-token' });
const verify = (phoneNumber: string) => t.call('POST', `${AUTH}/verifyOtp`, { body: { phoneNumber, code: '000000' } });
const statuses = async (calls: (() => Promise<{ status: number }>)[]) => {
  const out: number[] = [];
  for (const call of calls) out.push((await call()).status);
  return out;
};

describe('attempt logs', () => {
  it('hold their limit in any span of the window, not only per fixed window', () => {
    const clock = { now: 0 };
    const counter = new AttemptCounter(() => clock.now, 60_000);
    const accepted: number[] = [];
    // One attempt, then a burst across the end of the first minute and on.
    const times = [0, ...Array.from({ length: 700 }, (_, i) => 59_000 + i * 100)];
    for (const at of times) {
      clock.now = at;
      try {
        counter.take('key', 4);
        accepted.push(at);
      } catch {
        // refused
      }
    }
    expect(accepted.length).toBeGreaterThanOrEqual(8);
    for (let i = 0; i + 4 < accepted.length; i++) {
      expect((accepted[i + 4] as number) - (accepted[i] as number)).toBeGreaterThanOrEqual(60_000);
    }
  });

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

describe('login budgets', () => {
  it('let the driver in while forty addresses guess his password, and slow the guessers down', async () => {
    const guessers = Array.from({ length: 40 }, (_, i) => `127.0.1.${i + 1}`);
    const answers = (
      await Promise.all(
        guessers.map(async (address) => {
          const out = [];
          for (let i = 0; i < 3; i++) out.push(await loginFrom(address));
          return out;
        }),
      )
    ).flat();
    const checked = answers.filter((a) => a.status === 401).length;
    const refused = answers.filter((a) => a.status === 429);
    expect(checked + refused.length).toBe(answers.length);
    // Each address had its first guess checked; after that the account's failures made the failing ones wait.
    expect(checked).toBeGreaterThanOrEqual(guessers.length);
    expect(checked).toBeLessThan(guessers.length + 10);
    expect(Number(refused[0]?.headers.get('retry-after'))).toBeGreaterThan(0);

    // The driver's own phone, and any address that has not failed, is checked at once.
    expect((await loginFrom('127.0.0.1', PASSWORD)).json).toMatchObject({ success: true });
    expect((await loginFrom('127.0.2.1', PASSWORD)).status).toBe(200);
    // A guesser stays slowed down even with the right password, until the account's wait has passed.
    expect((await loginFrom('127.0.1.1', PASSWORD)).status).toBe(429);
    t.clock.now += 60_000;
    expect((await loginFrom('127.0.1.1', PASSWORD)).status).toBe(200);
  });

  it('count failures per account and address, and never a right login', async () => {
    // A test suite logs the demo driver in again and again from one address.
    expect(new Set(await statuses(Array.from({ length: 30 }, () => () => login(DEMO_PHONE, PASSWORD))))).toEqual(
      new Set([200]),
    );
    // Phone and e-mail name one account.
    expect(await statuses([DEMO_PHONE, DEMO_EMAIL, DEMO_PHONE, DEMO_EMAIL].map((i) => () => login(i)))).toEqual([
      401, 401, 401, 401,
    ]);
    const refused = await login(DEMO_EMAIL, PASSWORD);
    expect(refused.status).toBe(429);
    expect(refused.json).toMatchObject({ success: false, message: expect.stringMatching(/try again in \d+ s/) });
    // The same account from another address, and another account from this one, are untouched.
    expect((await loginFrom('127.0.3.1', PASSWORD)).status).toBe(200);
    expect((await login('0999000222', PASSWORD)).status).toBe(200);
    // Each failure leaves the log a window after it was made.
    t.clock.now += 60_000;
    expect((await login(DEMO_PHONE, PASSWORD)).status).toBe(200);
  });

  it.each([
    ['login', (i: number) => () => login(`09110000${String(i).padStart(2, '0')}`)],
    ['recovery code checks', (i: number) => () => verify(`09110000${String(i).padStart(2, '0')}`)],
  ])('limit %s per address across identifiers', async (_case, attempt) => {
    const answers = await statuses(Array.from({ length: 9 }, (_, i) => attempt(i)));
    expect(answers.slice(0, 8).every((s) => s !== 429)).toBe(true);
    expect(answers[8]).toBe(429);
  });
});

describe('recovery codes', () => {
  it('are sent at most three times to a phone in any 24 hours', async () => {
    const requestCode = () => t.call('POST', `${AUTH}/forgetPassword`, { body: { phoneNumber: DEMO_PHONE } });
    expect(await statuses([requestCode, requestCode, requestCode])).toEqual([200, 200, 200]);
    const refused = await requestCode();
    expect(refused.status).toBe(429);
    expect(refused.json).toMatchObject({ success: false, message: expect.stringMatching(/try again in 24 h/) });
    expect(Number(refused.headers.get('retry-after'))).toBe(24 * 3600);
    t.clock.now += 23 * 3600_000;
    expect((await requestCode()).status).toBe(429);
    t.clock.now += 3600_000;
    expect((await requestCode()).status).toBe(200);
  });
});

describe('password checks', () => {
  it('queue in bounds: a full queue refuses at once, and a trusted check takes the place of a stranger', async () => {
    const hash = await hashPassword(PASSWORD, 10);
    const pool = new HashPool(1, 2);
    const done: string[] = [];
    const check = (name: string, priority: Priority) =>
      pool.run({ op: 'compare', password: PASSWORD, hash }, priority).then(
        () => done.push(name),
        (error: unknown) => done.push(`${name} ${error instanceof HashPoolBusy ? 'refused' : String(error)}`),
      );
    const checks = [check('first', 2), check('second', 2), check('third', 2), check('fourth', 2)];
    await Promise.resolve();
    // Refused before the running check is over, not after waiting its turn.
    expect(done).toEqual(['fourth refused']);
    checks.push(check('trusted', 0));
    await Promise.all(checks);
    expect(done).toEqual(['fourth refused', 'third refused', 'first', 'trusted', 'second']);
  });

  it('run off the event loop', async () => {
    const hash = await hashPassword(PASSWORD, 4);
    const before = performance.eventLoopUtilization();
    // About a quarter of a second of bcrypt work each.
    await Promise.all([hashPassword(PASSWORD, 12), verifyPassword(PASSWORD, hash)]);
    expect(performance.eventLoopUtilization(before).utilization).toBeLessThan(0.5);
    await expect(verifyPassword(PASSWORD, hash)).resolves.toBe(true);
    await expect(verifyPassword('other', hash)).resolves.toBe(false);
  });
});
