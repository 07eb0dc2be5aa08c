import { expectNoAxeViolations } from './axe';
import {
  apiToken,
  currentRoute,
  expect,
  preference,
  recordRoutes,
  routesSeen,
  storePreferences,
  test,
} from './fixtures';

test.describe('start route and guard', () => {
  const cases: [string, Record<string, string>, string, string][] = [
    ['no step shows the login screen at "/"', {}, '/', '/'],
    ['step 2 opens "/home"', { step: '2', auth: 'token' }, '/', '/home'],
    ['step 1 opens "/login"', { step: '1' }, '/', '/login'],
    ['an unknown step shows the login screen', { step: '7' }, '/', '/'],
    ['a fresh browser at "/home" goes through the guard to the login', {}, '/home', '/'],
    ['"/forgetpassword" as the first address shows the login', {}, '/forgetpassword', '/'],
    ['"/login" as the first address still runs the guard', { step: '2', auth: 'token' }, '/login', '/home'],
  ];
  for (const [name, stored, open, route] of cases) {
    test(name, async ({ page }) => {
      // Home loads the driver's requests at once: a made-up token would end the session there.
      await storePreferences(page, stored.auth ? { ...stored, auth: await apiToken(page) } : stored);
      await recordRoutes(page);
      await page.goto(open);
      await expect(currentRoute(page)).toHaveAttribute('data-route', route);
      await expectNoAxeViolations(page, route);
      expect(await routesSeen(page)).toEqual([route]);
      await expect(page).toHaveURL(new RegExp(`${route === '/' ? '/$' : route}$`));
    });
  }
});

test.describe('language at first start', () => {
  test.use({ locale: 'fr-FR' });
  test('a French device starts in English and stores "en"', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(page.getByTestId('login-button')).toHaveText('Log in');
    expect(await preference(page, 'lang')).toBe('en');
  });
});

test.describe('Arabic device', () => {
  test.use({ locale: 'ar-SY' });
  test('starts in Arabic, right to left', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    await expectNoAxeViolations(page, 'login in Arabic');
    expect(await preference(page, 'lang')).toBe('ar');
  });
});

test('going offline shows "no_net" once; coming back shows "yes_net" for 2 seconds', async ({ page, context }) => {
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByTestId('login-button')).toBeVisible();
  const snackbar = page.getByTestId('snackbar');
  await expect(snackbar).toHaveCount(0);
  await page.evaluate(() => {
    const titles: string[] = [];
    (window as unknown as { snackTitles: string[] }).snackTitles = titles;
    new MutationObserver((records) => {
      for (const r of records)
        r.addedNodes.forEach((n) => {
          if (n instanceof HTMLElement && n.dataset.testid === 'snackbar') titles.push(n.textContent ?? '');
        });
    }).observe(document.body, { subtree: true, childList: true });
  });
  await context.setOffline(true);
  await expect(snackbar).toHaveText('No internet connection');
  // From here the page's time moves only when the test moves it, so the snack bar's life is measured exactly.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  await context.setOffline(false);
  await expect(snackbar).toHaveText('Back online');
  await page.clock.runFor(1900);
  await expect(snackbar).toHaveText('Back online');
  await page.clock.runFor(200);
  await expect(snackbar).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { snackTitles: string[] }).snackTitles)).toEqual([
    'No internet connection',
    'Back online',
  ]);
});

test('a missing translation table ends start-up with a plain message', async ({ page }) => {
  await page.route('**/assets/langs/ar.json', (route) => route.fulfill({ status: 404, body: 'not found' }));
  await page.goto('/');
  await expect(page.getByRole('alert')).toContainText('KIVO Driver could not start');
  await expect(page.locator('.kivo-route')).toHaveCount(0);
});
