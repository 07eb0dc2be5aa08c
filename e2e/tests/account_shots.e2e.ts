/** Screenshots and axe-core of the password and registration screens, in English/light and Arabic/dark. */
import type { Page } from '@playwright/test';
import { checkAndShoot, codeBoxes, fillRegistrationStep, openOnTop, pasteCode, recoveryCode } from './account_fixtures';
import {
  currentRoute,
  demo,
  expect,
  looks,
  phones,
  resetServer,
  storePreferences,
  storeSession,
  test,
} from './fixtures';

async function open(page: Page, route: string, prefs: Record<string, string>) {
  await resetServer(page);
  await storePreferences(page, prefs);
  await page.setViewportSize(phones.tall);
  await page.goto(route);
  await expect(currentRoute(page)).toHaveAttribute('data-route', route);
}

for (const { name, prefs } of looks) {
  test(`recovery screens, ${name}`, async ({ page }) => {
    await open(page, '/', prefs);
    await page.locator('.kivo-auth-links button').first().click();
    await expect(currentRoute(page)).toHaveAttribute('data-route', '/forgetpassword');
    await page.getByTestId('recovery-phone').fill(`${demo.phone}1`);
    await page.getByTestId('recovery-send').click();
    await expect(page.locator('.kivo-field__error')).toBeVisible();
    await checkAndShoot(page, `phone entry ${name}`, `recovery-phone-${name}`);

    await page.getByTestId('recovery-phone').fill(demo.phone);
    await page.getByTestId('recovery-send').click();
    await expect(currentRoute(page)).toHaveAttribute('data-route', '/verificodepassword');
    await page.getByTestId('code-entry').pressSequentially('123');
    // Right to left or not, the digits stand in the order they were typed.
    expect(await codeBoxes(page)).toEqual(['1', '2', '3', '', '', '']);
    await checkAndShoot(page, `code entry ${name}`, `recovery-code-${name}`);

    await pasteCode(page, await recoveryCode(page, demo.phone));
    await expect(currentRoute(page)).toHaveAttribute('data-route', '/resetpassword');
    await page.getByTestId('new-password').fill('short12');
    await page.getByTestId('confirm-password').fill('other');
    await page.getByTestId('new-password-send').click();
    await expect(page.locator('.kivo-field__error')).toHaveCount(2);
    await checkAndShoot(page, `new password ${name}`, `recovery-new-password-${name}`);
  });

  test(`profile password screens, ${name}`, async ({ page }) => {
    await resetServer(page);
    await storeSession(page, { ...prefs, phone: demo.phone });
    await page.setViewportSize(phones.tall);
    await page.goto('/');
    await expect(currentRoute(page)).toHaveAttribute('data-route', '/home', { timeout: 15_000 });
    await openOnTop(page, '/changepassword');
    await page.getByTestId('change-password-send').click();
    await expect(currentRoute(page).locator('.kivo-field__error')).toHaveCount(3);
    await checkAndShoot(page, `change password ${name}`, `profile-change-${name}`);

    await openOnTop(page, '/verify-code-profile');
    await checkAndShoot(page, `profile code entry ${name}`, `profile-code-${name}`);

    await openOnTop(page, '/reset-password-profile', { code: '123456' });
    await currentRoute(page).getByTestId('new-password-send').click();
    await expect(currentRoute(page).locator('.kivo-field__error')).toHaveCount(2);
    await checkAndShoot(page, `profile new password ${name}`, `profile-new-password-${name}`);

    await openOnTop(page, '/forget-password-profile');
    await currentRoute(page).getByTestId('recovery-send').click();
    await expect(currentRoute(page).locator('.kivo-field__error')).toHaveCount(1);
    await checkAndShoot(page, `profile phone entry ${name}`, `profile-phone-${name}`);
  });

  test(`registration steps with their errors, ${name}`, async ({ page }) => {
    await open(page, '/', prefs);
    await page.locator('.kivo-auth-links button').nth(1).click();
    await expect(currentRoute(page)).toHaveAttribute('data-route', '/DriverInFormPage');
    await checkAndShoot(page, `registration step 0 ${name}`, `registration-0-${name}`);
    await page.getByTestId('registration-next').click();
    await expect(page.getByTestId('snackbar')).toBeVisible();
    await checkAndShoot(page, `registration step 0 errors ${name}`, `registration-0-errors-${name}`);

    await fillRegistrationStep(page, {
      fullName: 'أح',
      age: '30',
      address: 'دمشق، المزة',
      phone: '0999123456',
      whatsapp: '0999123456',
    });
    await expect(page.getByTestId('registration-step-1')).toBeVisible();
    await checkAndShoot(page, `registration step 1 errors ${name}`, `registration-1-errors-${name}`);

    await fillRegistrationStep(page, { carType: 'كيا', carColor: 'أبيض', manufacturingYear: '201', seatsCount: '4' });
    await expect(page.getByTestId('registration-step-2')).toBeVisible();
    await checkAndShoot(page, `registration step 2 errors ${name}`, `registration-2-errors-${name}`);
  });
}
