/**
 * The first screens in English/light and Arabic/dark: axe-core on each, and screenshots of each at two
 * phone sizes for people to look at.
 */
import type { Page } from '@playwright/test';
import { expectNoAxeViolations } from './axe';
import { currentRoute, demo, expect, logIn, resetServer, storePreferences, takeShots, test } from './fixtures';

const looks = [
  { name: 'en-light', prefs: { lang: 'en', mode: 'false' } },
  { name: 'ar-dark', prefs: { lang: 'ar', mode: 'true' } },
];
const sizes = [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
];

async function look(page: Page, screen: string, name: string) {
  await page.evaluate(() => document.fonts.ready);
  await expectNoAxeViolations(page, `${screen}, ${name}`);
  await takeShots(page, `${screen}-${name}`, sizes);
}

for (const { name, prefs } of looks) {
  test(`login, its message dialog and home, ${name}`, async ({ page }) => {
    await resetServer(page);
    await storePreferences(page, prefs);
    await page.setViewportSize(sizes[0]);
    await page.goto('/');
    await expect(page.getByTestId('login-button')).toBeVisible();
    await look(page, 'login', name);

    await logIn(page, demo.phone, 'wrong-password');
    await expect(page.getByRole('alertdialog')).toBeVisible();
    await look(page, 'dialog', name);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('alertdialog')).toHaveCount(0);

    await logIn(page);
    await expect(currentRoute(page)).toHaveAttribute('data-route', '/home', { timeout: 15_000 });
    await look(page, 'home', name);
  });
}
