/**
 * The "No internet" strip while the phone is offline, on the phone's three shapes: it stays in sight along the
 * bottom edge and the app keeps clear of it, so no control lies under it (the bottom bar, the availability sheet,
 * the trip sheet, the drawer's last entries); a trip end sent offline leaves it up.
 */
import type { Page } from '@playwright/test';
import { expectNoAxeViolations } from './axe';
import { expect, lookName, phones, takeShots, test } from './fixtures';
import { hiddenControls } from './fit';
import { acceptRequest, longPressStatusButton, looks, openHome, pushRequest } from './home_steps';

test.setTimeout(120_000);

const sizes = [phones.tall, phones.small, phones.landscape];

const texts = {
  en: { noNet: 'No internet connection', start: 'Start trip', end: 'End trip' },
  ar: { noNet: 'لا يوجد اتصال بالإنترنت', start: 'بدء الرحلة', end: 'إنهاء الرحلة' },
};

/**
 * What the driver taps on the home screen with a trip approved: the bottom bar's tabs and centre button, the trip's
 * button and places, and what floats over the map (the health chip, the camera buttons), which the map's room
 * given to the strip moves.
 */
const barControls = ['.kivo-home__bar [role="tab"]', '[data-testid="status-fab"]'];
const homeControls = [
  ...barControls,
  '[data-testid="health-chip"]',
  '[data-testid^="camera-"]',
  '[data-testid="trip-action"]',
  '[data-testid="ride-from"]',
  '[data-testid="ride-to"]',
];
const sheetControls = ['[data-testid="status-sheet"]', '[data-testid="status-switch"], [data-testid="status-busy"]'];
/** The offline strip, drawn docked at the bottom edge. */
const docked = '[data-testid="snackbar"][data-docked]';

const drawerControls = ['[data-testid="drawer-logout"]', '.kivo-drawer__social-button'];

/**
 * What is wrong with the strip as drawn now: missing, off the screen or under something; the app's root reaching
 * under it.
 */
function stripProblems(page: Page): Promise<string[]> {
  return page.evaluate((selector) => {
    const found: string[] = [];
    const strip = document.querySelector<HTMLElement>(selector);
    if (!strip) return ['no docked strip'];
    const bar = strip.getBoundingClientRect();
    if (bar.height === 0 || bar.top < 0 || bar.bottom > innerHeight + 0.5)
      found.push(`the strip at ${bar.top}..${bar.bottom} of ${innerHeight}`);
    const middle = document.elementFromPoint(bar.left + bar.width / 2, bar.top + bar.height / 2);
    if (!middle || !strip.contains(middle)) found.push(`the strip is under ${middle?.className}`);
    const root = document.querySelector('ion-app')!.getBoundingClientRect();
    if (root.bottom > bar.top + 0.5) found.push(`the app ends at ${root.bottom}, the strip starts at ${bar.top}`);
    return found;
  }, docked);
}

/** The strip's problems, and those of the controls of `selectors` (round buttons are hit nearer their middle). */
async function coveredParts(page: Page, selectors: string[]): Promise<string[]> {
  return [...(await stripProblems(page)), ...(await hiddenControls(page, selectors, docked, [0.25, 0.5, 0.75]))];
}

async function expectClearOfTheStrip(page: Page, selectors: string[], what: string): Promise<void> {
  // Sheets and drawers slide in: what is checked is where they come to rest.
  await expect.poll(() => coveredParts(page, selectors), { message: what }).toEqual([]);
}

for (const look of looks) {
  const name = lookName(look);
  const t = texts[look.lang];

  test(`offline, the "No internet" strip lies under no control and outlasts a trip end (${name})`, async ({
    page,
    context,
  }) => {
    await page.setViewportSize(phones.tall);
    await openHome(page, 'available', look);
    const id = await pushRequest(page);
    await page.getByRole('tab').nth(1).click();
    await acceptRequest(page, id);
    const action = page.getByTestId('trip-action');
    await expect(action).toHaveText(t.start);

    await context.setOffline(true);
    const strip = page.getByTestId('snackbar');
    await expect(strip).toHaveText(t.noNet);
    await expectNoAxeViolations(page, `the offline home, ${name}`);
    for (const size of sizes) {
      const at = `at ${size.width}x${size.height}`;
      await page.setViewportSize(size);
      await expectClearOfTheStrip(page, homeControls, `the home ${at}`);
      await takeShots(page, `offline-home-${name}-${size.width}x${size.height}`);

      await longPressStatusButton(page);
      await expectClearOfTheStrip(page, sheetControls, `the availability sheet ${at}`);
      await takeShots(page, `offline-status-${name}-${size.width}x${size.height}`);
      // The back key closes the sheet; the strip stays.
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('status-sheet')).toHaveCount(0);
      await expect(strip).toHaveText(t.noNet);

      await page.getByTestId('menu-button').click();
      // Its end, scrolled to on a short screen, where the last entry and the social buttons are.
      await page.locator('.kivo-drawer__social-button').last().scrollIntoViewIfNeeded();
      await expectClearOfTheStrip(page, drawerControls, `the drawer ${at}`);
      await takeShots(page, `offline-drawer-${name}-${size.width}x${size.height}`);
      await page.getByTestId('drawer-home').click();
      await expect(page.getByTestId('side-drawer')).toBeHidden();
    }

    // The trip, started online and ended offline: the end's failure is told, and the strip stays up under it
    // and after it.
    await page.setViewportSize(phones.tall);
    await context.setOffline(false);
    await expect(strip).not.toHaveText(t.noNet, { timeout: 15_000 });
    await action.click();
    await expect(action).toHaveText(t.end, { timeout: 15_000 });
    await context.setOffline(true);
    await expect(strip).toHaveText(t.noNet);
    await action.click();
    await expect(page.getByTestId('trip-end-failed-message')).toHaveText(t.noNet);
    await expect(strip).toHaveText(t.noNet);
    await takeShots(page, `offline-trip-end-failed-${name}`);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('trip-end-failed-message')).toHaveCount(0);
    await expect(strip).toHaveText(t.noNet);
    // The end waits to go out; the trip sheet has gone, and the app shows the requests.
    await expectClearOfTheStrip(page, barControls, 'the home after the trip end failed');
    await takeShots(page, `offline-trip-ended-${name}`);
  });
}
