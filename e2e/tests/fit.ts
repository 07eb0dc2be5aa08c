/** Whether a screen fits a small phone and a landscape one: no text cut or pushed off the screen. */
import { expect, type Page } from '@playwright/test';
import { takeShots } from './fixtures';

const sizes = [
  { width: 320, height: 568 },
  { width: 844, height: 390 },
];

/**
 * The texts on screen that do not fit: one that leaves the screen sideways, or one cut by its own box (a text
 * shortened with an ellipsis is shortened on purpose). Each is told by its text and where it ends.
 */
function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const cut: string[] = [];
    for (const element of document.querySelectorAll<HTMLElement>('body *')) {
      const text = [...element.childNodes]
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('')
        .trim();
      if (!text || !element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      if (element.closest('[inert], [aria-hidden="true"]')) continue;
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      const clips = style.overflowX !== 'visible' && style.textOverflow !== 'ellipsis';
      if (box.right > innerWidth + 1 || box.left < -1) cut.push(`"${text}" reaches ${box.left}..${box.right}`);
      else if (clips && element.scrollWidth > element.clientWidth + 1)
        cut.push(`"${text}" is ${element.scrollWidth} wide in ${element.clientWidth}`);
    }
    return cut;
  });
}

/**
 * Checks the page at 320x568 and at 844x390, with a screenshot of each (`fit-<name>-<size>.png`), and gives it its
 * size back.
 */
export async function fitsSmallAndLandscape(page: Page, name: string): Promise<void> {
  const first = page.viewportSize()!;
  for (const size of sizes) {
    await page.setViewportSize(size);
    await page.evaluate(() => document.fonts.ready);
    await expect.poll(() => cutTexts(page), `${name} at ${size.width}x${size.height}`).toEqual([]);
    await takeShots(page, `fit-${name}-${size.width}x${size.height}`);
  }
  await page.setViewportSize(first);
}
