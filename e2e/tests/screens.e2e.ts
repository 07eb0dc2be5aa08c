/**
 * The first screens in English/light and Arabic/dark: axe-core on each, and screenshots of each at two
 * phone sizes for people to look at.
 */
import type { Page } from '@playwright/test';
import { expectNoAxeViolations } from './axe';
import {
  currentRoute,
  demo,
  expect,
  logIn,
  lookName,
  lookPreferences,
  looks,
  phones,
  resetServer,
  storePreferences,
  takeShots,
  test,
} from './fixtures';

const sizes = [phones.tall, phones.small];

async function look(page: Page, screen: string, name: string) {
  await page.evaluate(() => document.fonts.ready);
  await expectNoAxeViolations(page, `${screen}, ${name}`);
  await takeShots(page, `${screen}-${name}`, sizes);
}

for (const theLook of looks) {
  const [name, prefs] = [lookName(theLook), lookPreferences(theLook)];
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
