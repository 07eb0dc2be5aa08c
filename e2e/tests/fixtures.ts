/**
 * The browser tests' own `test` and `expect`, and their shared steps: stored preferences, the seed scenario, and
 * the demo login. Every test file takes `test` from here: it gives each Playwright worker a local server of its
 * own, so the files run side by side without sharing a database.
 */
import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';
import type { ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { startTestDevserver } from '../../scripts/devserver_process.mjs';

export { expect };

/** The worker's local server: test mode, a database in memory, no simulated traffic, on a free port. */
export interface WorkerServer {
  url: string;
}

async function stopServer(server: ChildProcess): Promise<void> {
  if (server.exitCode !== null || server.signalCode !== null) return;
  const ended = new Promise((resolve) => server.once('exit', resolve));
  server.kill('SIGTERM');
  await ended;
}

/**
 * Which build of the app the worker's server serves: `dist`, built with the test hooks, or `dist-user`, built as a
 * driver gets it (`npm run build:user`), for the tests that must hold without the hooks (see `user_build.ts`).
 */
export type AppBuild = 'dist' | 'dist-user';

const appRoot = fileURLToPath(new URL('../../app/', import.meta.url));

export const test = base.extend<{ freshServer: void }, { appBuild: AppBuild; workerServer: WorkerServer }>({
  appBuild: ['dist', { scope: 'worker', option: true }],
  workerServer: [
    async ({ appBuild }, use) => {
      if (!existsSync(`${appRoot}${appBuild}/index.html`))
        throw new Error(`no ${appBuild} build of the app: run \`npm run test:e2e\`, which builds it`);
      const { server, url } = await startTestDevserver({ HOST: '127.0.0.1', KIVO_APP_DIR: `${appRoot}${appBuild}` });
      try {
        await use({ url });
      } finally {
        await stopServer(server);
      }
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  baseURL: async ({ workerServer }, use) => use(workerServer.url),
  // Each test starts from the demo seed, whatever the worker's previous test left behind (a changed password, a
  // trip under way): tests of a file may run in any worker and in any order.
  freshServer: [
    async ({ workerServer }, use) => {
      const answer = await fetch(`${workerServer.url}/__test/reset?scenario=demo`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: '{}',
      });
      if (!answer.ok) throw new Error(`the worker's server refused the reset: ${answer.status}`);
      await use();
    },
    { auto: true },
  ],
});

export const demo = {
  phone: process.env.KIVO_DEMO_PHONE ?? '0999000111',
  password: process.env.KIVO_DEMO_PASSWORD ?? 'kivo-demo',
};

/** Where the tests leave their screenshots, for people to look at (with a trailing slash). */
export const shots = fileURLToPath(new URL('../shots/', import.meta.url));

export type ShotSize = { width: number; height: number };

/** The phones the screens are checked and shot on. */
export const phones = {
  /** A common phone, the screenshots' first size. */
  tall: { width: 390, height: 844 },
  /** The smallest phone the app supports. */
  small: { width: 320, height: 568 },
  landscape: { width: 844, height: 390 },
} as const satisfies Record<string, ShotSize>;

/** A look of the app: its language and light or dark. */
export interface Look {
  lang: 'en' | 'ar';
  dark: boolean;
}

/** "en-light", "ar-dark": a look in test titles and file names. */
export const lookName = (look: Look) => `${look.lang}-${look.dark ? 'dark' : 'light'}`;

/** The stored preferences that give the app a look. */
export const lookPreferences = (look: Look): Record<string, string> => ({ lang: look.lang, mode: String(look.dark) });

function described(look: Look) {
  return {
    ...look,
    name: lookName(look),
    /** "English/light", "Arabic/dark". */
    title: `${look.lang === 'en' ? 'English' : 'Arabic'}/${look.dark ? 'dark' : 'light'}`,
    prefs: lookPreferences(look),
    dir: look.lang === 'ar' ? 'rtl' : 'ltr',
  };
}

/** The two looks every screen is checked in: English, light; Arabic (right to left), dark. */
export const looks = [described({ lang: 'en', dark: false }), described({ lang: 'ar', dark: true })] as const;

/**
 * Screenshots of the page once its fonts are in, with running animations finished: `<name>.png` at the page's
 * size, or `<name>-<width>x<height>.png` at each of `sizes`, after which the page gets its first size back.
 */
export async function takeShots(page: Page, name: string, sizes: readonly ShotSize[] = []): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  if (sizes.length === 0) {
    await page.screenshot({ path: `${shots}${name}.png`, animations: 'disabled' });
    return;
  }
  for (const size of sizes) {
    await page.setViewportSize(size);
    await page.screenshot({ path: `${shots}${name}-${size.width}x${size.height}.png`, animations: 'disabled' });
  }
  await page.setViewportSize(sizes[0]);
}

let seeds = 0;

/**
 * Puts preferences in place before the app's first script runs (the web store is localStorage). Each call seeds
 * once per tab, so a reload finds what the app itself stored; calls add to each other.
 */
export async function storePreferences(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript(
    ([flag, entries]) => {
      if (sessionStorage.getItem(flag)) return;
      sessionStorage.setItem(flag, '1');
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${key}`, value);
    },
    [`kivo-test-seeded-${++seeds}`, values] as const,
  );
}

/**
 * Starts the app as the logged-in demo driver: the session the login leaves (his token, step 2) is stored before
 * the first script, with `values`, so the app opens at home as after a restart. For the tests whose subject is not
 * the login, which has its own.
 */
export async function storeSession(page: Page, values: Record<string, string> = {}): Promise<void> {
  await storePreferences(page, { ...values, auth: await apiToken(page), step: '2' });
}

/** Reads one stored preference. */
export function preference(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
}

/** Resets the server into a named seed scenario. */
export async function resetServer(page: Page, scenario = 'demo'): Promise<void> {
  // The development routes answer only a JSON content type (a web page cannot send one across origins).
  const response = await page.request.post(`/__test/reset?scenario=${scenario}`, { data: {} });
  expect(response.ok()).toBeTruthy();
}

/** Records every route the outlet ever showed, to prove a screen never flashed. */
export async function recordRoutes(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { kivoRoutes: string[] }).kivoRoutes = seen;
    new MutationObserver(() => {
      document.querySelectorAll('.kivo-route:not([hidden])').forEach((el) => {
        const route = el.getAttribute('data-route');
        if (route && seen[seen.length - 1] !== route) seen.push(route);
      });
    }).observe(document, { subtree: true, childList: true, attributes: true });
  });
}

export function routesSeen(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { kivoRoutes: string[] }).kivoRoutes);
}

/** The route on top of the outlet. */
export function currentRoute(page: Page) {
  return page.locator('.kivo-route:not([hidden])');
}

export async function logIn(page: Page, identifier = demo.phone, password = demo.password): Promise<void> {
  await page.getByTestId('login-identifier').fill(identifier);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-button').click();
}

/** A login token of the demo driver, straight from the server (for tests that start already logged in). */
export async function apiToken(from: Page | APIRequestContext): Promise<string> {
  const request = 'request' in from ? from.request : from;
  const response = await request.post('/api/driver/authentication/login', {
    data: { identifier: demo.phone, password: demo.password, deviceToken: 'no-token' },
    headers: { lang: 'en' },
  });
  expect(response.ok()).toBeTruthy();
  return (await response.json()).data.token;
}

/** The token the app holds now. */
export async function appToken(page: Page): Promise<string> {
  const token = await preference(page, 'auth');
  expect(token, 'the app holds a token').toBeTruthy();
  return token!;
}

/** One call to the server as the driver of `token`; answers the `data` of its JSON answer and fails on an error. */
export async function api<T>(
  from: Page | APIRequestContext,
  token: string,
  method: 'GET' | 'POST',
  path: string,
  data?: object,
): Promise<T> {
  const request = 'request' in from ? from.request : from;
  const answer = await request.fetch(path, {
    method,
    headers: { authorization: `Bearer ${token}`, lang: 'en' },
    ...(data ? { data } : {}),
  });
  expect(answer.ok(), `${method} ${path}`).toBeTruthy();
  return ((await answer.json()) as { data: T }).data;
}

/** A trip's recorded point. */
export interface PathPoint {
  lat: number;
  lng: number;
}

/** The dispatch controllers as the test build hands them to the page (`window.kivoDispatch`). */
export interface DispatchHooks {
  requests: {
    requests: { id: string }[];
    travelStatus: string;
    approveRequest(id: string, record: unknown): Promise<void>;
    StartTravel(id: string, record: unknown): Promise<void>;
    endtravel(id: string): Promise<void>;
  };
  map: { tripPath: PathPoint[]; isTripStarted: boolean };
  socket: { isOpen: boolean };
}

/** The page's window with the hooks, for the functions a test runs in the page. */
export type HookWindow = Window & { kivoDispatch?: DispatchHooks };
