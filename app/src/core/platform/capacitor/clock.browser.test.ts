/*
 * Calls the real browser timers as members of systemClock and checks that they fire, can be
 * cleared, and that the time agrees with Date.
 */
import { describe, expect, it } from 'vitest';
import { systemClock } from './clock';

describe("the device's clock in a browser", () => {
  it("runs its timers when called as the clock's own members", async () => {
    const fired: string[] = [];
    await new Promise<void>((resolve) => {
      systemClock.setTimeout(() => fired.push('timeout'), 1);
      const interval = systemClock.setInterval(() => {
        fired.push('interval');
        systemClock.clearInterval(interval);
        resolve();
      }, 5);
    });
    const cleared = systemClock.setTimeout(() => fired.push('cleared'), 1);
    systemClock.clearTimeout(cleared);
    // The cleared timer was due after 1 ms, so 20 ms is ample for a failed clearing to show.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(fired).toEqual(['timeout', 'interval']);
    expect(Math.abs(systemClock.now() - Date.now())).toBeLessThan(50);
  });
});
