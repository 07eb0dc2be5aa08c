/** Whether a screen fits the phone it is on: no text cut or pushed off the screen, nothing to scroll sideways. */
import type { Page } from '@playwright/test';
import { expect, phones, takeShots } from './fixtures';

/**
 * What keeps each control of `selectors` from being seen whole and reached: none of it shown, an empty box, a box
 * off the screen or reaching below the top of `floor` (the bottom bar, a docked strip), or something else drawn over
 * one of nine points spread over it, `columns` across (inside rounded corners, which take no hits there).
 */
export function hiddenControls(
  page: Page,
  selectors: string[],
  floor: string,
  columns: readonly number[] = [0.08, 0.5, 0.92],
): Promise<string[]> {
  return page.evaluate(
    ({ selectors, floor, columns }) => {
      const found: string[] = [];
      const floorTop = document.querySelector(floor)?.getBoundingClientRect().top ?? innerHeight;
      for (const selector of selectors) {
        const elements = [...document.querySelectorAll<HTMLElement>(selector)].filter((e) => e.checkVisibility());
        if (elements.length === 0) found.push(`${selector}: missing`);
        for (const element of elements) {
          const name = `${selector} "${element.textContent?.trim().slice(0, 20)}"`;
          const box = element.getBoundingClientRect();
          if (box.width === 0 || box.height === 0) found.push(`${name}: empty box`);
          if (box.top < 0 || box.left < 0 || box.right > innerWidth + 0.5)
            found.push(`${name}: off screen (${box.left},${box.top})`);
          if (box.bottom > floorTop + 0.5) found.push(`${name}: ends at ${box.bottom}, ${floor} starts at ${floorTop}`);
          for (const fx of columns)
            for (const fy of [0.2, 0.5, 0.8]) {
              const [x, y] = [box.left + box.width * fx, box.top + box.height * fy];
              const top = document.elementFromPoint(x, y);
              if (!top || !element.contains(top))
                found.push(
                  `${name}: covered at ${Math.round(x)},${Math.round(y)} by ${top?.className || top?.tagName}`,
                );
            }
        }
      }
      return found;
    },
    { selectors, floor, columns },
  );
}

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
