/**
 * The app as a driver gets it: the build without the test hooks (`npm run build:user`, into app/dist-user). A file
 * that runs on it says `test.use(userBuild)`: its workers' servers serve that build.
 */
import type { Page } from '@playwright/test';
import { expect, type AppBuild } from './fixtures';

export const userBuild = { appBuild: 'dist-user' as AppBuild };

/** Fails at once when the page runs a build with the test hooks in it. */
export async function expectNoTestHooks(page: Page): Promise<void> {
  const hooks = await page.evaluate(() => Object.keys(window).filter((key) => key.startsWith('kivo')));
  expect(hooks, 'the user build carries no test hooks (run npm run build:user)').toEqual([]);
}
