/**
 * The health chip on the home map against the local server: a real dispatch outage turns it amber and back, a
 * refused location turns it red, going off duty grey; a trip end sent offline waits in its sheet and goes out by
 * itself when the connection returns. Screenshots of each state in English/light and Arabic/dark.
 */
import type { Page } from '@playwright/test';
import { expectNoAxeViolations } from './axe';
import { expect, lookName, phones, takeShots, test, type HookWindow } from './fixtures';
import {
  approveAndStart,
  dispatchReady,
  longPressStatusButton,
  looks,
  openHome,
  pushQueuedRequest,
  type Look,
} from './home_steps';

const sizes = [phones.tall, phones.small];
/** A socket down this long shows as reconnecting; the permission is asked again this often. */
const reconnectGraceMs = 3000;
const permissionCheckMs = 5000;

test.setTimeout(120_000);

const chip = (page: Page) => page.getByTestId('health-chip');
const sheet = (page: Page) => page.getByTestId('health-sheet');

async function shoot(page: Page, name: string, look: Look): Promise<void> {
  await takeShots(page, `${name}-${lookName(look)}`, sizes);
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
    // The thresholds (a socket away for 3 s, the permission asked every 5 s) pass on the page's clock.
    await page.clock.install();
    await openHome(page, 'available', look);
    await dispatchReady(page);
    await expect(chip(page)).toHaveAttribute('data-level', 'ok');
    await expectNoAxeViolations(page, `the health chip, ${look.lang}`);
    await shoot(page, 'health-chip-ok', look);
    await lookAtSheet(page, 'ok', look);

    await setSocket(page, false);
    await page.waitForFunction(() => (window as HookWindow).kivoDispatch?.socket.isOpen === false);
    await page.clock.runFor(reconnectGraceMs + 1000);
    await expect(chip(page)).toHaveAttribute('data-level', 'reconnecting');
    // The seconds count up while the socket is away.
    await expect(chip(page)).toContainText(/[1-9]/);
    await shoot(page, 'health-chip-reconnecting', look);
    await lookAtSheet(page, 'reconnecting', look);
    await setSocket(page, true);
    // The next try (a second after the last) finds the server again.
    await page.clock.runFor(2000);
    await expect(chip(page)).toHaveAttribute('data-level', 'ok');

    await context.clearPermissions();
    await page.clock.runFor(permissionCheckMs);
    await expect(chip(page)).toHaveAttribute('data-level', 'notReporting');
    await shoot(page, 'health-chip-not-reporting', look);
    await lookAtSheet(page, 'not-reporting', look);
    await context.grantPermissions(['geolocation']);
    await page.clock.runFor(permissionCheckMs);
    await expect(chip(page)).toHaveAttribute('data-level', 'ok');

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
    await page.clock.install();
    await openHome(page, 'available', look);
    await dispatchReady(page);
    const id = await pushQueuedRequest(page);
    await approveAndStart(page, id);

    await context.setOffline(true);
    await page.evaluate((wanted) => void (window as HookWindow).kivoDispatch!.requests.endtravel(wanted), id);
    // The failed send says so; the end stays in the outbox, and the map shows it.
    await expect(page.getByTestId('trip-end-failed-message')).toBeVisible();
    await page.getByTestId('trip-end-later').click();
    // The ended trip gives way to the request list; the map's tab is chosen after that.
    await expect(page.getByRole('tablist').getByRole('tab').nth(1)).toHaveAttribute('aria-selected', 'true');
    await page.getByRole('tablist').getByRole('tab').first().click();
    await expect(page.getByTestId('health-chip-outbox')).toHaveText('1');
    await chip(page).click();
    const row = sheet(page).getByTestId('health-outbox-row');
    await expect(row).toHaveAttribute('data-state', 'waiting');
    await expect(row).toContainText(id);
    await expectNoAxeViolations(page, `the outbox, ${look.lang}`);
    await shoot(page, 'health-outbox-waiting', look);

    await context.setOffline(false);
    const summary = page.getByRole('dialog', { name: look.lang === 'en' ? 'Trip summary' : 'ملخص الرحلة' });
    await expect(summary).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('health-outbox')).toHaveCount(0);
    await expect(page.getByTestId('health-chip-outbox')).toHaveCount(0);
  });
}
