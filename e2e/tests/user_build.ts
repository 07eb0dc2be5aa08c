/**
 * The app as a driver gets it: the build without the test hooks (`npm run build:user`, into app/dist-user),
 * served by the second devserver of the Playwright config, on the port after the tests' own.
 */
import { expect, type Page } from '@playwright/test';

export const userBuildURL = `http://127.0.0.1:${Number(process.env.KIVO_E2E_PORT ?? 8097) + 1}`;

/** Fails at once when the page runs a build with the test hooks in it. */
export async function expectNoTestHooks(page: Page): Promise<void> {
  const hooks = await page.evaluate(() => Object.keys(window).filter((key) => key.startsWith('kivo')));
  expect(hooks, 'the user build carries no test hooks (run npm run build:user)').toEqual([]);
}
