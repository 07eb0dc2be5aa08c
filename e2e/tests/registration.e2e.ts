import { checkScreen, choosePhoto, fillRegistrationStep, picture } from './account_fixtures';
import { currentRoute, expect, resetServer, test } from './fixtures';

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

const personal = {
  fullName: 'أحمد الخطيب',
  age: '30',
  address: 'دمشق، المزة',
  phone: '0999123456',
  whatsapp: '0999123457',
};
const car = { carType: 'كيا ريو', carColor: 'أبيض', manufacturingYear: '2015', seatsCount: '4' };

async function registrations(page: import('@playwright/test').Page) {
  return (await (await page.request.get('/__test/registrations')).json()).data as Record<string, unknown>[];
}

test('a registration with eight pictures reaches the store, after a failed send kept everything', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'New driver?' }).click();
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/DriverInFormPage');
  await fillRegistrationStep(page, personal);
  await expect(page.getByTestId('registration-step-1')).toBeVisible();
  await page.getByRole('switch', { name: 'هل لديك رخصة قيادة؟' }).click();
  await fillRegistrationStep(page, car);
  await expect(page.getByTestId('registration-step-2')).toBeVisible();

  await choosePhoto(page, 0, picture('too-big.png', 2 * 1024 * 1024 + 1));
  await expect(page.getByTestId('snackbar')).toContainText('حجم الصورة يجب ألا يتجاوز 2 ميغابايت');
  await expect(page.locator('.kivo-photo-card__thumb')).toHaveCount(0);

  for (let index = 0; index < 8; index++) await choosePhoto(page, index, picture(`photo-${index}.PNG`));
  await expect(page.locator('.kivo-photo-card__thumb')).toHaveCount(8);
  await checkScreen(page, 'registration photos');

  await page.route('**/api/driver/registration/create', (r) => r.abort('connectionreset'), { times: 1 });
  await page.getByRole('button', { name: 'تأكيد الإرسال' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Server Failure');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('.kivo-photo-card__thumb')).toHaveCount(8);
  expect(await registrations(page)).toEqual([]);

  await page.getByRole('button', { name: 'تأكيد الإرسال' }).click();
  await expect(dialog).toContainText('تم تسجيل طلبك بنجاح');
  const [stored] = await registrations(page);
  expect(stored).toMatchObject({
    full_name: personal.fullName,
    age: 30,
    phone_number: personal.phone,
    has_driving_license: 1,
    is_car_owner: 0,
    manufacturing_year: 2015,
    seats_count: 4,
  });
  expect((stored.photos as { mime: string }[]).map((p) => p.mime)).toEqual(Array(8).fill('image/png'));
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/login', { timeout: 15_000 });
});

test('eight pictures of 2 MiB each go through whole on a slow link', async ({ page }) => {
  test.setTimeout(120_000);
  await page.goto('/');
  await page.getByRole('button', { name: 'New driver?' }).click();
  await fillRegistrationStep(page, personal);
  await fillRegistrationStep(page, car);
  await expect(page.getByTestId('registration-step-2')).toBeVisible();
  for (let index = 0; index < 8; index++) await choosePhoto(page, index, picture(`big-${index}.png`, 2 * 1024 * 1024));

  // About 22 MB of JSON at 3 MB/s upload.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: 3_000_000,
    uploadThroughput: 3_000_000,
  });
  await page.getByRole('button', { name: 'تأكيد الإرسال' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('تم تسجيل طلبك بنجاح', { timeout: 90_000 });
  const [stored] = await registrations(page);
  expect((stored.photos as { bytes: number }[]).map((p) => p.bytes)).toEqual(Array(8).fill(2 * 1024 * 1024));
});
