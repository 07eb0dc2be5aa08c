import { currentRoute, expect, preference, test } from './fixtures';
import { longPressStatusButton, openHome, serverProfile } from './home_steps';

test.use({ permissions: ['geolocation'], geolocation: { latitude: 33.5138, longitude: 36.2765 } });

test.describe('in Arabic', () => {
  test.use({ locale: 'ar-SY' });

  test('the corner buttons swap sides and the notifications show Arabic relative times', async ({ page }) => {
    await openHome(page, 'demo', { lang: 'ar', dark: false });
    const width = page.viewportSize()!.width;
    const menu = (await page.getByTestId('menu-button').boundingBox())!;
    const bell = (await page.getByTestId('notifications-button').boundingBox())!;
    expect(menu.x).toBeGreaterThan(width / 2);
    expect(bell.x).toBeLessThan(width / 2);

    await page.getByTestId('notifications-button').click();
    const tiles = page.getByTestId('notification-tile');
    await expect(tiles).toHaveCount(5);
    const dates = await page.getByTestId('notification-date').allTextContents();
    for (const date of dates) expect(date).toMatch(/^(الآن|منذ .+)$/);
    const drawer = (await page.locator('ion-menu[menu-id="notifications-drawer"]').boundingBox())!;
    expect(drawer.x).toBeLessThan(width / 2);
  });
});

test('tabs follow the bar: 0, 1, gap, 2, 3', async ({ page }) => {
  await openHome(page);
  const tabs = page.getByRole('tab');
  await expect(tabs).toHaveText(['Home', 'Requests', 'Profile', 'My trips']);
  await tabs.nth(2).click();
  await expect(page.locator('[data-page="ProfiledriverScreen"]')).toBeVisible();
  await expect(page.locator('[data-page="HomeScreen"]')).toBeHidden();
});

test('the availability switch changes the status at the server', async ({ page }) => {
  await openHome(page);
  await longPressStatusButton(page);
  const toggle = page.getByTestId('status-switch');
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  await toggle.click();
  await expect(page.getByTestId('status-sheet')).toHaveCount(0);
  await expect(page.getByTestId('status-fab')).toHaveAttribute('data-status', '1');
  expect(await preference(page, 'activeStatus')).toBe('1');
  expect((await serverProfile(page)).AcStatus.Id).toBe('1');

  await longPressStatusButton(page);
  await page.getByTestId('status-switch').click();
  await expect(page.getByTestId('status-fab')).toHaveAttribute('data-status', '2');
  expect((await serverProfile(page)).AcStatus.Id).toBe('2');
});

test('a busy driver sees the busy notice in place of the switch', async ({ page }) => {
  await openHome(page, 'busy');
  await expect(page.getByTestId('status-fab')).toHaveAttribute('data-status', '3');
  await longPressStatusButton(page);
  await expect(page.getByTestId('status-busy')).toHaveText('الآن مشغول');
  await expect(page.getByTestId('status-switch')).toHaveCount(0);
});

test('a short tap on the centre button opens nothing', async ({ page }) => {
  await page.clock.install();
  await openHome(page);
  await page.getByTestId('status-fab').click();
  await page.clock.runFor(2000);
  await expect(page.getByTestId('status-sheet')).toHaveCount(0);
});

test('logout returns to the login screen, and a reload stays there', async ({ page }) => {
  await openHome(page);
  await page.getByTestId('menu-button').click();
  await page.getByTestId('drawer-logout').click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click();
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/login');
  expect([
    await preference(page, 'auth'),
    await preference(page, 'step'),
    await preference(page, 'activeStatus'),
  ]).toEqual([null, '1', '2']);
  await page.reload();
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/login');
  await expect(page.getByTestId('login-button')).toBeVisible();
});

test('availability off stops the position reports at the server; on starts them again', async ({ page }) => {
  const report = '**/api/driver/user/location/update';
  const reports: string[] = [];
  page.on('request', (request) => request.url().endsWith('/api/driver/user/location/update') && reports.push(''));
  const reported = page.waitForRequest(report);
  await page.clock.install();
  await openHome(page, 'available');
  await reported;
  await longPressStatusButton(page);
  await page.getByTestId('status-switch').click();
  await expect(page.getByTestId('status-fab')).toHaveAttribute('data-status', '2');
  // A report is due every 2 seconds while available, and one goes out at least every 6 (the send is held 5 s
  // after the last one): none may come in twice that, on the page's clock.
  reports.length = 0;
  await page.clock.runFor(12_000);
  // What the timers started has gone out by the time the page has painted twice more.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  await expect(page.waitForRequest(report, { timeout: 500 })).rejects.toThrow();
  expect(reports).toEqual([]);

  await longPressStatusButton(page);
  const again = page.waitForRequest(report);
  await page.getByTestId('status-switch').click();
  await expect(page.getByTestId('status-fab')).toHaveAttribute('data-status', '1');
  await page.clock.runFor(2000);
  await again;
});
