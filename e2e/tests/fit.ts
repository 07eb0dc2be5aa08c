/** Whether a screen fits the phone it is on: no text cut or pushed off the screen, nothing to scroll sideways. */
import type { Page } from '@playwright/test';
import { expect, phones, takeShots } from './fixtures';

/**
 * What does not fit on the page as it is now: a text that leaves the screen sideways or is cut by its own box (a
 * text shortened with an ellipsis is shortened on purpose), told by its text and where it ends; and a scrolling
 * area (the page, a visible content area, an element that scrolls) wider than itself, told by its class.
 */
export function fitProblems(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const problems: string[] = [];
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
      if (box.right > innerWidth + 1 || box.left < -1) problems.push(`"${text}" reaches ${box.left}..${box.right}`);
      else if (clips && element.scrollWidth > element.clientWidth + 1)
        problems.push(`"${text}" is ${element.scrollWidth} wide in ${element.clientWidth}`);
    }
    const contents = [...document.querySelectorAll('ion-content')].map((c) =>
      c.shadowRoot?.querySelector('.inner-scroll'),
    );
    const scrolling = [...document.querySelectorAll<HTMLElement>('body *')].filter((el) =>
      ['auto', 'scroll'].includes(getComputedStyle(el).overflowX),
    );
    for (const area of [document.documentElement, ...contents, ...scrolling]) {
      if (!area || !area.checkVisibility() || area.closest('[inert], [aria-hidden="true"]')) continue;
      const beyond = area.scrollWidth - area.clientWidth;
      if (beyond > 0) problems.push(`${area.tagName.toLowerCase()}.${area.className} scrolls ${beyond} sideways`);
    }
    return problems;
  });
}

/**
 * Checks the page on the small phone and the landscape one, with a screenshot of each
 * (`fit-<name>-<size>.png`), and gives it its size back.
 */
export async function fitsSmallAndLandscape(page: Page, name: string): Promise<void> {
  const first = page.viewportSize()!;
  for (const size of [phones.small, phones.landscape]) {
    await page.setViewportSize(size);
    await page.evaluate(() => document.fonts.ready);
    await expect.poll(() => fitProblems(page), `${name} at ${size.width}x${size.height}`).toEqual([]);
    await takeShots(page, `fit-${name}-${size.width}x${size.height}`);
  }
  await page.setViewportSize(first);
}
