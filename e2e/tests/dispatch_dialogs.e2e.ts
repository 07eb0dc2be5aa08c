/** The customer's cancellation reaches the driver through the socket as a dialog, readable in both looks. */
import { expectNoAxeViolations } from './axe';
import { currentRoute, expect, logIn, resetServer, storePreferences, test } from './fixtures';

interface Hooks {
  requests: {
    requests: { id: string }[];
  };
  socket: { isOpen: boolean };
}
type HookWindow = Window & { kivoDispatch?: Hooks };

const ride = { fromLat: 33.5151, fromLng: 36.2801, toLat: 33.5117, toLng: 36.316 };

for (const look of [
  { name: 'en-light', preferences: {} as Record<string, string>, message: 'The customer cancelled the trip.' },
  { name: 'ar-dark', preferences: { lang: 'ar', mode: 'true' }, message: 'ألغى العميل الرحلة.' },
]) {
  test(`a cancelled trip opens the cancellation dialog, ${look.name}`, async ({ page }) => {
    await storePreferences(page, look.preferences);
    await resetServer(page, 'available');
    await page.goto('/');
    await logIn(page);
    await expect(currentRoute(page)).toHaveAttribute('data-route', '/home', { timeout: 15_000 });
    await page.waitForFunction(() => (window as HookWindow).kivoDispatch?.socket.isOpen === true);
    // The cancellation goes only to drivers the server sees connected.
    await expect
      .poll(async () => (await (await page.request.get('/__test/sockets')).json()).data.length)
      .toBeGreaterThan(0);

    const created = await page.request.post('/__test/requests', { data: ride });
    const id: string = (await created.json()).data.Id;
    await page.waitForFunction(
      (wanted) => (window as HookWindow).kivoDispatch?.requests.requests[0]?.id === wanted,
      id,
    );
    // The server tells only the driver holding the request. Approved from outside the app, so the app's socket
    // stays the one the server knows (an approval in the app opens a new one).
    const token = await page.evaluate(() => localStorage.getItem('CapacitorStorage.auth'));
    const approved = await page.request.post(`/api/travel/request/approve/${id}`, {
      data: { Status_Id: 1 },
      headers: { authorization: `Bearer ${token}`, lang: 'en' },
    });
    expect(approved.ok()).toBeTruthy();
    expect((await page.request.post(`/__test/requests/${id}/cancel`, { data: {} })).ok()).toBeTruthy();

    const dialog = page.getByRole('alertdialog');
    await expect(dialog.getByTestId('trip-cancelled-message')).toHaveText(look.message, { timeout: 10_000 });
    await expectNoAxeViolations(page, `the cancellation dialog, ${look.name}`);
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
  });
}
