/**
 * The home shell's drawers and sheets in each of their states, in both looks: a screenshot of each for people to
 * look at, and axe-core on the states no other scenario checks in that look. The map, the list, the drawers and the
 * sheets are also checked on a small phone and on a landscape one, where no text may be cut.
 */
import type { Page } from '@playwright/test';
import { expectNoAxeViolations } from './axe';
import { fitsSmallAndLandscape } from './fit';
import { expect, lookName, takeShots, test } from './fixtures';
import {
  acceptRequest,
  longPressStatusButton,
  looks,
  openHome,
  passStartWait,
  pushRequest,
  type Look,
} from './home_steps';

test.use({ permissions: ['geolocation'], geolocation: { latitude: 33.5138, longitude: 36.2765 } });
test.setTimeout(90_000);

/** A screenshot at the page's size; with `fit`, the screen is checked on a small and a landscape phone as well. */
async function shoot(page: Page, name: string, look: Look, fit = false): Promise<void> {
  await takeShots(page, `${name}-${lookName(look)}`);
  if (fit) await fitsSmallAndLandscape(page, `${name}-${lookName(look)}`);
}

for (const look of looks) {
  test.describe(lookName(look), () => {
    test('both drawers, and the availability sheet off then on', async ({ page }) => {
      await openHome(page, 'demo', look);
      await fitsSmallAndLandscape(page, `home-${lookName(look)}`);
      // A drawer is shot once it has slid in (to a pixel's part: its edge may fall between pixels).
      await page.getByTestId('menu-button').click();
      await expect(page.getByTestId('side-drawer')).toBeInViewport({ ratio: 0.99 });
      await shoot(page, 'side-drawer', look, true);
      await page.getByTestId('drawer-home').click();
      await expect(page.getByTestId('side-drawer')).not.toBeInViewport();

      await page.getByTestId('notifications-button').click();
      await expect(page.getByTestId('notification-tile').first()).toBeInViewport({ ratio: 0.99 });
      await shoot(page, 'notifications-drawer', look, true);
      await page.goBack();
      await expect(page.getByTestId('notification-tile').first()).not.toBeInViewport();

      await longPressStatusButton(page);
      await expect(page.getByTestId('status-switch')).toHaveAttribute('aria-checked', 'false');
      await shoot(page, 'availability-sheet-off', look, true);
      await page.getByTestId('status-switch').click();
      await expect(page.getByTestId('status-fab')).toHaveAttribute('data-status', '1');
      await longPressStatusButton(page);
      await expect(page.getByTestId('status-switch')).toHaveAttribute('aria-checked', 'true');
      await shoot(page, 'availability-sheet-on', look);
      await expectNoAxeViolations(page, 'the availability sheet, on');
    });

    test('the availability sheet of a busy driver', async ({ page }) => {
      await openHome(page, 'busy', look);
      await expect(page.getByTestId('status-fab')).toHaveAttribute('data-status', '3');
      await longPressStatusButton(page);
      await expect(page.getByTestId('status-busy')).toBeVisible();
      await shoot(page, 'availability-sheet-busy', look);
      await expectNoAxeViolations(page, 'the availability sheet, busy');
    });

    test('the trip sheet before the start, while it starts and while the trip runs', async ({ page }) => {
      await page.clock.install();
      await openHome(page, 'available', look);
      const id = await pushRequest(page);
      await page.getByRole('tab').nth(1).click();
      await expect(page.getByTestId('request-card')).toHaveCount(3);
      await fitsSmallAndLandscape(page, `request-list-${lookName(look)}`);
      await acceptRequest(page, id);
      const sheet = page.getByTestId('trip-sheet');
      await expect(sheet).toHaveAttribute('data-size', '0.40');
      await expect(page.getByTestId('map-polyline-route')).toBeVisible();
      await expect(page.getByTestId('customer-name')).not.toBeEmpty();
      await shoot(page, 'trip-sheet-approved', look, true);
      await expectNoAxeViolations(page, 'the trip sheet before the start');

      const action = page.getByTestId('trip-action');
      await action.click();
      // The 5 seconds after the start's answer: the button says the trip is starting and cannot be pressed.
      await expect(action).toBeDisabled();
      await expect(action).toHaveAttribute('data-busy', 'true');
      await shoot(page, 'trip-sheet-starting', look);
      await passStartWait(page);
      await expect(action).toHaveText(look.lang === 'ar' ? 'إنهاء الرحلة' : 'End trip');
      await expect(page.getByTestId('map-marker-destination')).toBeVisible();
      await shoot(page, 'trip-sheet-running', look);
      await expectNoAxeViolations(page, 'the trip sheet of a running trip');
    });
  });
}
