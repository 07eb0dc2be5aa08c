/**
 * The trip loop in the built app against the local server, driven at the controllers (the build for these
 * tests hands them to the page): a socket frame in, the fare summary out; and a reload in the middle of a trip.
 */
import type { Page } from '@playwright/test';
import { expectNoAxeViolations } from './axe';
import { fitsSmallAndLandscape } from './fit';
import { currentRoute, expect, looks, resetServer, shots, storeSession, test, type HookWindow } from './fixtures';
import { approveAndStart, dispatchReady, pushQueuedRequest, serverTrips } from './home_steps';

const start = { latitude: 33.5138, longitude: 36.2765 };

test.use({ permissions: ['geolocation'], geolocation: start });
test.setTimeout(90_000);

/** The available driver at home, with the page clock installed for the trip's start. */
async function home(page: Page, preferences: Record<string, string> = {}): Promise<void> {
  await page.clock.install();
  await resetServer(page, 'available');
  await storeSession(page, preferences);
  await page.goto('/');
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/home', { timeout: 15_000 });
  await dispatchReady(page);
}

/** Drives `steps` steps of about 120 m north, each held for a report tick (2 s on the page clock). */
async function drive(page: Page, from: number, steps: number): Promise<void> {
  for (let i = 1; i <= steps; i++) {
    await page.context().setGeolocation({ latitude: start.latitude + (from + i) * 0.0011, longitude: start.longitude });
    const length = await recordedLength(page);
    await page.clock.runFor(2000);
    await page.waitForFunction((n) => ((window as HookWindow).kivoDispatch?.map.tripPath.length ?? 0) > n, length);
  }
}

function recordedLength(page: Page): Promise<number> {
  return page.evaluate(() => (window as HookWindow).kivoDispatch?.map.tripPath.length ?? 0);
}

async function lastTripPath(page: Page) {
  return (await serverTrips(page))[0]?.Coordinates ?? [];
}

const summaries = {
  en: { distance: /^0\.\d\d km$/, payment: 'Payment received', title: undefined },
  ar: { distance: /^0\.\d\d كم$/, payment: 'تم استلام الدفع', title: 'ملخص الرحلة' },
};

for (const look of looks) {
  const summary = summaries[look.lang];
  test(`a new request from the socket ends in the fare summary, ${look.name}`, async ({ page }) => {
    await home(page, look.prefs);
    const id = await pushQueuedRequest(page);
    await approveAndStart(page, id);
    await drive(page, 0, 3);
    await page.evaluate((wanted) => void (window as HookWindow).kivoDispatch!.requests.endtravel(wanted), id);
    const dialog = page.getByRole('dialog', { name: summary.title });
    await expect(dialog).toBeVisible({ timeout: 15_000 });
    await expect(dialog.getByTestId('trip-summary-distance')).toHaveText(summary.distance);
    await expect(dialog.getByTestId('price-original').first()).toHaveText(/^\d+\.\d\d \S+$/);
    await expectNoAxeViolations(page, `the trip summary, ${look.name}`);
    // Once its opening animation has ended.
    await dialog.evaluate((element) => Promise.all(element.getAnimations().map((animation) => animation.finished)));
    await page.screenshot({ path: `${shots}trip-summary-${look.name}.png` });
    await fitsSmallAndLandscape(page, `trip-summary-${look.name}`);
    expect((await lastTripPath(page)).length).toBeGreaterThanOrEqual(4);
    await dialog.getByRole('button', { name: summary.payment }).click();
    await expect(dialog).toHaveCount(0);
    // The list tab is shown behind the summary, and the pages take the driver's input again once it has gone.
    await expect(page.getByTestId('request-list')).toBeVisible();
    await expect(page.locator('.kivo-outlet')).not.toHaveAttribute('inert');
    await expectNoAxeViolations(page, `the list after the trip, ${look.name}`);
    await page.screenshot({ path: `${shots}trip-after-${look.name}.png`, animations: 'disabled' });
  });
}

test('a reload in the middle of a trip keeps recording and ends with the whole path', async ({ page }) => {
  await home(page);
  const id = await pushQueuedRequest(page);
  await approveAndStart(page, id);
  await drive(page, 0, 3);
  const before = await recordedLength(page);

  await page.reload();
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/home', { timeout: 15_000 });
  await page.waitForFunction((n) => {
    const hooks = (window as HookWindow).kivoDispatch;
    return hooks?.requests.travelStatus === 'completed' && hooks.map.isTripStarted && hooks.map.tripPath.length === n;
  }, before);
  await drive(page, 3, 2);

  await page.evaluate((wanted) => void (window as HookWindow).kivoDispatch!.requests.endtravel(wanted), id);
  await expect(page.getByRole('dialog', { name: 'Trip summary' })).toBeVisible({ timeout: 15_000 });
  const path = await lastTripPath(page);
  // Every recorded point from before and after the reload, and the end point when it moved.
  expect(path.length).toBeGreaterThanOrEqual(before + 2);
  expect(path[0].lat).toBeCloseTo(start.latitude, 3);
  expect(path[path.length - 1].lat).toBeCloseTo(start.latitude + 5 * 0.0011, 4);
});
