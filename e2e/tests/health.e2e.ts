/**
 * The health chip on the home map against the local server: a real dispatch outage turns it amber and back, a
 * refused location turns it red, going off duty grey; a trip end sent offline waits in its sheet and goes out by
 * itself when the connection returns. Screenshots of each state in English/light and Arabic/dark.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectNoAxeViolations } from './axe';
import { takeShots } from './fixtures';
import { longPressStatusButton, looks, openHome, type Look } from './home_steps';

const sizes = [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
];
const ride = { fromLat: 33.5151, fromLng: 36.2801, toLat: 33.5117, toLng: 36.316 };

interface Hooks {
  requests: {
    requests: { id: string }[];
    approveRequest(id: string, record: unknown): Promise<void>;
    StartTravel(id: string, record: unknown): Promise<void>;
    endtravel(id: string): Promise<void>;
  };
  map: { isTripStarted: boolean };
}
type HookWindow = Window & { kivoDispatch?: Hooks };

test.setTimeout(120_000);

const chip = (page: Page) => page.getByTestId('health-chip');
const sheet = (page: Page) => page.getByTestId('health-sheet');

async function shoot(page: Page, name: string, look: Look): Promise<void> {
  await takeShots(page, `${name}-${look.lang}-${look.dark ? 'dark' : 'light'}`, sizes);
}

async function setSocket(page: Page, open: boolean): Promise<void> {
  const answer = await page.request.post('/__test/socket', { data: { open } });
  expect(answer.ok()).toBeTruthy();
}

/** Opens the sheet from the keyboard, checks it, takes its pictures and closes it with Escape. */
async function lookAtSheet(page: Page, name: string, look: Look): Promise<void> {
  await chip(page).focus();
  await page.keyboard.press('Enter');
  await expect(sheet(page)).toBeVisible();
  await expectNoAxeViolations(page, `the health sheet, ${name}, ${look.lang}`);
  await shoot(page, `health-sheet-${name}`, look);
  await page.keyboard.press('Escape');
  await expect(sheet(page)).toHaveCount(0);
}

for (const look of looks) {
  test(`the chip follows the socket, the location and the duty, ${look.lang}`, async ({ page, context }) => {
    await openHome(page, 'available', look);
    await expect(chip(page)).toHaveAttribute('data-level', 'ok');
    await expectNoAxeViolations(page, `the health chip, ${look.lang}`);
    await shoot(page, 'health-chip-ok', look);
    await lookAtSheet(page, 'ok', look);

    await setSocket(page, false);
    await expect(chip(page)).toHaveAttribute('data-level', 'reconnecting', { timeout: 8_000 });
    // The seconds count up while the socket is away.
    await expect(chip(page)).toContainText(/[1-9]/);
    await shoot(page, 'health-chip-reconnecting', look);
    await lookAtSheet(page, 'reconnecting', look);
    await setSocket(page, true);
    await expect(chip(page)).toHaveAttribute('data-level', 'ok', { timeout: 8_000 });

    await context.clearPermissions();
    await expect(chip(page)).toHaveAttribute('data-level', 'notReporting', { timeout: 10_000 });
    await shoot(page, 'health-chip-not-reporting', look);
    await lookAtSheet(page, 'not-reporting', look);
    await context.grantPermissions(['geolocation']);
    await expect(chip(page)).toHaveAttribute('data-level', 'ok', { timeout: 10_000 });

    await longPressStatusButton(page);
    await page.getByTestId('status-switch').click();
    await expect(page.getByTestId('status-sheet')).toHaveCount(0);
    await expect(chip(page)).toHaveAttribute('data-level', 'offDuty');
    await shoot(page, 'health-chip-off-duty', look);
    await lookAtSheet(page, 'off-duty', look);
  });
}

for (const look of looks) {
  test(`a trip end sent offline waits in the sheet and goes out by itself when the connection returns, ${look.lang}`, async ({
    page,
    context,
  }) => {
    await openHome(page, 'available', look);
    await page.waitForFunction(() => !!(window as HookWindow).kivoDispatch);
    const created = await page.request.post('/__test/requests', { data: ride });
    const id: string = (await created.json()).data.Id;
    await page.waitForFunction(
      (wanted) => (window as HookWindow).kivoDispatch?.requests.requests[0]?.id === wanted,
      id,
    );
    await page.evaluate(async (wanted) => {
      const { requests } = (window as HookWindow).kivoDispatch!;
      const record = requests.requests.find((r) => r.id === wanted)!;
      await requests.approveRequest(wanted, record);
      await requests.StartTravel(wanted, record);
    }, id);
    await page.waitForFunction(() => (window as HookWindow).kivoDispatch?.map.isTripStarted === true);

    await context.setOffline(true);
    await page.evaluate((wanted) => void (window as HookWindow).kivoDispatch!.requests.endtravel(wanted), id);
    // The failed send says so; the end stays in the outbox, and the map shows it.
    await expect(page.getByTestId('trip-end-failed-message')).toBeVisible();
    // The back key would take the offline bar first, which stays for the whole outage.
    await page.getByTestId('trip-end-later').click();
    // The offline bar lies over the tab bar: the map's tab is chosen from the keyboard.
    await page.getByRole('tablist').getByRole('tab').first().press('Enter');
    await expect(page.getByTestId('health-chip-outbox')).toHaveText('1');
    await chip(page).click();
    const row = sheet(page).getByTestId('health-outbox-row');
    await expect(row).toHaveAttribute('data-state', 'waiting');
    await expect(row).toContainText(id);
    // The offline bar that stays over it is not this sheet's.
    await expectNoAxeViolations(page, `the outbox, ${look.lang}`, ['[data-testid="snackbar"]']);
    await shoot(page, 'health-outbox-waiting', look);

    await context.setOffline(false);
    const summary = page.getByRole('dialog', { name: look.lang === 'en' ? 'Trip summary' : 'ملخص الرحلة' });
    await expect(summary).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('health-outbox')).toHaveCount(0);
    await expect(page.getByTestId('health-chip-outbox')).toHaveCount(0);
  });
}
