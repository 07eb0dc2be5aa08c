/** A logout in the middle of a trip, through the screens: the driver is warned, and the next driver never gets it. */
import type { Page } from '@playwright/test';
import { currentRoute, expect, logIn, takeShots, test } from './fixtures';
import { acceptRequest, looks, openHome, pushRequest } from './home_steps';

// Location is granted at a fixed point, since a refusal opens an alert dialog of its own and the
// steps below find dialogs by that role.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 33.5138, longitude: 36.2765 } });
test.setTimeout(90_000);

const rival = { phone: '0999000222', password: process.env.KIVO_DEMO_PASSWORD ?? 'kivo-demo' };
/**
 * Indexes count from zero, so 1 is the second tab.
 */
const tab = (page: Page, index: number) => page.getByRole('tab').nth(index);

for (const look of looks) {
  test(`a logout with a trip held warns first, and the next driver on the phone sees no trip (${look.lang})`, async ({
    page,
  }) => {
    await openHome(page, 'available', look);
    const id = await pushRequest(page);
    await tab(page, 1).click();
    await acceptRequest(page, id);
    await expect(page.getByTestId('ride-sheet')).toHaveAttribute('data-status', 'approved');

    await page.getByTestId('menu-button').click();
    await page.getByTestId('drawer-logout').click();
    await page
      .getByRole('alertdialog')
      .getByRole('button', { name: look.lang === 'en' ? 'Yes' : 'نعم' })
      .click();
    // The logout confirmation has the same role, so the text tells this second dialog apart from
    // it.
    const warning = page
      .getByRole('alertdialog')
      .filter({ hasText: look.lang === 'en' ? 'You hold a trip' : 'لديك رحلة' });
    await expect(warning).toBeVisible();
    await takeShots(page, `logout-trip-held-${look.lang}-${look.dark ? 'dark' : 'light'}`);
    // Chosen by position: the first button must be the one that goes on with the logout.
    await warning.getByRole('button').first().click();
    await expect(currentRoute(page)).toHaveAttribute('data-route', '/login');

    // Neither the page nor the server is reset in between, so anything left of the held trip could
    // still show.
    await logIn(page, rival.phone, rival.password);
    await expect(currentRoute(page)).toHaveAttribute('data-route', '/home', { timeout: 15_000 });
    // Waiting for the balance first matters, because a count of zero would also pass on a screen
    // not yet drawn.
    await expect(page.getByTestId('balance')).toBeVisible();
    await expect(page.getByTestId('ride-sheet')).toHaveCount(0);
    await expect(page.getByTestId('map-marker-customer')).toHaveCount(0);
  });
}
