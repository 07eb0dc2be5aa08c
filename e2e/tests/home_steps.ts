/** Shared steps of the home-shell scenarios: a logged-in driver on "/home" in a chosen look. */
import { expect, type Locator, type Page } from '@playwright/test';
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
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  // A drawer that has just slid out keeps the page from taking the pointer until its animation has ended: the
  // press waits until it would reach the button.
  await expect
    .poll(() =>
      page.evaluate(([px, py]) => !!document.elementFromPoint(px, py)?.closest('[data-testid="status-fab"]'), [x, y]),
    )
    .toBe(true);
  await page.mouse.move(x, y);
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

/** Drags a row sideways with real pointer moves, as a finger does. */
export async function swipe(page: Page, row: Locator, direction: 'left' | 'right'): Promise<void> {
  await row.scrollIntoViewIfNeeded();
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  const step = direction === 'left' ? -20 : 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x + i * step, y);
  await page.mouse.up();
}

/** Creates a request at the server, which pushes it to the available driver; answers its id. */
export async function pushRequest(page: Page, extra: Record<string, unknown> = {}): Promise<string> {
  const ride = { fromLat: 33.5151, fromLng: 36.2801, toLat: 33.5117, toLng: 36.316 };
  const created = await page.request.post('/__test/requests', { data: { ...ride, ...extra } });
  expect(created.ok()).toBeTruthy();
  return (await created.json()).data.Id;
}

/** On the request list, swipes the request of `id` and taps its accept action. */
export async function acceptRequest(page: Page, id: string, direction: 'left' | 'right' = 'left'): Promise<void> {
  const row = page.locator(`[data-testid="request-row"][data-request-id="${id}"]`);
  await swipe(page, row, direction);
  await row.locator('.kivo-requests__accept:visible').click();
}
