import { defineConfig } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';

const port = Number(process.env.KIVO_E2E_PORT ?? 8097);
const root = fileURLToPath(new URL('..', import.meta.url));

export default defineConfig({
  testDir: './tests',
  testMatch: /.*\.(e2e|test)\.ts$/,
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    browserName: 'chromium',
    viewport: { width: 412, height: 892 },
    locale: 'en-US',
    // A driver's phone has given the app its location; tests that need a refusal take it back themselves.
    permissions: ['geolocation'],
    geolocation: { latitude: 33.5138, longitude: 36.2765 },
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
    trace: 'off',
  },
  webServer: [devserver(port, 'dist'), devserver(port + 1, 'dist-user')],
});

/**
 * The devserver in test mode serving one build of the app: `dist` is built with the test hooks, `dist-user` as a
 * driver gets it (without them), for the tests that must hold there too (`user_build.ts`).
 */
function devserver(at: number, appDir: string) {
  return {
    command: 'npm run --silent -w devserver start',
    cwd: root,
    url: `http://127.0.0.1:${at}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      PORT: String(at),
      HOST: '127.0.0.1',
      KIVO_MODE: 'test',
      KIVO_DB: ':memory:',
      KIVO_SIMULATOR: '0',
      KIVO_APP_DIR: `${root}app/${appDir}`,
    },
  };
}
