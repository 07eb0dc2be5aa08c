/** Screenshots of the finished screens, in English/light and Arabic/dark, for people to look at. */
import { expect, test, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { demo, logIn, resetServer, storePreferences } from './fixtures';

const shots = fileURLToPath(new URL('../shots/', import.meta.url));

const looks = [
  { name: 'en-light', prefs: { lang: 'en', mode: 'false' } },
  { name: 'ar-dark', prefs: { lang: 'ar', mode: 'true' } },
];

/** Waits for the fonts; the screenshot itself finishes the running animations. */
async function settle(page: Page) {
  await page.evaluate(() => document.fonts.ready);
}

for (const look of looks) {
  test(`login screen and message dialog, ${look.name}`, async ({ page }) => {
    await resetServer(page);
    await storePreferences(page, look.prefs);
    await page.goto('/');
    await expect(page.getByTestId('login-button')).toBeVisible();
    await settle(page);
    await page.screenshot({ path: `${shots}login-${look.name}.png`, animations: 'disabled' });
    await logIn(page, demo.phone, 'wrong-password');
    await expect(page.getByRole('alertdialog')).toBeVisible();
    await settle(page);
    await page.screenshot({ path: `${shots}dialog-${look.name}.png`, animations: 'disabled' });
  });
}
