import { expectNoAxeViolations } from './axe';
import { currentRoute, demo, expect, logIn, preference, resetServer, storePreferences, test } from './fixtures';

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

test('the demo driver logs in, lands on "/home" and stays there on back and reload', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('login-button')).toBeVisible();
  await expectNoAxeViolations(page, 'login');
  await logIn(page);
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/home', { timeout: 15_000 });
  await expectNoAxeViolations(page, 'home');
  expect(await preference(page, 'step')).toBe('2');
  expect(await preference(page, 'auth')).toMatch(/\S{20,}/);

  await expect(page.getByTestId('home-shell')).toBeVisible();
  await page.goBack();
  // The back key on the home shell asks before leaving the app instead of returning to the login.
  await expect(page.getByRole('alertdialog')).toContainText('Do you want to exit the app?');
  await expectNoAxeViolations(page, 'home with the exit dialog');
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/home');
  await page.getByRole('alertdialog').getByRole('button', { name: 'No', exact: true }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  await page.reload();
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/home');
  await page.goto('/');
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/home');
});

test('while the home code is still on its way, the screen shows a named loading region', async ({ page }) => {
  // A slow phone or network: the home binding's code arrives only when the test lets it.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/_app/home_binding-*.js', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/');
  await logIn(page);
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/home', { timeout: 15_000 });
  const loading = page.getByRole('region', { name: 'Loading' });
  await expect(loading).toBeVisible();
  await expectNoAxeViolations(page, 'home while its code loads');
  release();
  await expect(page.getByTestId('home-shell')).toBeVisible();
  await expect(loading).toHaveCount(0);
});

test('a wrong password shows the server message, and the button comes back after the dialog', async ({ page }) => {
  await page.goto('/');
  await logIn(page, demo.phone, 'not-the-password');
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toBeVisible();
  await expectNoAxeViolations(page, 'login with the message dialog');
  const message = await dialog.locator('.kivo-message-dialog__message').textContent();
  expect(message?.trim().length).toBeGreaterThan(3);
  await expect(page.getByTestId('login-button')).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
  expect(await preference(page, 'auth')).toBeNull();
  expect(await preference(page, 'step')).toBeNull();
  await logIn(page);
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/home', { timeout: 15_000 });
});

test('a server that cannot be reached shows "Server Failure"; the button returns once it is closed', async ({
  page,
}) => {
  await page.goto('/');
  await page.route('**/api/driver/authentication/login', (route) => route.abort('connectionreset'));
  await logIn(page);
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Server Failure');
  await expect(page.getByTestId('status-failure')).toBeVisible();
  await page.getByTestId('overlay-backdrop').click({ position: { x: 5, y: 5 } });
  await expect(page.getByTestId('login-button')).toBeVisible();
});

test('the eye toggles the password between hidden and shown', async ({ page }) => {
  await page.goto('/');
  const password = page.getByTestId('login-password');
  await expect(password).toHaveAttribute('type', 'password');
  await page.getByRole('button', { name: 'show password' }).click();
  await expect(password).toHaveAttribute('type', 'text');
  await page.getByRole('button', { name: 'hide password' }).click();
  await expect(password).toHaveAttribute('type', 'password');
});

test('the message dialog takes the keyboard: focus moves in and stays, Escape closes it, focus returns', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByTestId('login-identifier').fill(demo.phone);
  await page.getByTestId('login-password').fill('not-the-password');
  await page.getByTestId('login-password').press('Enter');
  const dialog = page.getByRole('alertdialog', { name: 'Alert' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveAccessibleDescription(/\S{3,}/);
  const ok = dialog.getByRole('button', { name: 'OK' });
  await expect(ok).toBeFocused();
  for (const key of ['Tab', 'Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    await expect(ok).toBeFocused();
  }
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('login-password')).toBeFocused();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

// A face that is still on its way when the first screen is laid out makes that layout slow and brings a second one.
for (const { lang, subsets } of [
  { lang: 'en', subsets: ['latin'] },
  { lang: 'ar', subsets: ['arabic', 'latin'] },
]) {
  test(`a start in "${lang}" asks for the ${subsets.join(' and ')} faces before the login is drawn`, async ({
    page,
  }) => {
    await storePreferences(page, { lang });
    await page.addInitScript(() => {
      new MutationObserver((_, observer) => {
        if (!document.querySelector('[data-testid="login-button"]')) return;
        (window as unknown as { loginDrawnAt: number }).loginDrawnAt = performance.now();
        observer.disconnect();
      }).observe(document, { subtree: true, childList: true });
    });
    await page.goto('/');
    await expect(page.getByTestId('login-button')).toBeVisible();
    // Faces that the first layout finds for itself are asked for after the login is in the page.
    const askedBefore = await page.evaluate(() => {
      const drawnAt = (window as unknown as { loginDrawnAt: number }).loginDrawnAt;
      return performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.endsWith('.woff2') && entry.startTime < drawnAt)
        .map((entry) => /cairo-([a-z-]+-\d+)-normal/.exec(entry.name)?.[1]);
    });
    const expected = subsets.flatMap((subset) => [400, 600, 700].map((weight) => `${subset}-${weight}`));
    expect(askedBefore.sort()).toEqual(expected.sort());
  });
}
