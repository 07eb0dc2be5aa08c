/** Shared steps of the home-shell scenarios: a logged-in driver on "/home" in a chosen look. */
import { expect, type Page } from '@playwright/test';
import { currentRoute, logIn, resetServer, storePreferences } from './fixtures';

export interface Look {
  lang: 'en' | 'ar';
  dark: boolean;
}

export const looks: Look[] = [
  { lang: 'en', dark: false },
  { lang: 'ar', dark: true },
];

/** Resets the server into `scenario`, logs the demo driver in and waits for the home map. */
export async function openHome(page: Page, scenario = 'demo', look: Look = looks[0]): Promise<void> {
  await resetServer(page, scenario);
  await storePreferences(page, { lang: look.lang, mode: String(look.dark) });
  await page.goto('/');
  await logIn(page);
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/home', { timeout: 15_000 });
  await expect(page.getByTestId('balance')).toBeVisible();
}

/** Holds the centre button down long enough to open the availability sheet. */
export async function longPressStatusButton(page: Page): Promise<void> {
  const box = (await page.getByTestId('status-fab').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The sheet opens while the finger is still down.
  await expect(page.getByTestId('status-sheet')).toBeVisible();
  await page.mouse.up();
}

/** The server's view of the demo driver, read with the app's own token. */
export async function serverProfile(page: Page): Promise<{ AcStatus: { Id: string } }> {
  const token = await page.evaluate(() => localStorage.getItem('CapacitorStorage.auth'));
  const response = await page.request.get('/api/driver/user/myProfile', {
    headers: { Authorization: `Bearer ${token}`, lang: 'en' },
  });
  return (await response.json()).data;
}
