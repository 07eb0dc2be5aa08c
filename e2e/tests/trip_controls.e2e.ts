/**
 * The trip's controls at a phone's three shapes, in the build a driver gets: the trip button and both places are
 * whole, above the bottom bar and under nothing else, at every size of the sheet; after Start the button says
 * what is happening and how long is left.
 */
import { type Page } from '@playwright/test';
import { expectNoAxeViolations } from './axe';
import { expect, test, takeShots } from './fixtures';
import { hiddenControls } from './fit';
import { acceptRequest, looks, openHome, pushRequest } from './home_steps';
import { expectNoTestHooks, userBuild } from './user_build';

test.use(userBuild);
test.setTimeout(90_000);

const sizes = [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
  { width: 844, height: 390 },
];

const texts = {
  en: { start: 'Start trip', starting: 'Starting the trip…', end: 'End trip' },
  ar: { start: 'بدء الرحلة', starting: 'جارٍ بدء الرحلة…', end: 'إنهاء الرحلة' },
};

const controls = ['trip-action', 'ride-from', 'ride-to'].map((id) => `[data-testid="${id}"]`);

async function expectControlsInSight(page: Page, what: string) {
  // The sheet glides for 300 ms after a tap; what is checked is where it comes to rest.
  await expect.poll(() => hiddenControls(page, controls, '.kivo-home__bar'), { message: what }).toEqual([]);
}

for (const look of looks) {
  const name = `${look.lang}-${look.dark ? 'dark' : 'light'}`;
  for (const size of sizes) {
    test(`the trip button and both places stay in sight at ${size.width}x${size.height} (${name})`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      await openHome(page, 'available', look);
      await expectNoTestHooks(page);
      const id = await pushRequest(page, {
        fromLocation: 'Al-Mazzeh Highway, opposite the Faculty of Medicine, Damascus',
        toLocation: 'Bab Touma Square, beside the old city gate, Damascus',
        prefMusic: 'Fairuz',
        rem: 'At the main gate, the building with the blue door, third floor',
      });
      await page.getByRole('tab').nth(1).click();
      await acceptRequest(page, id);
      const sheet = page.getByTestId('trip-sheet');
      await expect(sheet).toBeVisible();
      const action = page.getByTestId('trip-action');
      await expect(action).toHaveText(texts[look.lang].start);
      await expectControlsInSight(page, 'as the sheet opens');
      await takeShots(page, `trip-sheet-${name}-${size.width}x${size.height}`);

      // Both of the sheet's sizes, from the handle by keyboard as a driver with a switch control would.
      const handle = page.getByTestId('sheet-handle');
      for (const step of ['larger', 'smaller']) {
        await handle.focus();
        await page.keyboard.press('Enter');
        await expectControlsInSight(page, `with the sheet ${step}`);
      }
      await takeShots(page, `trip-sheet-small-${name}-${size.width}x${size.height}`);
      await expectNoAxeViolations(page, `the trip sheet at ${size.width}x${size.height}`);

      // The start: a readable state with the seconds left, never a blank button; then End, in the language.
      await action.click();
      await expect(action).toBeDisabled();
      await expect(action).toContainText(texts[look.lang].starting);
      await expect(page.getByTestId('trip-action-seconds')).toHaveText(/^ ?[1-5] (s|ث)$/);
      await expectControlsInSight(page, 'while the start is waited for');
      await expect(action).toHaveText(texts[look.lang].end, { timeout: 10_000 });
      await expect(action).toBeEnabled();
      await expectControlsInSight(page, 'with the trip running');
    });
  }
}
