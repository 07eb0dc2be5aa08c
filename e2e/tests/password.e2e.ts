import type { Page } from '@playwright/test';
import { checkScreen, codeBoxes, openOnTop, pasteCode, recoveryCode } from './account_fixtures';
import { currentRoute, demo, expect, logIn, preference, resetServer, storeSession, test } from './fixtures';

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

const route = (page: Page) => currentRoute(page).getAttribute('data-route');

async function apiLogin(page: Page, password: string) {
  const response = await page.request.post('/api/driver/authentication/login', {
    data: { identifier: demo.phone, password, deviceToken: 'no-token' },
  });
  return { ok: response.ok(), token: (await response.json()).data?.token as string | undefined };
}

test('the login side: phone, code, new password, then a login with it', async ({ page }) => {
  const codeRequests: string[] = [];
  page.on('request', (r) => r.url().endsWith('/forgetPassword') && codeRequests.push(r.postData() ?? ''));
  await page.goto('/');
  await page.getByRole('button', { name: 'Forgot password?' }).click();
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/forgetpassword');
  await checkScreen(page, 'phone entry');

  await page.getByTestId('recovery-phone').fill(`${demo.phone}1`);
  await page.getByTestId('recovery-send').click();
  await expect(page.getByText('رقم الهاتف يجب أن يكون 10 أرقام')).toBeVisible();
  expect(codeRequests).toEqual([]);

  await page.getByTestId('recovery-phone').fill(demo.phone);
  await page.getByTestId('recovery-phone').press('Enter');
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/verificodepassword');
  await checkScreen(page, 'code entry');

  // Nothing is below the code entry: the back key asks whether to leave the app.
  await page.goBack();
  await expect(page.getByRole('alertdialog')).toContainText('Do you want to exit the app?');
  await page.getByRole('button', { name: 'No' }).click();
  expect(await route(page)).toBe('/verificodepassword');

  const code = await recoveryCode(page, demo.phone);
  const wrong = `${(Number(code[0]) + 1) % 10}${code.slice(1)}`;
  const entry = page.getByTestId('code-entry');
  await entry.pressSequentially(wrong.slice(0, 5));
  expect(await codeBoxes(page)).toEqual([...wrong.slice(0, 5), '']);
  await entry.press('Backspace');
  await entry.pressSequentially('x');
  expect(await codeBoxes(page)).toEqual([...wrong.slice(0, 4), '', '']);
  await entry.pressSequentially(wrong.slice(4));
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toBeVisible();
  expect((await dialog.textContent())?.toLowerCase()).toContain('code');
  await dialog.getByRole('button', { name: 'OK' }).click();
  expect(await route(page)).toBe('/verificodepassword');

  await pasteCode(page, ` ${code.slice(0, 3)}-${code.slice(3)} `);
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/resetpassword');
  await page.getByTestId('new-password').fill('kivo-new-1');
  await page.getByTestId('confirm-password').fill('kivo-new-2');
  await page.getByTestId('new-password-send').click();
  await expect(page.getByText('Passwords do not match')).toBeVisible();
  await checkScreen(page, 'new password with an error');
  await page.getByTestId('confirm-password').fill('kivo-new-1');
  await page.getByTestId('new-password-send').click();
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/login');

  await logIn(page, demo.phone, 'kivo-new-1');
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/home', { timeout: 15_000 });
});

test('the profile side: change, then recover from the code entry to the home shell', async ({ page }) => {
  await storeSession(page, { phone: demo.phone });
  await page.goto('/');
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/home', { timeout: 15_000 });
  const token = await preference(page, 'auth');

  await openOnTop(page, '/changepassword');
  await page.getByTestId('old-password').fill(demo.password);
  await page.getByTestId('new-password').fill('kivo-changed');
  await page.getByTestId('confirm-password').fill('kivo-changed');
  await page.getByTestId('change-password-send').click();
  // The change closes its screen and the driver is back where he was, still logged in.
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/home');
  expect(await preference(page, 'auth')).toBe(token);
  expect((await apiLogin(page, 'kivo-changed')).ok).toBe(true);
  expect((await apiLogin(page, demo.password)).ok).toBe(false);

  await openOnTop(page, '/changepassword');
  await page.getByRole('button', { name: 'Forgot password?' }).click();
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/verify-code-profile');
  await checkScreen(page, 'profile code entry');
  // Here the code entry sits above the change screen, and the back key returns to it.
  await page.goBack();
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/changepassword');
  await page.getByRole('button', { name: 'Forgot password?' }).click();
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/verify-code-profile');

  await page.getByTestId('code-entry').pressSequentially(await recoveryCode(page, demo.phone));
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/reset-password-profile');
  // The change screen stays mounted below with fields of the same names.
  const top = currentRoute(page);
  await top.getByTestId('new-password').fill('kivo-recovered');
  await top.getByTestId('confirm-password').fill('kivo-recovered');
  await top.getByTestId('new-password-send').click();
  // The recovery ended every session on the server: the phone says so on the login screen, not a refusal later.
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/login');
  await expect(page.getByRole('alertdialog')).toContainText('log in with your new password');
  expect(await preference(page, 'auth')).toBeNull();
  expect((await apiLogin(page, 'kivo-recovered')).ok).toBe(true);
});
