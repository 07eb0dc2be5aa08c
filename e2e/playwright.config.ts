import { defineConfig } from '@playwright/test';
import { availableParallelism } from 'node:os';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';

/**
 * Each worker is a Chromium and a local server of its own (see `test` in tests/fixtures.ts), so the workers share
 * nothing. Half the machine's processors by default: a worker keeps about two busy (the page, its server, the
 * compositor) while a test runs. `KIVO_E2E_WORKERS` overrides it.
 */
function workers(): number {
  const chosen = process.env.KIVO_E2E_WORKERS;
  if (chosen !== undefined && chosen !== '') {
    const count = Number(chosen);
    if (!Number.isInteger(count) || count < 1)
      throw new Error(`KIVO_E2E_WORKERS must be a whole number, not "${chosen}"`);
    return count;
  }
  return Math.max(1, Math.floor(availableParallelism() / 2));
}

export default defineConfig({
  testDir: './tests',
  testMatch: /.*\.(e2e|test)\.ts$/,
  fullyParallel: true,
  workers: workers(),
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    // No baseURL here: it is the worker's own server, set by the fixtures.
    browserName: 'chromium',
    viewport: { width: 412, height: 892 },
    locale: 'en-US',
    // A driver's phone has given the app its location; tests that need a refusal take it back themselves.
    permissions: ['geolocation'],
    geolocation: { latitude: 33.5138, longitude: 36.2765 },
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
    trace: 'off',
  },
});
