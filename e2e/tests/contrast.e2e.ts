/**
 * Text over the gradient surfaces, where axe-core cannot decide: each text's colour, from its computed style,
 * against every colour of the gradient (or plain colour) it lies on, at 4.5:1, or 3:1 for large text.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openHome, longPressStatusButton, looks, pushRequest, swipe, openDrawerEntry } from './home_steps';

// Above the 60 s of the shared configuration, because one test walks through several screens and
// waits for the network to go and come back.
test.setTimeout(90_000);

/**
 * `ratio` is the worst case over the possible backgrounds, and the text passes when it is at least
 * `needed`.
 */
interface Measured {
  text: string;
  ratio: number;
  needed: number;
}

/** The worst contrast of each element matching `selector` with text of its own, over what lies behind it. */
function measure(page: Page, selector: string): Promise<Measured[]> {
  // The callback runs inside the browser, so its helpers have to be defined within it; the
  // selector goes in as an argument and plain data comes back.
  return page.evaluate((sel) => {
    type Rgba = [number, number, number, number];
    // Finds each `rgb()` or `rgba()` in a computed value, in order, so a gradient yields its list
    // of stops. A missing alpha counts as 1: `rgb(255, 0, 0)` becomes `[255, 0, 0, 1]`.
    const parse = (text: string): Rgba[] =>
      [...text.matchAll(/rgba?\(([^)]+)\)/g)].map((m) => {
        const [r, g, b, a = '1'] = m[1].split(/[\s,/]+/).filter(Boolean);
        return [Number(r), Number(g), Number(b), Number(a)];
      });
    // Lays a translucent colour on an opaque one and returns an opaque result: white at 0.5 over
    // black gives 127.5 per channel.
    const over = (top: Rgba, below: Rgba): Rgba => {
      const a = top[3];
      return [0, 1, 2].map((i) => top[i] * a + below[i] * (1 - a)).concat(1) as Rgba;
    };
    // Relative luminance as WCAG defines it, from 0 for black to 1 for white. Alpha is dropped, so
    // colours must be blended before they get here.
    const luminance = (c: Rgba) => {
      const [r, g, b] = c.slice(0, 3).map((v) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const ratio = (a: Rgba, b: Rgba) => {
      // Sorted with the lighter first, so the order of the arguments does not matter; white and
      // black give 1.05 / 0.05 = 21.
      const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (hi + 0.05) / (lo + 0.05);
    };
    /** Every colour that may lie behind `element`: the stops of the nearest gradient, each over what is below. */
    const behind = (element: Element | null): Rgba[] => {
      // Above the root element white is assumed, which also ends the recursion.
      if (!element) return [[255, 255, 255, 1]];
      const style = getComputedStyle(element);
      const stops = style.backgroundImage.includes('gradient') ? parse(style.backgroundImage) : [];
      const plain = parse(style.backgroundColor)[0];
      // A gradient is painted over the element's plain colour, so its stops take precedence. A
      // fully transparent colour counts as no background.
      const own = stops.length ? stops : plain && plain[3] > 0 ? [plain] : [];
      // Opaque colours hide what is below, so the climb through the parents can stop here.
      if (own.length && own.every((c) => c[3] === 1)) return own;
      const below = behind(element.parentElement);
      if (!own.length) return below;
      // Pairs each own colour with each one below: two translucent stops over three colours give
      // six candidates.
      return own.flatMap((c) => below.map((b) => over(c, b)));
    };
    const found: { text: string; ratio: number; needed: number }[] = [];
    for (const element of document.querySelectorAll<HTMLElement>(sel)) {
      // Takes the element's own text nodes only. Text in a child is measured on the child, whose
      // colour and background may differ, provided the selector matches it.
      const text = [...element.childNodes]
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? '')
        .join('')
        .trim();
      if (!text || !element.checkVisibility({ visibilityProperty: true })) continue;
      const style = getComputedStyle(element);
      const size = parseFloat(style.fontSize);
      // Large means 24 px, or 18.66 px when bold: 20 px at weight 700 needs 3, at weight 400 it
      // needs 4.5.
      const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
      const backgrounds = behind(element);
      const colour = parse(style.color)[0];
      // Translucent text is blended with each background first, because its visible colour changes
      // with what lies behind it.
      const worst = Math.min(...backgrounds.map((b) => ratio(over(colour, b), b)));
      found.push({ text, ratio: Math.round(worst * 100) / 100, needed: large ? 3 : 4.5 });
    }
    return found;
  }, selector);
}

