/**
 * What the driver is told when a call fails, against the local server: no internet when the phone is offline (the
 * login, a status change, a trip end) in the app's language, a blocked account as such, the chip while offline,
 * one request per intent however often "Yes" is tapped, and a new login that outlives the old session's return.
 */
import type { Page } from '@playwright/test';
import { expectNoAxeViolations } from './axe';
import { expect, test, currentRoute, demo, logIn, resetServer, storePreferences, takeShots } from './fixtures';
import { approveAndStart, longPressStatusButton, looks, openHome, pushQueuedRequest, type Look } from './home_steps';

test.setTimeout(90_000);

const texts = {
  en: {
    noNet: 'No internet connection',
    chip: /^No internet \d+ s$/,
    blocked: 'Your account is blocked',
    yes: 'Yes',
    serverFailure: 'Something went wrong on the server',
  },
  ar: {
    noNet: 'لا يوجد اتصال بالإنترنت',
    chip: /^لا يوجد إنترنت \d+ ث$/,
    blocked: 'حسابك محظور',
    yes: 'نعم',
    serverFailure: 'حدث خطأ في الخادم',
  },
};
const file = (look: Look) => `${look.lang}-${look.dark ? 'dark' : 'light'}`;

/** The message dialog that is not the confirmation under it. */
const message = (page: Page, text: string) => page.getByRole('alertdialog').filter({ hasText: text });

interface Hooks {
  requests: {
    requests: { id: string }[];
    approveRequest(id: string, record: unknown): Promise<void>;
    StartTravel(id: string, record: unknown): Promise<void>;
    endtravel(id: string): Promise<void>;
  };
  map: { isTripStarted: boolean };
}
type HookWindow = Window & { kivoDispatch?: Hooks };

for (const look of looks) {
  const t = texts[look.lang];

  test(`offline, the login says there is no internet, ${look.lang}`, async ({ page, context }) => {
    await resetServer(page);
    await storePreferences(page, { lang: look.lang, mode: String(look.dark) });
    await page.goto('/');
    await expect(page.getByTestId('login-button')).toBeVisible();
    await context.setOffline(true);
    await logIn(page);
    await expect(message(page, t.noNet)).toBeVisible();
    await expect(page.getByRole('alertdialog')).not.toContainText('Server Failure');
    await expectNoAxeViolations(page, `the offline login, ${look.lang}`);
    await takeShots(page, `message-login-offline-${file(look)}`);
  });

  test(`offline on duty: the chip says no internet, and so does a status change, ${look.lang}`, async ({
    page,
    context,
  }) => {
    await openHome(page, 'available', look);
    const chip = page.getByTestId('health-chip');
    await expect(chip).toHaveAttribute('data-level', 'ok');
    await context.setOffline(true);
    await expect(chip).toHaveAttribute('data-level', 'offline');
    await expect(chip.locator('.kivo-health-chip__label')).toHaveText(t.chip);
    await expectNoAxeViolations(page, `the chip offline, ${look.lang}`);
    await takeShots(page, `message-chip-offline-${file(look)}`);

    await longPressStatusButton(page);
    await page.getByTestId('status-switch').click();
    await expect(message(page, t.noNet)).toBeVisible();
    await expect(page.getByRole('alertdialog')).not.toContainText('Server Failure');

    await context.setOffline(false);
    await expect(chip).not.toHaveAttribute('data-level', 'offline', { timeout: 10_000 });
  });

  test(`offline, a trip end says there is no internet, ${look.lang}`, async ({ page, context }) => {
    await page.clock.install();
    await openHome(page, 'available', look);
    await page.waitForFunction(() => !!(window as HookWindow).kivoDispatch);
    const id = await pushQueuedRequest(page);
    await approveAndStart(page, id);
    await context.setOffline(true);
    await page.evaluate((wanted) => void (window as HookWindow).kivoDispatch!.requests.endtravel(wanted), id);
    await expect(page.getByTestId('trip-end-failed-message')).toHaveText(t.noNet);
  });

  test(`a blocked driver is told his account is blocked, then sent to the login, ${look.lang}`, async ({ page }) => {
    await openHome(page, 'demo', look);
    const blocked = await page.request.post('/__test/accounts/status', { data: { phone: demo.phone, blocked: true } });
    expect(blocked.ok()).toBeTruthy();
    await longPressStatusButton(page);
    await page.getByTestId('status-switch').click();
    const dialog = message(page, t.blocked);
    await expect(dialog).toBeVisible();
    await expect(page.getByRole('alertdialog')).not.toContainText('Server Failure');
    await expectNoAxeViolations(page, `the blocked account, ${look.lang}`);
    await takeShots(page, `message-blocked-${file(look)}`);
    await page.keyboard.press('Escape');
    await expect(currentRoute(page)).toHaveAttribute('data-route', '/login');
    // Logging in again, the server's own answer says why.
    await logIn(page);
    await expect(page.getByRole('alertdialog')).toContainText(look.lang === 'en' ? 'blocked' : 'محظور');
  });

  test(`three taps on the logout's "Yes" send one request, ${look.lang}`, async ({ page }) => {
    await openHome(page, 'demo', look);
    const logouts: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/api/driver/authentication/logout')) logouts.push(request.method());
    });
    // The first logout is slow and fails: the taps land while it is under way.
    await page.route('**/api/driver/authentication/logout', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 800));
      await route.abort('connectionreset');
    });
    await page.getByTestId('menu-button').click();
    await page.getByTestId('drawer-logout').click();
    const yes = page.getByRole('alertdialog').getByRole('button', { name: t.yes });
    for (let tap = 0; tap < 3; tap++) await yes.click({ force: true });
    await expect(message(page, t.serverFailure)).toHaveCount(1);
    await expect.poll(() => logouts.length, { timeout: 3000 }).toBe(1);
    // Once the failure is read, "Yes" is a new intent: one more request, and this time the logout goes through.
    await page.keyboard.press('Escape');
    await page.unroute('**/api/driver/authentication/logout');
    await page.getByRole('alertdialog').getByRole('button', { name: t.yes }).click();
    await expect(currentRoute(page)).toHaveAttribute('data-route', '/login');
    expect(logouts).toEqual(['DELETE', 'DELETE']);
  });
}

test('a driver who logs in again right after his session ended is not sent back to the login', async ({ page }) => {
  await page.clock.install();
  await openHome(page, 'demo', looks[0]);
  const revoked = await page.request.post('/__test/tokens/revoke', { data: { phone: demo.phone } });
  expect(revoked.ok()).toBeTruthy();
  // The next call is refused: the session's end takes him to the login, and ten seconds later would do so again.
  await page.getByTestId('menu-button').click();
  await page.getByRole('button', { name: 'Balance movements' }).click();
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/login', { timeout: 5000 });
  await logIn(page);
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/home', { timeout: 15_000 });
  // Past the old session's ten seconds.
  await page.clock.fastForward(11_000);
  await expect(page.getByTestId('balance')).toBeVisible();
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/home');
  await expect(page.getByTestId('snackbar')).toHaveCount(0);
});
