/**
 * The records screens on a phone in Damascus, against the local server: times on the driver's clock, the trip detail
 * in words and framed on its map, an empty history and notification list that say so and can be loaded again,
 * screens first opened offline that fill themselves when the connection returns, a reloaded QR code, the
 * location-refused dialog in the app's language, and Arabic text that is never clipped. English light and Arabic dark.
 */
import type { Page } from '@playwright/test';
import { expectNoAxeViolations } from './axe';
import { expect, test, currentRoute, takeShots } from './fixtures';
import { looks, openHome, type Look } from './home_steps';
import { api, apiToken } from './records_helpers';

test.use({ timezoneId: 'Asia/Damascus' });
test.setTimeout(90_000);

const zone = 'Asia/Damascus';
/** Closes the message dialog with its own button (Escape would close the "No internet" bar first). */
async function closeMessage(page: Page, look: Look): Promise<void> {
  await page
    .getByRole('alertdialog')
    .getByRole('button', { name: look.lang === 'en' ? 'OK' : 'حسناً' })
    .click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
}

const file = (look: Look) => `${look.lang}-${look.dark ? 'dark' : 'light'}`;
const detailSizes = [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
];

/** The parts of an instant on a Damascus clock. */
function damascus(iso: string): Record<'year' | 'month' | 'day' | 'hour' | 'minute', string> {
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: zone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(new Date(iso));
  const part = (type: string) => parts.find((p) => p.type === type)!.value;
  return { year: part('year'), month: part('month'), day: part('day'), hour: part('hour'), minute: part('minute') };
}

/**
 * Every element holding Arabic text whose box clips it must be tall enough for the text as drawn: a box of a tight
 * line height that hides its overflow cuts off the dots below the letters ("رحلاتي" read as "رحلاتى").
 */
async function expectArabicTextWhole(page: Page, what: string): Promise<void> {
  const clipped = await page.evaluate(() => {
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!/[\u0600-\u06ff]/.test(node.textContent ?? '')) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const text = range.getBoundingClientRect();
      if (text.height === 0) continue;
      for (let box = node.parentElement; box && box !== document.body; box = box.parentElement) {
        const style = getComputedStyle(box);
        if (style.overflowY === 'visible') continue;
        const rect = box.getBoundingClientRect();
        if (text.top < rect.top - 1 || text.bottom > rect.bottom + 1) {
          if (rect.height > 0 && rect.height < text.height + 2)
            found.push(`"${node.textContent?.trim()}" in .${box.className}`);
        }
        break;
      }
    }
    return found;
  });
  expect(clipped, `Arabic text clipped on ${what}`).toEqual([]);
}

