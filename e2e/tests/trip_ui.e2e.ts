/** The trip as the driver lives it: the request list, the swipe, the map and its sheet, the summary. */
import type { Page } from '@playwright/test';
import { expectNoAxeViolations } from './axe';
import { expect, takeShots, test, type HookWindow } from './fixtures';
import { acceptRequest, looks, openHome, passStartWait, pushRequest, serverTrips, swipe } from './home_steps';

const start = { latitude: 33.5138, longitude: 36.2765 };
test.use({ permissions: ['geolocation'], geolocation: start });
test.setTimeout(90_000);

const tab = (page: Page, index: number) => page.getByRole('tab').nth(index);

async function approveFromList(page: Page, direction: 'left' | 'right'): Promise<string> {
  const id = await pushRequest(page, { prefMusic: 'Fairuz', rem: 'At the main gate' });
  await tab(page, 1).click();
  // The newest request is at the bottom of the list.
  await expect(page.getByTestId('request-row').last()).toHaveAttribute('data-request-id', id);
  await acceptRequest(page, id, direction);
  await expect(tab(page, 0)).toHaveAttribute('aria-selected', 'true');
  return id;
}

test('the whole trip through the screens, from a pushed request to the fare summary', async ({ page, context }) => {
  await page.clock.install();
  await openHome(page, 'available');
  await approveFromList(page, 'left');

  await expect(page.getByTestId('map-marker-customer')).toBeVisible();
  await expect(page.getByTestId('map-polyline-route')).toHaveAttribute('data-color', /#4caf50/i);
  const sheet = page.getByTestId('trip-sheet');
  await expect(sheet).toHaveAttribute('data-size', '0.40');
  // A tap below the largest size opens it fully; a tap at the largest size closes it to the smallest.
  await page.getByTestId('ride-from').click();
  await expect(sheet).toHaveAttribute('data-size', '0.45');
  await page.getByTestId('ride-from').click();
  await expect(sheet).toHaveAttribute('data-size', '0.10');
  await page.getByTestId('sheet-handle').click();
  await expect(sheet).toHaveAttribute('data-size', '0.45');
  await expect(page.getByTestId('customer-name')).not.toBeEmpty();
  const action = page.getByTestId('trip-action');
  await expect(action).toHaveText('Start trip');
  await expectNoAxeViolations(page, 'the trip sheet before the start');
  // Until the start, the driver's maps app is handed the pickup; afterwards, the destination.
  const handoff = page.getByTestId('handoff-button');
  await expect(handoff).toHaveAttribute('data-target', 'pickup');
  await expect(handoff).toHaveAttribute('data-uri', /destination=33\.5151%2C36\.2801/);

  await action.click();
  await expect(action).toBeDisabled();
  await passStartWait(page);
  await expect(action).toHaveText('End trip');
  await expect(page.getByTestId('map-marker-destination')).toBeVisible();
  await expectNoAxeViolations(page, 'the trip sheet of a running trip');
  await expect(handoff).toHaveAttribute('data-target', 'destination');
  await expect(handoff).toHaveAttribute('data-uri', /destination=33\.5117%2C36\.316/);

  for (let i = 1; i <= 4; i++) {
    await context.setGeolocation({ latitude: start.latitude + i * 0.0011, longitude: start.longitude });
    // A report tick (2 s on the page clock) records the point.
    await page.clock.runFor(2000);
    await page.waitForFunction((n) => ((window as HookWindow).kivoDispatch?.map.tripPath.length ?? 0) >= n, i + 1);
  }
  await action.click();

  const summary = page.locator('.kivo-trip-summary');
  await expect(summary).toBeVisible();
  const trips = await serverTrips(page);
  const fare = Number(trips[0].Price);
  expect(fare).toBeGreaterThan(0);
  await expect(summary).toContainText(`${fare.toFixed(2)} SYP`);
  await expectNoAxeViolations(page, 'the trip summary');
  await expect(tab(page, 1)).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('trip-sheet')).toHaveCount(0);
});

test('a cancellation by the customer shows the dialog, opens the list and clears the map', async ({ page }) => {
  await openHome(page, 'available');
  const id = await approveFromList(page, 'right');
  await expect(page.getByTestId('map-marker-customer')).toBeVisible();

  expect((await page.request.post(`/__test/requests/${id}/cancel`, { data: {} })).ok()).toBeTruthy();
  await expect(page.getByTestId('trip-cancelled-message')).toBeVisible();
  await expect(tab(page, 1)).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('map-marker-customer')).toHaveCount(0);
  await expect(page.getByTestId('map-polyline-route')).toHaveCount(0);
  await expect(page.getByTestId('trip-sheet')).toHaveCount(0);
});

for (const look of looks) {
  test(`the list shows a scheduled card with its date beside an instant one (${look.lang}, ${look.dark ? 'dark' : 'light'})`, async ({
    page,
  }) => {
    await openHome(page, 'available', look);
    await tab(page, 1).click();
    const cards = page.getByTestId('request-card');
    // The server's two open requests: the scheduled one, newer, at the bottom.
    await expect(cards).toHaveCount(2);
    await expect(cards.nth(0)).toHaveAttribute('data-type', 'instant');
    await expect(cards.nth(1)).toHaveAttribute('data-type', 'scheduled');
    for (const card of await cards.all())
      await expect(card.getByTestId('request-date')).toHaveText(/^\d{4}-\d{2}-\d{2} – \d{2}:\d{2}$/);
    await takeShots(page, `request-list-${look.name}`);
    await expectNoAxeViolations(page, 'the request list with a scheduled and an instant request');

    // A scheduled request pushed over the socket shows its time in the zone it was written in.
    const id = await pushRequest(page, { typeId: '2', startAt: '2026-12-24T18:30:00+03:00' });
    const pushed = page.locator(`[data-testid="request-card"][data-request-id="${id}"]`);
    await expect(pushed).toHaveAttribute('data-type', 'scheduled');
    await expect(pushed.getByTestId('request-date')).toHaveText('2026-12-24 – 18:30');
    await expect(pushed.getByTestId('icon-clock')).toBeVisible();
  });
}

test.describe('right to left', () => {
  test.use({ locale: 'ar-SY' });
  test('a swipe either way reveals the accept action', async ({ page }) => {
    await openHome(page, 'available', { lang: 'ar', dark: true });
    await tab(page, 1).click();
    const rows = page.getByTestId('request-row');
    await expect(rows).toHaveCount(2);
    for (const [index, direction] of [
      [0, 'left'],
      [1, 'right'],
    ] as const) {
      const row = rows.nth(index);
      await swipe(page, row, direction);
      await expect(row.locator('.kivo-requests__accept:visible')).toHaveText('قبول');
    }
    await expectNoAxeViolations(page, 'the request list with a row swiped open');
  });
});
