/**
 * The trip in the app as drivers get it (built without test hooks, `npm run build:user`), driven only as a driver
 * drives it: taps, swipes, reloads and the phone's position. What reached the server is read from the server.
 */
import type { Page } from '@playwright/test';
import { currentRoute, expect, logIn, resetServer, test } from './fixtures';
import { acceptRequest, longPressStatusButton, pushRequest, serverProfile } from './home_steps';
import { userBuild } from './user_build';

const start = { latitude: 33.5138, longitude: 36.2765 };
const metresPerDegree = 111319.49;

test.use(userBuild);
test.use({ permissions: ['geolocation'], geolocation: start });
test.setTimeout(180_000);

type Point = { lat: number; lng: number };
const tab = (page: Page, index: number) => page.getByRole('tab').nth(index);

async function home(page: Page, scenario: string): Promise<void> {
  await countFixes(page);
  await resetServer(page, scenario);
  await page.goto('/');
  await logIn(page);
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/home', { timeout: 15_000 });
  await expect(page.getByTestId('balance')).toBeVisible();
  // The build drivers get: nothing of the app is handed to the page.
  expect(await page.evaluate(() => 'kivoDispatch' in window || 'kivoTest' in window)).toBe(false);
}

async function acceptFromList(page: Page): Promise<string> {
  const id = await pushRequest(page);
  await tab(page, 1).click();
  await expect(page.locator(`[data-testid="request-row"][data-request-id="${id}"]`)).toBeVisible();
  await acceptRequest(page, id);
  await expect(tab(page, 0)).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('ride-sheet')).toHaveAttribute('data-status', 'approved');
  return id;
}

async function startTrip(page: Page): Promise<void> {
  await page.getByTestId('trip-action').click();
  // The server's "travel started" may mark the sheet before the 5 s wait after the start's answer, which marks it
  // again: the trip runs on the map, recording, once the destination is drawn.
  await expect(page.getByTestId('map-marker-destination')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('ride-sheet')).toHaveAttribute('data-status', 'completed');
}

type FixWindow = Window & { kivoFixes?: number };

/** Counts the fixes the page takes from the phone's location, as a driver's phone would see them asked for. */
async function countFixes(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const geo = navigator.geolocation;
    const take = geo.getCurrentPosition.bind(geo);
    (window as FixWindow).kivoFixes = 0;
    geo.getCurrentPosition = (ok, fail, options) =>
      take(
        (position) => {
          (window as FixWindow).kivoFixes! += 1;
          ok(position);
        },
        fail,
        options,
      );
  });
}

/** Drives `steps` steps of `metres` north from `from`, each held until the app has taken a fix of it. */
async function drive(page: Page, from: Point, steps: number, metres: number): Promise<Point[]> {
  const points: Point[] = [];
  for (let i = 1; i <= steps; i++) {
    const point = { lat: from.lat + (i * metres) / metresPerDegree, lng: from.lng };
    await page.context().setGeolocation({ latitude: point.lat, longitude: point.lng, accuracy: 5 });
    points.push(point);
    const fixes = await page.evaluate(() => (window as FixWindow).kivoFixes ?? 0);
    await page.waitForFunction((n) => ((window as FixWindow).kivoFixes ?? 0) > n, fixes);
  }
  return points;
}

async function endTrip(page: Page): Promise<void> {
  await page.getByTestId('trip-action').click();
  await expect(page.locator('.kivo-trip-summary')).toBeVisible({ timeout: 15_000 });
}

async function serverTrip(page: Page, id: string): Promise<{ distanceKm: number; path: Point[] } | undefined> {
  const answer = await page.request.get('/__test/trips');
  const trips = (await answer.json()).data as { requestId: string; distanceKm: number; path: Point[] }[];
  return trips.find((trip) => trip.requestId === id);
}

const near = (a: Point, b: Point) => Math.abs(a.lat - b.lat) < 1e-7 && Math.abs(a.lng - b.lng) < 1e-7;

test('off duty at login, on duty, a trip of 24 positions: every report and the path reach the server, billed as driven', async ({
  page,
}) => {
  // Every position report the app sends, and what the server answered.
  const sent: { point: Point; ok: boolean }[] = [];
  page.on('response', async (response) => {
    if (!response.url().endsWith('/api/driver/user/location/update')) return;
    const body = response.request().postDataJSON() as { Lat: number; Lng: number };
    sent.push({ point: { lat: body.Lat, lng: body.Lng }, ok: response.ok() });
  });
  await home(page, 'demo');
  expect((await serverProfile(page)).AcStatus.Id).toBe('2');

  await longPressStatusButton(page);
  await page.getByTestId('status-switch').click();
  await expect(page.getByTestId('status-sheet')).toHaveCount(0);
  expect((await serverProfile(page)).AcStatus.Id).toBe('1');

  const id = await acceptFromList(page);
  await startTrip(page);
  const from = { lat: start.latitude, lng: start.longitude };
  const driven = await drive(page, from, 24, 55);
  await endTrip(page);

  const trip = await serverTrip(page, id);
  expect(trip).toBeDefined();
  // The path holds every position driven, in order.
  const kept = driven.filter((point) => trip!.path.some((p) => near(p, point)));
  expect(kept).toEqual(driven);
  const drivenKm = (driven.length * 55) / 1000;
  expect(Math.abs(trip!.distanceKm - drivenKm) / drivenKm).toBeLessThan(0.05);

  // Every report the app sent was taken, and the server kept each one.
  const reports = (await (await page.request.get('/__test/positions')).json()).data as Point[];
  expect(sent.length).toBeGreaterThanOrEqual(8);
  expect(sent.every((report) => report.ok)).toBe(true);
  expect(reports).toHaveLength(sent.length);
  expect(sent.every((report, i) => near(report.point, reports[i]))).toBe(true);
});

test('a trip accepted, then the app reloaded before the start: the sheet is back, and the trip starts and ends', async ({
  page,
}) => {
  await home(page, 'available');
  const id = await acceptFromList(page);

  await page.reload();
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/home', { timeout: 15_000 });
  await expect(page.getByTestId('ride-sheet')).toHaveAttribute('data-status', 'approved', { timeout: 15_000 });
  await expect(page.getByTestId('map-marker-customer')).toBeVisible();

  await startTrip(page);
  await drive(page, { lat: start.latitude, lng: start.longitude }, 3, 100);
  await endTrip(page);
  const trip = await serverTrip(page, id);
  expect(trip?.distanceKm).toBeGreaterThan(0.25);
});
