/**
 * What a driver reaches without the hidden gestures: a request accepted from the keyboard, the availability
 * sheet opened with Enter or Space and a tap that says how, a warning when the phone gives no position, the
 * focus coming back after a message dialog, and focus rings drawn whole.
 */
import { type Locator, type Page } from '@playwright/test';
import { expectNoAxeViolations } from './axe';
import { expect, test, currentRoute, demo, logIn, storePreferences, takeShots } from './fixtures';
import { looks, openHome, pushRequest } from './home_steps';

test.setTimeout(90_000);

const texts = {
  en: {
    holdHint: 'Press and hold',
    noPosition: 'Location is off',
    hint: 'Swipe a card',
    far: (d: string) => `Pickup ${d} from you`,
    units: ['m', 'km'],
  },
  ar: {
    holdHint: 'اضغط مطولًا',
    noPosition: 'الموقع مغلق',
    hint: 'اسحب البطاقة',
    far: (d: string) => `نقطة الانطلاق على بعد ${d} منك`,
    units: ['م', 'كم'],
  },
};

// The driver's position in the Playwright config, and the pickup of `pushRequest`: 364 m apart on the sphere
// the app measures on.
const pushedPickupMetres = '364';

/** Presses Tab until `target` has the focus; fails when it never comes within `presses`. */
async function tabTo(page: Page, target: Locator, presses = 40): Promise<void> {
  for (let i = 0; i < presses; i++) {
    if (await target.evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  await expect(target).toBeFocused();
}

/**
 * The share of each side of `element`'s focus ring that is drawn on screen in the ring's colour, read from a
 * screenshot: a ring cut by a mask or an overflow leaves a side short.
 */
async function ringSides(page: Page, element: Locator): Promise<Record<string, number>> {
  const box = (await element.boundingBox())!;
  const colour = await element.evaluate((el) => getComputedStyle(el).outlineColor);
  const offset = await element.evaluate((el) => parseFloat(getComputedStyle(el).outlineOffset));
  const width = await element.evaluate((el) => parseFloat(getComputedStyle(el).outlineWidth));
  // The picture around the element, inside the screen (a screenshot is cut to it).
  const view = page.viewportSize()!;
  const x0 = Math.max(0, Math.floor(box.x - 12));
  const y0 = Math.max(0, Math.floor(box.y - 12));
  const clip = {
    x: x0,
    y: y0,
    width: Math.min(view.width, Math.ceil(box.x + box.width + 12)) - x0,
    height: Math.min(view.height, Math.ceil(box.y + box.height + 12)) - y0,
  };
  const png = (await page.screenshot({ clip, animations: 'disabled' })).toString('base64');
  return page.evaluate(
    async ({ png, colour, inset, box, clip }) => {
      // An image element, not fetch: the app's Content-Security-Policy lets images, not connections, read data URLs.
      const picture = new Image();
      picture.src = `data:image/png;base64,${png}`;
      await picture.decode();
      const image = await createImageBitmap(picture);
      const canvas = new OffscreenCanvas(image.width, image.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      const scale = image.width / clip.width;
      const [r, g, b] = colour.match(/\d+/g)!.map(Number);
      const near = (x: number, y: number) => {
        const at = [Math.round((x - clip.x) * scale), Math.round((y - clip.y) * scale)];
        const [pr, pg, pb] = context.getImageData(at[0], at[1], 1, 1).data;
        return Math.abs(pr - r) + Math.abs(pg - g) + Math.abs(pb - b) < 60;
      };
      // The middle line of the ring, `inset` from the box's edges (negative: outside), away from its round corners.
      const left = box.x + inset;
      const top = box.y + inset;
      const right = box.x + box.width - inset - 1;
      const bottom = box.y + box.height - inset - 1;
      const share = (points: [number, number][]) => points.filter(([x, y]) => near(x, y)).length / points.length;
      const along = (from: number, to: number) => Array.from({ length: 20 }, (_, i) => from + ((to - from) * i) / 19);
      const xs = along(left + 16, right - 16);
      const ys = along(top + 16, bottom - 16);
      return {
        top: share(xs.map((x) => [x, top])),
        bottom: share(xs.map((x) => [x, bottom])),
        left: share(ys.map((y) => [left, y])),
        right: share(ys.map((y) => [right, y])),
      };
    },
    { png, colour, inset: -offset - width / 2, box, clip },
  );
}

for (const look of looks) {
  const name = `${look.lang}, ${look.dark ? 'dark' : 'light'}`;
  const words = texts[look.lang];

  test(`a request is accepted from the keyboard; the first card tells how, each says how far (${name})`, async ({
    page,
  }) => {
    await openHome(page, 'available', look);
    const id = await pushRequest(page);
    await page.getByRole('tab').nth(1).click();
    const cards = page.getByTestId('request-card');
    await expect(cards).toHaveCount(3);
    // The hint is on the top card only, and its button is described by it.
    await expect(page.getByTestId('accept-hint')).toHaveCount(1);
    await expect(cards.first().getByTestId('accept-hint')).toContainText(words.hint);
    await expect(cards.first().getByTestId('card-accept')).toHaveAccessibleDescription(new RegExp(words.hint));
    const [metres, kilometres] = words.units;
    for (const card of await cards.all())
      await expect(card.getByTestId('pickup-distance')).toHaveText(
        new RegExp(`^${words.far(`\\d+(\\.\\d)? (${metres}|${kilometres})`)}$`),
      );
    await takeShots(page, `request-list-hint-${look.lang}-${look.dark ? 'dark' : 'light'}`);
    await expectNoAxeViolations(page, 'the request list with its accept buttons');

    const pushed = page.locator(`[data-testid="request-card"][data-request-id="${id}"]`);
    await expect(pushed.getByTestId('pickup-distance')).toHaveText(words.far(`${pushedPickupMetres} ${metres}`));
    const accept = pushed.getByTestId('card-accept');
    await page.getByRole('tab').nth(1).focus();
    await tabTo(page, accept);
    await page.keyboard.press('Enter');
    await expect(page.getByRole('tab').nth(0)).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('trip-sheet')).toBeVisible();
    await expect(page.getByTestId('customer-name')).not.toBeEmpty();
  });

  test(`the centre button: a tap says how, Enter and Space open the sheet (${name})`, async ({ page }) => {
    await openHome(page, 'demo', look);
    const fab = page.getByTestId('status-fab');
    await expect(fab).toHaveAttribute('data-status', '2');
    await fab.click();
    await expect(page.getByTestId('status-fab-hint')).toContainText(words.holdHint);
    await expect(page.getByTestId('status-sheet')).toHaveCount(0);
    await expect(fab).toHaveAccessibleDescription(new RegExp(words.holdHint));

    for (const key of ['Enter', ' ']) {
      await fab.press(key);
      await expect(page.getByTestId('status-sheet')).toBeVisible();
      // The phone has given its position: no warning.
      await expect(page.getByTestId('status-no-position')).toHaveCount(0);
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('status-sheet')).toHaveCount(0);
      await expect(fab).toBeFocused();
    }
  });

  test.describe(() => {
    test.use({ permissions: [] });
    test(`with location refused, the sheet says so before the driver goes on duty (${name})`, async ({
      page,
      context,
    }) => {
      await context.clearPermissions();
      await openHome(page, 'demo', look);
      const fab = page.getByTestId('status-fab');
      await expect(fab).toHaveAttribute('data-status', '2');
      // The refusal has a dialog of its own, which comes when the map's first fix is refused: it is closed first.
      const refused = page.getByRole('alertdialog');
      const warning = page.getByTestId('status-no-position');
      await expect(async () => {
        if (await refused.count()) await page.keyboard.press('Escape');
        if (!(await page.getByTestId('status-sheet').count())) await fab.press('Enter');
        await expect(warning).toBeVisible({ timeout: 1000 });
        await expect(refused).toHaveCount(0);
      }).toPass({ timeout: 20_000 });
      await expect(warning).toContainText(words.noPosition);
      await expect(page.getByTestId('status-switch')).toHaveAttribute('aria-checked', 'false');
      await expect(page.getByTestId('status-switch')).toHaveAccessibleDescription(new RegExp(words.noPosition));
      await takeShots(page, `status-sheet-no-position-${look.lang}-${look.dark ? 'dark' : 'light'}`);
      await expectNoAxeViolations(page, 'the availability sheet without a position');
    });
  });

  test(`focus goes back to the login button after the message dialog, and the tabs' rings are whole (${name})`, async ({
    page,
  }) => {
    await storePreferences(page, { lang: look.lang, mode: String(look.dark) });
    await page.goto('/');
    await page.getByTestId('login-identifier').fill(demo.phone);
    await page.getByTestId('login-password').fill('not-the-password');
    const button = page.getByTestId('login-button');
    // By keyboard: the button is disabled while its call runs, which drops the focus to the page.
    await button.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('alertdialog')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(button).toBeFocused();
    // And by a tap, closing with the dialog's button.
    await button.click();
    await page.getByRole('alertdialog').getByRole('button').click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(button).toBeFocused();

    await logIn(page);
    await expect(currentRoute(page)).toHaveAttribute('data-route', '/home', { timeout: 15_000 });
    const tabs = page.getByRole('tab');
    // Reached by Tab, as the keyboard does, so the rings are the keyboard's.
    await tabs.first().focus();
    await page.keyboard.press('Shift+Tab');
    for (let i = 0; i < 4; i++) {
      const tab = tabs.nth(i);
      await page.keyboard.press('Tab');
      await tabTo(page, tab);
      if (i === 0) await takeShots(page, `tab-focus-ring-${look.lang}-${look.dark ? 'dark' : 'light'}`);
      const sides = await ringSides(page, tab);
      for (const [side, share] of Object.entries(sides))
        expect(share, `tab ${i}: the ${side} side of its ring`).toBeGreaterThan(0.9);
    }
  });
}
