/** The customer's cancellation reaches the driver through the socket as a dialog, readable in both looks. */
import { expectNoAxeViolations } from './axe';
import { api, appToken, expect, looks, test, type HookWindow } from './fixtures';
import { dispatchReady, openHome, pushQueuedRequest } from './home_steps';

const messages = { en: 'The customer cancelled the trip.', ar: 'ألغى العميل الرحلة.' };

for (const look of looks) {
  test(`a cancelled trip opens the cancellation dialog, ${look.name}`, async ({ page }) => {
    await openHome(page, 'available', look);
    await dispatchReady(page);
    await page.waitForFunction(() => (window as HookWindow).kivoDispatch?.socket.isOpen === true);
    // The cancellation goes only to drivers the server sees connected.
    await expect
      .poll(async () => (await (await page.request.get('/__test/sockets')).json()).data.length)
      .toBeGreaterThan(0);

    const id = await pushQueuedRequest(page);
    // The server tells only the driver holding the request. Approved from outside the app, so the app's socket
    // stays the one the server knows (an approval in the app opens a new one).
    await api(page, await appToken(page), 'POST', `/api/travel/request/approve/${id}`, { Status_Id: 1 });
    expect((await page.request.post(`/__test/requests/${id}/cancel`, { data: {} })).ok()).toBeTruthy();

    const dialog = page.getByRole('alertdialog');
    await expect(dialog.getByTestId('trip-cancelled-message')).toHaveText(messages[look.lang], { timeout: 10_000 });
    await expectNoAxeViolations(page, `the cancellation dialog, ${look.name}`);
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
  });
}
