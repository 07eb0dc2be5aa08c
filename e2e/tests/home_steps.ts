/** Shared steps of the home-shell scenarios: a logged-in driver on "/home" in a chosen look, and the trip loop. */
import { expect, type Locator, type Page } from '@playwright/test';
import {
  api,
  appToken,
  currentRoute,
  lookPreferences,
  looks,
  resetServer,
  storeSession,
  type HookWindow,
  type Look,
  type PathPoint,
} from './fixtures';

export { looks, type Look };

/**
 * Resets the server into `scenario` and opens the app as the demo driver, logged in, and waits for the home map.
 * The session is stored as the login leaves it; the login's own steps are the login tests' subject.
 */
export async function openHome(page: Page, scenario = 'demo', look: Look = looks[0]): Promise<void> {
  await resetServer(page, scenario);
  await storeSession(page, lookPreferences(look));
  await page.goto('/');
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/home', { timeout: 15_000 });
  await expect(page.getByTestId('balance')).toBeVisible();
}

/** Opens the side drawer and taps its entry whose text matches `name`. */
export async function openDrawerEntry(page: Page, name: RegExp): Promise<void> {
  await page.getByTestId('menu-button').click();
  await page.getByTestId('side-drawer').getByRole('button').filter({ hasText: name }).click();
}

/** Holds the centre button down long enough to open the availability sheet. */
export async function longPressStatusButton(page: Page): Promise<void> {
  const box = (await page.getByTestId('status-fab').boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  // A drawer that has just slid out keeps the page from taking the pointer until its animation has ended: the
  // press waits until it would reach the button.
  await expect
    .poll(() =>
      page.evaluate(([px, py]) => !!document.elementFromPoint(px, py)?.closest('[data-testid="status-fab"]'), [x, y]),
    )
    .toBe(true);
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The sheet opens while the finger is still down.
  await expect(page.getByTestId('status-sheet')).toBeVisible();
  await page.mouse.up();
}

/** The server's view of the demo driver, read with the app's own token. */
export async function serverProfile(page: Page): Promise<{ AcStatus: { Id: string } }> {
  return api(page, await appToken(page), 'GET', '/api/driver/user/myProfile');
}

/** The demo driver's trips as the server lists them, newest first. */
export async function serverTrips(page: Page): Promise<{ Price: string; Coordinates?: PathPoint[] }[]> {
  return api(page, await appToken(page), 'GET', '/api/driver/user/getDriverTripsHistory');
}

/** Drags a row sideways with real pointer moves, as a finger does. */
export async function swipe(page: Page, row: Locator, direction: 'left' | 'right'): Promise<void> {
  await row.scrollIntoViewIfNeeded();
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  const step = direction === 'left' ? -20 : 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x + i * step, y);
  await page.mouse.up();
}

/** A ride near the demo driver's seeded position. */
export const ride = { fromLat: 33.5151, fromLng: 36.2801, toLat: 33.5117, toLng: 36.316 };

/** Creates a request at the server, which pushes it to the available driver; answers its id. */
export async function pushRequest(page: Page, extra: Record<string, unknown> = {}): Promise<string> {
  const created = await page.request.post('/__test/requests', { data: { ...ride, ...extra } });
  expect(created.ok()).toBeTruthy();
  return (await created.json()).data.Id;
}

/** Waits for the test build's dispatch hooks. */
export async function dispatchReady(page: Page): Promise<void> {
  await page.waitForFunction(() => !!(window as HookWindow).kivoDispatch);
}

/** `pushRequest`, then waits until the app's queue has the request on top; answers its id. */
export async function pushQueuedRequest(page: Page, extra: Record<string, unknown> = {}): Promise<string> {
  const id = await pushRequest(page, extra);
  await page.waitForFunction((wanted) => (window as HookWindow).kivoDispatch?.requests.requests[0]?.id === wanted, id);
  return id;
}

/** The time the app holds a trip's start before acting on the server's answer. */
export const startWaitMs = 5000;

/**
 * Passes the start's wait on the page clock (installed by the test before the page opened), once the server has
 * answered the start: the app has then set the trip going and holds it for `startWaitMs`.
 */
export async function passStartWait(page: Page): Promise<void> {
  // Real time runs on as well: a slow step since the tap (a screenshot) may have seen the wait through already.
  await page.waitForFunction(() =>
    ['onGoing', 'completed'].includes((window as HookWindow).kivoDispatch?.requests.travelStatus ?? ''),
  );
  await page.clock.runFor(startWaitMs);
}

/**
 * Approves the request of `id` and starts its trip through the controllers, as the sheet's buttons do, and waits
 * for the trip to run on the map. The page clock must be installed (see `passStartWait`).
 */
export async function approveAndStart(page: Page, id: string): Promise<void> {
  await page.evaluate(async (wanted) => {
    const { requests } = (window as HookWindow).kivoDispatch!;
    const record = requests.requests.find((r) => r.id === wanted)!;
    await requests.approveRequest(wanted, record);
    void requests.StartTravel(wanted, record);
  }, id);
  await passStartWait(page);
  await page.waitForFunction(() => (window as HookWindow).kivoDispatch?.map.isTripStarted === true);
}

/** On the request list, swipes the request of `id` and taps its accept action. */
export async function acceptRequest(page: Page, id: string, direction: 'left' | 'right' = 'left'): Promise<void> {
  const row = page.locator(`[data-testid="request-row"][data-request-id="${id}"]`);
  await swipe(page, row, direction);
  await row.locator('.kivo-requests__accept:visible').click();
}
