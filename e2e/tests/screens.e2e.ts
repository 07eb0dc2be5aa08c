/**
 * The first screens in English/light and Arabic/dark: axe-core on each, and screenshots of each at two
 * phone sizes for people to look at.
 */
import { checkAndShoot } from './account_fixtures';
import { currentRoute, demo, expect, logIn, looks, phones, resetServer, storePreferences, test } from './fixtures';

for (const { name, prefs } of looks) {
  test(`login, its message dialog and home, ${name}`, async ({ page }) => {
    await resetServer(page);
    await storePreferences(page, prefs);
    await page.setViewportSize(phones.tall);
    await page.goto('/');
    await expect(page.getByTestId('login-button')).toBeVisible();
    await checkAndShoot(page, `login, ${name}`, `login-${name}`);

    await logIn(page, demo.phone, 'wrong-password');
    await expect(page.getByRole('alertdialog')).toBeVisible();
    await checkAndShoot(page, `dialog, ${name}`, `dialog-${name}`);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('alertdialog')).toHaveCount(0);

    await logIn(page);
    await expect(currentRoute(page)).toHaveAttribute('data-route', '/home', { timeout: 15_000 });
    await checkAndShoot(page, `home, ${name}`, `home-${name}`);
  });
}
