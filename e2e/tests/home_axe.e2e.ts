import { expectNoAxeViolations } from './axe';
import { longPressStatusButton, looks, openHome } from './home_steps';
import { expect, test } from './fixtures';

test.use({ permissions: ['geolocation'], geolocation: { latitude: 33.5138, longitude: 36.2765 } });

for (const look of looks) {
  test(`the shell, both drawers and the availability sheet pass axe (${look.lang}, ${look.dark ? 'dark' : 'light'})`, async ({
    page,
  }) => {
    await openHome(page, 'demo', look);
    await expect(page.getByTestId('status-fab')).toHaveAttribute('data-status', '2');
    await expectNoAxeViolations(page, 'the home map');

    await page.getByTestId('menu-button').click();
    await expect(page.getByTestId('side-drawer')).toBeInViewport();
    await expectNoAxeViolations(page, 'the side drawer');
    await page.getByTestId('drawer-home').click();
    await expect(page.getByTestId('side-drawer')).not.toBeInViewport();

    await page.getByTestId('notifications-button').click();
    await expect(page.getByTestId('notification-tile').first()).toBeInViewport();
    await expectNoAxeViolations(page, 'the notifications drawer');
    await page.getByTestId('notification-tile').first().click();
    await expect(page.getByTestId('notification-details')).toBeVisible();
    await expectNoAxeViolations(page, 'the notification details');
    await page.getByRole('button', { name: 'إغلاق' }).click();
    await expect(page.getByTestId('notification-details')).toHaveCount(0);
    // The back key closes the open drawer.
    await page.goBack();
    await expect(page.getByTestId('notification-tile').first()).not.toBeInViewport();

    await longPressStatusButton(page);
    await expectNoAxeViolations(page, 'the availability sheet');
    await page.goBack();
    await expect(page.getByTestId('status-sheet')).toHaveCount(0);
    for (const tab of [1, 2, 3]) {
      await page.getByRole('tab').nth(tab).click();
      await expect(page.getByRole('tab').nth(tab)).toHaveAttribute('aria-selected', 'true');
      await expectNoAxeViolations(page, `tab ${tab}`);
    }
  });
}
