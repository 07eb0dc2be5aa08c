/**
 * The home shell's screens and sheets on a small phone and on a landscape one, in both looks: no text is cut or
 * pushed off the screen, and a screenshot of each for people to look at.
 */
import { expect, test, type Page } from '@playwright/test';
import { fitsSmallAndLandscape } from './fit';
import { acceptRequest, longPressStatusButton, looks, openHome, pushRequest, type Look } from './home_steps';

test.use({ permissions: ['geolocation'], geolocation: { latitude: 33.5138, longitude: 36.2765 } });
test.setTimeout(120_000);

const fits = (page: Page, name: string, look: Look) =>
  fitsSmallAndLandscape(page, `${name}-${look.lang}-${look.dark ? 'dark' : 'light'}`);

for (const look of looks) {
  test(`the home screens and sheets fit small and landscape phones, ${look.lang}`, async ({ page }) => {
    await openHome(page, 'available', look);
    await fits(page, 'home', look);

    await page.getByTestId('menu-button').click();
    await expect(page.getByTestId('side-drawer')).toBeInViewport({ ratio: 0.99 });
    await fits(page, 'side-drawer', look);
    await page.getByTestId('drawer-home').click();
    await expect(page.getByTestId('side-drawer')).not.toBeInViewport();

    await page.getByTestId('notifications-button').click();
    await expect(page.getByTestId('notification-tile').first()).toBeInViewport({ ratio: 0.99 });
    await fits(page, 'notifications-drawer', look);
    await page.goBack();
    await expect(page.getByTestId('notification-tile').first()).not.toBeInViewport();

    await longPressStatusButton(page);
    await expect(page.getByTestId('status-switch')).toBeVisible();
    await fits(page, 'availability-sheet', look);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('status-switch')).toBeHidden();

    const id = await pushRequest(page);
    await page.getByRole('tab').nth(1).click();
    await expect(page.getByTestId('request-card')).toHaveCount(3);
    await fits(page, 'request-list', look);

    await acceptRequest(page, id);
    await expect(page.getByTestId('map-polyline-route')).toBeVisible();
    await expect(page.getByTestId('customer-name')).not.toBeEmpty();
    await fits(page, 'trip-sheet', look);
  });
}
