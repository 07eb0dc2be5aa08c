/** The trip history and the trip detail map against the devserver. */
import type { Page } from '@playwright/test';
import { expectNoAxeViolations } from './axe';
import { api, apiToken, expect, looks, resetServer, shots, storeSession, test } from './fixtures';
import { endOneTrip } from './records_helpers';

async function openHistory(page: Page, prefs: Record<string, string>) {
  await storeSession(page, prefs);
  await page.goto('/');
  await expect(page.getByTestId('home-shell')).toBeVisible();
  await page.getByTestId('bottom-bar').getByRole('tab').nth(3).click();
  await expect(page.getByTestId('my-trip-screen')).toBeVisible();
}

const cards = (page: Page) => page.getByTestId('trip-card');

test.describe('trip history', () => {
  for (const look of looks) {
    test(`lists the trips in the server's order with their small maps, ${look.title}`, async ({ page }) => {
      await resetServer(page, 'demo');
      const token = await apiToken(page.request);
      const trips = await api<{ CustomerName: string; Coordinates: unknown[] }[]>(
        page.request,
        token,
        'GET',
        '/api/driver/user/getDriverTripsHistory',
      );
      expect(trips.length).toBeGreaterThan(1);

      await openHistory(page, look.prefs);

      await expect(cards(page)).toHaveCount(trips.length);
      await expect(page.getByTestId('trip-customer')).toHaveText(trips.map((t) => t.CustomerName));
      for (const card of await cards(page).all()) {
        await expect(card.getByTestId('trip_route')).toHaveCount(1);
        await expect(card.getByTestId('marker-start')).toHaveAttribute('href', /^data:image\/png;base64,/);
        await expect(card.getByTestId('marker-end')).toHaveAttribute('href', /^data:image\/png;base64,/);
      }
      await expect(page.getByTestId('trip-profit').first()).toHaveText(/^\d+\.\d\d \$$/);
      await expect(page.getByTestId('trip-date').first()).toHaveText(/^\d\d\/\d\d\/\d{4} - \d\d:\d\d$/);
      await expectNoAxeViolations(page, `trip history, ${look.title}`);
      await page.screenshot({ path: `${shots}trip-history-${look.name}.png`, animations: 'disabled' });

      // The detail map of the newest trip: both markers, and the driven path in red. A tap on a list that is still
      // settling from a scroll only stops it, so the tap waits for the list to rest.
      await expect(page.getByTestId('trip-list')).not.toHaveAttribute('data-scrolling');
      await cards(page).first().click();
      const details = page.getByTestId('trip-details-screen');
      await expect(details).toBeVisible();
      await expect(details.getByTestId('map-polyline-actualPath')).toHaveCount(1);
      await expect(details.getByTestId('map-marker-start')).toHaveCount(1);
      await expect(details.getByTestId('map-marker-end')).toHaveCount(1);
      await expect(details.getByTestId('map-polyline-trip_route')).toHaveCount(0);
      await expectNoAxeViolations(page, `trip detail map, ${look.title}`);
      await page.screenshot({ path: `${shots}trip-detail-map-${look.name}.png`, animations: 'disabled' });
    });
  }

  test('a trip just ended appears first after a pull, and its movements on the balance screen', async ({ page }) => {
    await resetServer(page, 'available');
    await openHistory(page, { lang: 'en', mode: 'false' });
    await expect(cards(page)).toHaveCount(4);
    const token = await apiToken(page.request);
    await endOneTrip(page.request, token);
    const movements = await api<{ transactions: { Id: string; Amount: string }[] }>(
      page.request,
      token,
      'POST',
      '/api/driver/user/transactions',
      { start_dat: null, end_date: null, amount_min: null, amount_max: null },
    );

    // The server tells the app's socket about the approval and the start, and the shell shows the map for them;
    // the driver goes back to his history.
    await page.getByTestId('bottom-bar').getByRole('tab').nth(3).click();
    await expect(cards(page)).toHaveCount(4);
    // A pull: a finger drags the list down from its top.
    const box = (await page.getByTestId('trip-list').boundingBox())!;
    const x = box.x + box.width / 2;
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] });
    await touch('touchStart', box.y + 30);
    for (let y = box.y + 40; y <= box.y + 330; y += 10) await touch('touchMove', y);
    await touch('touchEnd');

    await expect(cards(page)).toHaveCount(5);
    await expect(page.getByTestId('trip-customer').first()).not.toHaveText(
      await page.getByTestId('trip-customer').nth(1).innerText(),
    );
    await expect(cards(page).first().getByTestId('trip_route')).toHaveCount(1);

    await page.getByTestId('menu-button').click();
    await page.getByRole('button', { name: 'Balance movements' }).click();
    await expect(page.getByTestId('transactions-screen')).toBeVisible();
    await expect(page.getByTestId('movement')).toHaveCount(movements.transactions.length);
    // The trip's own movements come first (the newest) in the server's order.
    const newest = movements.transactions.slice(0, 2).map((m) => Number(m.Amount).toFixed(2));
    await expect(page.getByTestId('movement-amount').nth(0)).toContainText(newest[0]);
    await expect(page.getByTestId('movement-amount').nth(1)).toContainText(newest[1]);
  });
});