for (const look of looks) {
  test(`history and balance times on the phone's clock; the trip detail in words and framed on its map, ${look.lang}`, async ({
    page,
  }) => {
    await openHome(page, 'demo', look);
    const token = await apiToken(page.request);
    const trips = await api<{ Date: string; CustomerName: string; Price: string }[]>(
      page.request,
      token,
      'GET',
      '/api/driver/user/getDriverTripsHistory',
    );
    await page.getByTestId('bottom-bar').getByRole('tab').nth(3).click();
    const cards = page.getByTestId('trip-card');
    await expect(cards.first()).toBeVisible();
    const at = damascus(trips[0].Date);
    // A 09:35 UTC trip reads 12:35 on a phone in Damascus.
    await expect(page.getByTestId('trip-date').first()).toHaveText(
      `${at.day}/${at.month}/${at.year} - ${at.hour}:${at.minute}`,
    );
    if (look.lang === 'ar') await expectArabicTextWhole(page, 'the trip history');
    await expectNoAxeViolations(page, `the trip history, ${look.lang}`);
    await takeShots(page, `trip-history-clock-${file(look)}`);

    // The directions service is away: the detail still shows both ends and frames the whole trip.
    await page.route('**/maps/api/directions/**', (route) => route.abort('connectionrefused'));
    await expect(page.getByTestId('trip-list')).not.toHaveAttribute('data-scrolling');
    await cards.first().click();
    const details = page.getByTestId('trip-details-screen');
    await expect(details).toBeVisible();
    await expect(details.getByTestId('trip-details-customer')).toHaveText(trips[0].CustomerName);
    await expect(details.getByTestId('trip-details-price')).toHaveText(trips[0].Price);
    await expect(details.getByTestId('trip-details-date')).toHaveText(
      `${at.day}/${at.month}/${at.year} - ${at.hour}:${at.minute}`,
    );
    await expect(details.getByTestId('trip-details-profit')).toHaveText(/^\d+\.\d\d \$$/);
    await expect(details.getByTestId('map-polyline-actualPath')).toHaveCount(1);
    const map = (await details.getByTestId('trip-details-map').boundingBox())!;
    const start = details.getByTestId('map-marker-start');
    const end = details.getByTestId('map-marker-end');
    await expect(start).toHaveCount(1);
    await expect(end).toHaveCount(1);
    // Fitted: both ends inside the map and far apart, not two dots around a zoom-12 camera on the start.
    await expect
      .poll(async () => {
        const [a, b] = [(await start.boundingBox())!, (await end.boundingBox())!];
        const inside = [a, b].every(
          (m) =>
            m.x >= map.x && m.x + m.width <= map.x + map.width && m.y >= map.y && m.y + m.height <= map.y + map.height,
        );
        const apart = Math.max(Math.abs(a.x - b.x) / map.width, Math.abs(a.y - b.y) / map.height);
        return inside && apart > 0.35;
      })
      .toBe(true);
    await expectNoAxeViolations(page, `the trip detail, ${look.lang}`);
    if (look.lang === 'ar') await expectArabicTextWhole(page, 'the trip detail');
    await takeShots(page, `trip-detail-screen-${file(look)}`, detailSizes);
    await page.unroute('**/maps/api/directions/**');

    const { transactions } = await api<{ transactions: { Created_At: string }[] }>(
      page.request,
      token,
      'POST',
      '/api/driver/user/transactions',
      { start_dat: null, end_date: null, amount_min: null, amount_max: null },
    );
    await page.goBack();
    await page.getByTestId('menu-button').click();
    await page.getByRole('button', { name: look.lang === 'en' ? 'Balance movements' : 'حركات الرصيد' }).click();
    const made = damascus(transactions[0].Created_At);
    const hour = Number(made.hour);
    const marker = look.lang === 'en' ? (hour < 12 ? 'AM' : 'PM') : hour < 12 ? 'ص' : 'م';
    const twelve = String(hour % 12 === 0 ? 12 : hour % 12).padStart(2, '0');
    await expect(page.getByTestId('movement').first()).toContainText(
      `${made.year}-${made.month}-${made.day} ${twelve}:${made.minute} ${marker}`,
    );
    if (look.lang === 'ar') await expectArabicTextWhole(page, 'the balance movements');
  });

  test(`an empty history says so; empty notifications can be loaded again, ${look.lang}`, async ({ page }) => {
    await openHome(page, 'empty', look);
    await page.getByTestId('bottom-bar').getByRole('tab').nth(3).click();
    await expect(page.getByTestId('my-trip-empty')).toBeVisible();
    await expectNoAxeViolations(page, `the empty history, ${look.lang}`);
    await takeShots(page, `trip-history-empty-${file(look)}`);

    await page.getByTestId('notifications-button').click();
    const refresh = page.getByTestId('notifications-refresh');
    await expect(refresh).toBeVisible();
    await expectNoAxeViolations(page, `the empty notifications, ${look.lang}`);
    const added = await page.request.post('/__test/notifications', {
      data: { title: 'رسالة من الإدارة', body: 'أهلاً بك في كيفو', titleEn: 'A message', bodyEn: 'Welcome to Kivo' },
    });
    expect(added.ok()).toBeTruthy();
    await refresh.click();
    await expect(page.getByTestId('notification-tile')).toHaveCount(1);
    if (look.lang === 'ar') await expectArabicTextWhole(page, 'the notifications');
    // Lines and date one under the other, none over the next.
    const tile = page.getByTestId('notification-tile');
    const boxes = await Promise.all(
      ['.kivo-notification-tile__title', '.kivo-notification-tile__body', '.kivo-notification-tile__date'].map(
        async (part) => (await tile.locator(part).boundingBox())!,
      ),
    );
    for (let i = 1; i < boxes.length; i++)
      expect(boxes[i].y).toBeGreaterThanOrEqual(boxes[i - 1].y + boxes[i - 1].height - 1);
    await takeShots(page, `notifications-${file(look)}`);
  });

  test(`screens first opened offline fill themselves when the connection returns, ${look.lang}`, async ({
    page,
    context,
  }) => {
    await openHome(page, 'demo', look);
    await context.setOffline(true);
    // The profile tab: what went wrong and a way to try again, not a spinner for ever.
    await page.getByTestId('bottom-bar').getByRole('tab').nth(2).click();
    await expect(page.getByTestId('status-retry')).toBeVisible();
    await closeMessage(page, look);
    await expect(page.getByTestId('status-failure')).toContainText(
      look.lang === 'en' ? 'No internet connection' : 'لا يوجد اتصال بالإنترنت',
    );
    await takeShots(page, `profile-offline-${file(look)}`);
    await context.setOffline(false);
    await expect(page.getByTestId('profile-name')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('status-failure')).toHaveCount(0);

    // The balance movements, opened offline: empty at first, filled once the phone is back online. A phone has
    // the screen's code with it; the browser fetches it, so the screen is opened once online beforehand.
    const openMovements = async () => {
      // The drawer the screen was opened from may still be open on the way back.
      if (!(await page.getByTestId('side-drawer').isVisible())) await page.getByTestId('menu-button').click();
      await page.getByRole('button', { name: look.lang === 'en' ? 'Balance movements' : 'حركات الرصيد' }).click();
      await expect(page.getByTestId('transactions-screen')).toBeVisible();
    };
    await openMovements();
    await expect(page.getByTestId('movement').first()).toBeVisible();
    // "Back" first closes a snack bar: the "Back online" one goes by itself after two seconds.
    await expect(page.getByTestId('snackbar')).toHaveCount(0);
    await currentRoute(page)
      .getByRole('button', { name: look.lang === 'en' ? 'Back' : 'رجوع' })
      .click();
    await expect(currentRoute(page)).toHaveAttribute('data-route', '/home');
    await context.setOffline(true);
    await openMovements();
    await expect(page.getByTestId('transactions-empty')).toBeVisible();
    await closeMessage(page, look);
    await context.setOffline(false);
    await expect(page.getByTestId('movement').first()).toBeVisible({ timeout: 10_000 });
  });

  test(`a QR code screen opened without its data (after a reload) shows the driver's code, never an empty record's, ${look.lang}`, async ({
    page,
  }) => {
    await openHome(page, 'demo', look);
    const token = await apiToken(page.request);
    const profile = await api<{ Num: string }>(page.request, token, 'GET', '/api/driver/user/myProfile');
    const qr = page.getByTestId('driver-qr');
    const code = new RegExp(`^ Driver Number: ${profile.Num}\n Driver Name: \\S`);
    await page.getByTestId('bottom-bar').getByRole('tab').nth(2).click();
    await expect(page.getByTestId('profile-name')).toBeVisible();
    await page.getByTestId('profile-qr-button').click();
    await expect(qr).toHaveAttribute('data-text', code);
    // A reload starts the app anew at home; the QR route then comes back without the data it was opened with, as
    // a restored page does.
    await page.reload();
    await expect(page.getByTestId('balance')).toBeVisible({ timeout: 15_000 });
    await page.waitForFunction(() => !!(window as { kivoTest?: unknown }).kivoTest);
    await page.evaluate(() =>
      (window as unknown as { kivoTest: { toNamed(r: string): void } }).kivoTest.toNamed('/driverqr'),
    );
    await expect(qr).toHaveAttribute('data-text', code);
    await expect(qr).not.toHaveAttribute('data-text', /null/);
    await expectNoAxeViolations(page, `the QR code opened without its data, ${look.lang}`);
  });

  test(`the location-refused dialog speaks the app's language, ${look.lang}`, async ({ page }) => {
    // The browser says the site may never use the location: what a phone says when it was refused for good.
    await page.addInitScript(() => {
      const query = navigator.permissions.query.bind(navigator.permissions);
      navigator.permissions.query = (descriptor: PermissionDescriptor) =>
        descriptor.name === 'geolocation'
          ? Promise.resolve({ state: 'denied', onchange: null } as unknown as PermissionStatus)
          : query(descriptor);
    });
    await openHome(page, 'demo', look);
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText(
      look.lang === 'en' ? 'Please enable the location permission' : 'يرجى تفعيل إذن الموقع',
    );
    await expect(dialog.getByRole('button', { name: look.lang === 'en' ? 'Settings' : 'الإعدادات' })).toBeVisible();
    await expect(dialog.getByRole('button', { name: look.lang === 'en' ? 'Cancel' : 'إلغاء' })).toBeVisible();
    await expectNoAxeViolations(page, `the location-refused dialog, ${look.lang}`);
  });
}
