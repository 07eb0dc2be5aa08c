/** Steps of the account tests: the recovery code the devserver keeps, the code entry, and small pictures. */
import { expect, type Page } from '@playwright/test';
import { expectNoAxeViolations } from './axe';
import { phones, takeShots } from './fixtures';

/** The last recovery code the devserver sent to `phone`. */
export async function recoveryCode(page: Page, phone: string): Promise<string> {
  const response = await page.request.get(`/__test/recovery-code?phone=${phone}`);
  expect(response.ok()).toBeTruthy();
  return (await response.json()).data.code;
}

/** Pastes `text` into the code entry, as a phone's clipboard or autofill would. */
export async function pasteCode(page: Page, text: string): Promise<void> {
  const entry = page.getByTestId('code-entry');
  await entry.focus();
  await entry.evaluate((input, value) => {
    const data = new DataTransfer();
    data.setData('text', value);
    input.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
  }, text);
}

/** The digits the six boxes show, in the order they are drawn from left to right. */
export async function codeBoxes(page: Page): Promise<string[]> {
  const boxes = await page.locator('.kivo-otp__box').all();
  const drawn = await Promise.all(
    boxes.map(async (box) => ({ x: (await box.boundingBox())!.x, text: (await box.textContent()) ?? '' })),
  );
  return drawn.sort((a, b) => a.x - b.x).map((box) => box.text);
}

const onePixelPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** A picture file of `bytes` bytes (a PNG signature, then padding), or a real one-pixel PNG. */
export function picture(name: string, bytes?: number) {
  if (bytes === undefined) return { name, mimeType: 'image/png', buffer: onePixelPng };
  const buffer = Buffer.alloc(bytes);
  onePixelPng.copy(buffer, 0, 0, 8);
  return { name, mimeType: 'image/png', buffer };
}

/** Chooses `file` in the gallery that the photo row at `index` opens. */
export async function choosePhoto(page: Page, index: number, file: ReturnType<typeof picture>): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.locator('.kivo-photo-card__choose').nth(index).click();
  await (await chooser).setFiles(file);
}

/** Waits until the page on top has loaded its code, runs axe-core on it, and lets its entrance fade end. */
export async function checkScreen(page: Page, what: string): Promise<void> {
  await expect(page.locator('.kivo-route:not([hidden]) .kivo-route__loading')).toHaveCount(0);
  await expectNoAxeViolations(page, what);
  // The check turns motion off and on again, which replays the fade; a screenshot wants the screen as it settles.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

/** `checkScreen` once the fonts are in, then screenshots `<file>-<size>.png` on a tall and a small phone. */
export async function checkAndShoot(page: Page, what: string, file: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await checkScreen(page, what);
  await takeShots(page, file, [phones.tall, phones.small]);
}

/** Fills the registration form's fields of this step (`registration-<name>`), then goes on to the next. */
export async function fillRegistrationStep(page: Page, fields: Record<string, string>): Promise<void> {
  for (const [name, value] of Object.entries(fields)) await page.getByTestId(`registration-${name}`).fill(value);
  await page.getByTestId('registration-next').click();
}

/** Opens `route` on top of the current page, as the screen that links to it would (the test build's hook). */
export async function openOnTop(page: Page, route: string, args?: unknown): Promise<void> {
  await page.evaluate(
    ([r, a]) => (window as unknown as { kivoTest: { toNamed(r: unknown, a: unknown): void } }).kivoTest.toNamed(r, a),
    [route, args] as const,
  );
  await expect(page.locator('.kivo-route:not([hidden])')).toHaveAttribute('data-route', route);
}