async function expectReadable(page: Page, selector: string, what: string) {
  const measured = await measure(page, selector);
  // A selector that matches nothing would give an empty list, and the check below would pass
  // without having measured anything.
  expect(measured.length, `${what}: some text is measured`).toBeGreaterThan(0);
  // Soft: one run tells every surface that falls short, not only the first.
  expect
    .soft(
      measured.filter((m) => m.ratio < m.needed),
      what,
    )
    .toEqual([]);
}

for (const look of looks) {
  const name = `${look.lang}, ${look.dark ? 'dark' : 'light'}`;

  test(`the balance, the accept action and the availability sheet read clearly (${name})`, async ({ page }) => {
    await openHome(page, 'available', look);
    // `measure` reads the page once and does not wait, so the formatted amount, such as
    // `1,234.50`, has to be there first.
    await expect(page.getByTestId('balance-amount')).toHaveText(/^\d{1,3}(,\d{3})*\.\d{2}$/);
    await expectReadable(page, '.kivo-balance__value, .kivo-balance__value *', 'the balance over its card');

    await page.getByRole('tab').nth(1).click();
    const id = await pushRequest(page);
    const row = page.locator(`[data-testid="request-row"][data-request-id="${id}"]`);
    await swipe(page, row, 'left');
    await expectReadable(page, '.kivo-requests__accept', 'the swiped-open accept action');
    await expectReadable(page, '[data-testid="card-accept"]', "the card's accept button");
    await swipe(page, row, 'right');

    // On duty (the seed's "available") and off duty, each sheet's own gradient.
    await page.getByRole('tab').nth(0).click();
    // The switch is pressed in the first round only: it takes the status from 1 to 2, and the
    // sheet must be gone before the next long press.
    for (const status of ['1', '2']) {
      await longPressStatusButton(page);
      await expect(page.getByTestId('status-fab')).toHaveAttribute('data-status', status);
      await expectReadable(page, '.kivo-status-sheet, .kivo-status-sheet *', `the availability sheet for ${status}`);
      if (status === '1') {
        await page.getByTestId('status-switch').click();
        await expect(page.getByTestId('status-sheet')).toHaveCount(0);
      }
    }
  });

  test(`the busy sheet, the total balance and the no-internet bar read clearly (${name})`, async ({
    page,
    context,
  }) => {
    await openHome(page, 'busy', look);
    await expect(page.getByTestId('status-fab')).toHaveAttribute('data-status', '3');
    await longPressStatusButton(page);
    await expectReadable(page, '.kivo-status-sheet, .kivo-status-sheet *', 'the busy availability sheet');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('status-sheet')).toHaveCount(0);

    await context.setOffline(true);
    await expect(page.getByTestId('snackbar')).toBeVisible({ timeout: 15_000 });
    await expectReadable(page, '.kivo-snackbar, .kivo-snackbar *', 'the no-internet bar');
    // Back online, and the bar gone, before the drawer is used, so that the transactions screen
    // can load its data.
    await context.setOffline(false);
    await expect(page.getByTestId('snackbar')).toHaveCount(0, { timeout: 15_000 });

    await openDrawerEntry(page, /حركات الرصيد|Balance movements/);
    await expect(page.getByTestId('transactions-screen')).toBeVisible();
    // The card is green for a positive sum, pink for a negative one: both.
    for (const [tab, sign] of [
      [1, 'positive'],
      [2, 'negative'],
    ] as const) {
      await page.getByTestId(`transactions-tab-${tab}`).click();
      // The tab click changes the card's sign, so this wait keeps the measurement off the previous
      // gradient.
      await expect(page.getByTestId('balance-card')).toHaveAttribute('data-sign', sign);
      await expectReadable(page, '.kivo-balance-card, .kivo-balance-card *', `the ${sign} total balance`);
    }
  });
}
